import { type Context, Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { auditInChannel } from "../domain/audit";
import { removeChannelMember } from "../domain/membership";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv, Auth } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import type { ChannelRec, UserRec } from "../store/records";

const HITS = 20;

const CheckBody = z.strictObject({ subjectId: z.string(), object: z.strictObject({ type: z.enum(["channel", "file", "doc", "tab"]), id: z.string() }) });
const RemoveBody = z.strictObject({ userId: z.string(), channelId: z.string() });

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());
const companyOf = (user: UserRec) => user.email.slice(user.email.lastIndexOf("@") + 1);

/** A private channel the admin is not in is only ever "a private channel". */
function placeFor(admin: UserRec, channel: ChannelRec) {
  const hidden = channel.kind === "channel" && channel.isPrivate && !channel.memberIds.includes(admin.id);
  return { channelId: channel.id, kind: channel.kind === "dm" ? "dm" : "channel", hidden, name: hidden || channel.kind === "dm" ? "" : (channel.name ?? "") };
}

function personOf(ctx: ServiceContext, auth: Auth, id: string): UserRec {
  const user = ctx.store.users.get(id);
  if (!user || user.orgId !== auth.org.id) throw notFound("There is no such person in this workspace.");
  return user;
}

function channelIn(ctx: ServiceContext, auth: Auth, id: string | null): ChannelRec {
  const channel = id === null ? undefined : ctx.store.channels.get(id);
  if (!channel || channel.orgId !== auth.org.id) throw notFound("There is nothing like that to check.");
  return channel;
}

const groupName = (ctx: ServiceContext, channel: ChannelRec, user: UserRec) => {
  const groups = ctx.store.groupGrants.get(`${channel.id}:${user.id}`);
  const first = groups ? [...groups][0] : undefined;
  return first ? (ctx.store.groups.get(first)?.name ?? null) : null;
};

function check(ctx: ServiceContext, auth: Auth, person: UserRec, type: string, id: string) {
  const file = type === "file" ? ctx.store.files.get(id) : undefined;
  if (type === "file" && (!file || file.orgId !== auth.org.id)) throw notFound("There is nothing like that to check.");
  const tab = type === "tab" ? ctx.store.lists.tabs.get(id) : undefined;
  const channel = channelIn(ctx, auth, type === "channel" ? id : (file?.channelId ?? tab?.channelId ?? null));
  const place = placeFor(auth.user, channel);
  const member = channel.memberIds.includes(person.id);
  const guest = person.role === "guest";
  const active = person.deactivatedAt === null;
  const reasons: Record<string, unknown>[] = [];
  if (file) reasons.push({ kind: "sharedIn", place, by: ctx.store.users.get(file.uploadedBy)?.name, at: iso(file.createdAt) });
  if (!active) reasons.push({ kind: "deactivated" });
  if (member) {
    const group = groupName(ctx, channel, person);
    reasons.push(group ? { kind: "member", place, group } : { kind: "member", place, at: iso(channel.createdAt) });
  } else if (channel.kind === "channel" && !channel.isPrivate && !guest) reasons.push({ kind: "openChannel", place });
  else if (guest) reasons.push({ kind: "guestNotInvited", place });
  else reasons.push({ kind: "notMember", place });
  if (guest) reasons.push({ kind: "guest", company: companyOf(person), ...(person.accessExpiresAt === null ? {} : { endsAt: iso(person.accessExpiresAt) }) });
  const canOpen = active && (member || (channel.kind === "channel" && !channel.isPrivate && !guest));
  return {
    canOpen,
    reasons,
    canRemoveFromChannel: member && channel.kind === "channel",
    canEndGuestAccess: guest && active,
    object: { type, id, place: { channelId: channel.id } },
  };
}

function reach(ctx: ServiceContext, auth: Auth, person: UserRec) {
  const channels = [...ctx.store.channels.values()].filter((c) => c.orgId === auth.org.id && c.memberIds.includes(person.id));
  const entries = channels.map((channel) => {
    const group = groupName(ctx, channel, person);
    const why = group ? { kind: "group", name: group } : channel.createdBy === person.id ? { kind: "created" } : { kind: "joined" };
    const tabs = [...ctx.store.lists.tabs.values()].filter((tab) => tab.channelId === channel.id).length;
    const files = [...ctx.store.files.values()].filter((f) => f.channelId === channel.id && f.state === "confirmed").length;
    return { place: placeFor(auth.user, channel), tabs, files, why, since: iso(channel.createdAt) };
  });
  const openChannels =
    person.role === "guest"
      ? 0
      : [...ctx.store.channels.values()].filter((c) => c.orgId === auth.org.id && c.kind === "channel" && !c.isPrivate && c.archivedAt === null && !c.memberIds.includes(person.id)).length;
  return { channels: entries, openChannels };
}

/** What the admin may find: channels they may name, and the files in them. */
function search(ctx: ServiceContext, auth: Auth, c: Context<AppEnv>) {
  const q = (new URL(c.req.url).searchParams.get("q") ?? "").trim().toLowerCase();
  if (!q) return [];
  const named = [...ctx.store.channels.values()].filter((ch) => ch.orgId === auth.org.id && ch.kind === "channel" && !placeFor(auth.user, ch).hidden);
  const hits: Record<string, unknown>[] = named.filter((ch) => (ch.name ?? "").toLowerCase().includes(q)).map((ch) => ({ type: "channel", id: ch.id, label: ch.name ?? "", place: { name: ch.name ?? "" } }));
  const byId = new Map(named.map((ch) => [ch.id, ch]));
  for (const file of ctx.store.files.values()) {
    const channel = file.channelId === null ? undefined : byId.get(file.channelId);
    if (channel && file.state === "confirmed" && file.filename.toLowerCase().includes(q)) hits.push({ type: "file", id: file.id, label: file.filename, place: { name: channel.name ?? "" } });
  }
  for (const tab of ctx.store.lists.tabs.values()) {
    const channel = byId.get(tab.channelId);
    if (channel && tab.name.toLowerCase().includes(q)) hits.push({ type: "tab", id: tab.id, label: tab.name, place: { name: channel.name ?? "" } });
  }
  return hits.slice(0, HITS);
}

/** The access checker: who can open what, why, and the two fixes. */
export function adminAccessRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Per route: the access question itself is open to everyone.
  const admin = [requireUser, requireAdmin] as const;

  routes.get("/api/admin/access/objects", ...admin, (c) => c.json(search(c.var.ctx, authOf(c), c)));

  routes.post("/api/admin/access/check", ...admin, (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { subjectId, object } = parseBody(c, CheckBody);
    return c.json(check(ctx, auth, personOf(ctx, auth, subjectId), object.type, object.id));
  });

  routes.get("/api/admin/people/:userId/reach", ...admin, (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    return c.json(reach(ctx, auth, personOf(ctx, auth, c.req.param("userId"))));
  });

  routes.post("/api/admin/access/remove", ...admin, (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { userId, channelId } = parseBody(c, RemoveBody);
    const person = personOf(ctx, auth, userId);
    const channel = channelIn(ctx, auth, channelId);
    if (channel.kind !== "channel") throw new HttpError(400, "Nobody can be removed from a direct conversation.", "dm_member");
    if (!channel.memberIds.includes(person.id)) throw notFound("That person is not in this channel.");
    removeChannelMember(ctx, channel, person);
    auditInChannel(ctx, "channel.member_removed", auth.user, channel, { subject: person });
    return c.body(null, 204);
  });

  return routes;
}
