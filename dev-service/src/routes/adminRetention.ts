import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { placeOf, writeAudit } from "../domain/audit";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv, Auth } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import type { ChannelRec, RetentionRec, UserRec } from "../store/records";

const DAY = 86_400_000;
const KINDS = ["messages", "files"] as const;
type Kind = (typeof KINDS)[number];

// Whole days from one day to ten years, or null for forever.
const Days = z.number().int().min(1).max(3650).nullable();
const PeriodBody = z.union([z.strictObject({ messagesDays: Days }), z.strictObject({ filesDays: Days }), z.strictObject({ recordingsDays: Days })]);
const ExceptionPreview = z.strictObject({ channelId: z.string(), kind: z.enum(KINDS), days: Days });
const PreviewBody = z.union([PeriodBody, ExceptionPreview]);
const DaysBody = z.strictObject({ days: Days });

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());
const isSuperAdmin = (user: UserRec) => user.role === "admin" && user.superAdmin;

function retentionOf(ctx: ServiceContext, orgId: string): RetentionRec {
  let record = ctx.store.retention.get(orgId);
  if (!record) {
    record = { messagesDays: null, filesDays: null, recordingsDays: null, exceptions: [], startsAt: null };
    ctx.store.retention.set(orgId, record);
  }
  return record;
}

const shorter = (next: number | null, old: number | null) => next !== null && (old === null || next < old);

/** Deletion after a shortening starts the following night. */
function nextNight(now: number): number {
  const night = new Date(now);
  night.setUTCHours(0, 0, 0, 0);
  return night.getTime() + DAY;
}

function view(ctx: ServiceContext, auth: Auth) {
  const record = retentionOf(ctx, auth.org.id);
  const exceptions = record.exceptions.flatMap((e) => {
    const channel = ctx.store.channels.get(e.channelId);
    if (!channel) return [];
    // A private channel the admin is not in is not named.
    const hidden = channel.isPrivate && !channel.memberIds.includes(auth.user.id);
    const place = { channelId: channel.id, kind: channel.kind === "dm" ? "dm" : "channel", hidden, name: hidden ? "" : (channel.name ?? "") };
    return [{ place, kind: e.kind, days: e.days }];
  });
  return {
    messagesDays: record.messagesDays,
    filesDays: record.filesDays,
    recordingsDays: record.recordingsDays,
    exceptions,
    ...(record.startsAt === null ? {} : { startsAt: iso(record.startsAt) }),
    canManageRecordings: isSuperAdmin(auth.user),
  };
}

function channelOf(ctx: ServiceContext, auth: Auth, id: string): ChannelRec {
  const channel = ctx.store.channels.get(id);
  if (!channel || channel.orgId !== auth.org.id || channel.kind !== "channel") throw notFound("Channel not found");
  return channel;
}

/** The period that holds for a channel's kind now: its exception, else the organisation's. */
function periodFor(record: RetentionRec, channelId: string | null, kind: Kind): number | null {
  const exception = channelId === null ? undefined : record.exceptions.find((e) => e.channelId === channelId && e.kind === kind);
  if (exception) return exception.days;
  return kind === "messages" ? record.messagesDays : record.filesDays;
}

/** What a period would delete and from when: counts only, nothing is ever deleted here. */
function preview(ctx: ServiceContext, auth: Auth, change: z.output<typeof PreviewBody>) {
  const now = ctx.store.now();
  const record = retentionOf(ctx, auth.org.id);
  const channelId = "channelId" in change ? channelOf(ctx, auth, change.channelId).id : null;
  const what: Kind | "recordings" = "channelId" in change ? change.kind : "messagesDays" in change ? "messages" : "filesDays" in change ? "files" : "recordings";
  const days = "channelId" in change ? change.days : "messagesDays" in change ? change.messagesDays : "filesDays" in change ? change.filesDays : change.recordingsDays;
  const cutoff = days === null ? -Infinity : now - days * DAY;
  const inScope = (id: string | null, kind: Kind) => {
    if (id === null) return false;
    const channel = ctx.store.channels.get(id);
    if (!channel || channel.orgId !== auth.org.id) return false;
    if (channelId !== null) return id === channelId;
    // An organisation-wide change leaves the channels with their own exception alone.
    return !record.exceptions.some((e) => e.channelId === id && e.kind === kind);
  };
  let messages = 0;
  let files = 0;
  let recordings = 0;
  if (what === "messages") for (const m of ctx.store.messages.values()) if (m.createdAt < cutoff && m.deletedAt === null && inScope(m.channelId, "messages")) messages++;
  if (what === "files") for (const f of ctx.store.files.values()) if (f.orgId === auth.org.id && f.createdAt < cutoff && inScope(f.channelId, "files")) files++;
  if (what === "recordings") {
    for (const call of ctx.store.calls.values()) if (call.orgId === auth.org.id && (call.endedAt ?? now) < cutoff) recordings += call.recordings.length;
  }
  return { messages, files, recordings, startsAt: iso(nextNight(now)) };
}

/** The organisation's keep periods, their previews and the channel exceptions. */
export function adminRetentionRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use("/api/admin/retention", requireUser, requireAdmin);
  routes.use("/api/admin/retention/*", requireUser, requireAdmin);

  routes.get("/api/admin/retention", (c) => c.json(view(c.var.ctx, authOf(c))));

  routes.post("/api/admin/retention/preview", (c) => c.json(preview(c.var.ctx, authOf(c), parseBody(c, PreviewBody))));

  routes.patch("/api/admin/retention", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const change = parseBody(c, PeriodBody);
    const record = retentionOf(ctx, auth.org.id);
    if ("recordingsDays" in change && !isSuperAdmin(auth.user)) throw forbidden("Only a super admin can change how long recordings are kept.", "not_super_admin");
    const [field, days] = Object.entries(change)[0] as [keyof Pick<RetentionRec, "messagesDays" | "filesDays" | "recordingsDays">, number | null];
    const old = record[field];
    if (old !== days) {
      if (shorter(days, old)) record.startsAt = nextNight(ctx.store.now());
      record[field] = days;
      writeAudit(ctx, { orgId: auth.org.id, action: "org.retention_changed", category: "settings", actor: auth.user, detail: { change: field, from: old, to: days } });
    }
    return c.json(view(ctx, auth));
  });

  routes.put("/api/admin/retention/channels/:channelId/:kind", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const kind = c.req.param("kind");
    if (!(KINDS as readonly string[]).includes(kind)) throw notFound("There is no such kind of content.");
    const channel = channelOf(ctx, auth, c.req.param("channelId"));
    const { days } = parseBody(c, DaysBody);
    const record = retentionOf(ctx, auth.org.id);
    const old = periodFor(record, channel.id, kind as Kind);
    if (shorter(days, old)) record.startsAt = nextNight(ctx.store.now());
    record.exceptions = [...record.exceptions.filter((e) => !(e.channelId === channel.id && e.kind === kind)), { channelId: channel.id, kind: kind as Kind, days }];
    writeAudit(ctx, { orgId: auth.org.id, action: "channel.retention_set", category: "settings", actor: auth.user, place: placeOf(channel), channelId: channel.id, detail: { kind, to: days } });
    return c.json(view(ctx, auth));
  });

  routes.delete("/api/admin/retention/channels/:channelId/:kind", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const kind = c.req.param("kind");
    if (!(KINDS as readonly string[]).includes(kind)) throw notFound("There is no such kind of content.");
    const channel = channelOf(ctx, auth, c.req.param("channelId"));
    const record = retentionOf(ctx, auth.org.id);
    const exception = record.exceptions.find((e) => e.channelId === channel.id && e.kind === kind);
    if (!exception) throw new HttpError(404, "That channel has no exception of this kind.", "not_found");
    record.exceptions = record.exceptions.filter((e) => e !== exception);
    if (shorter(periodFor(record, null, kind as Kind), exception.days)) record.startsAt = nextNight(ctx.store.now());
    writeAudit(ctx, { orgId: auth.org.id, action: "channel.retention_removed", category: "settings", actor: auth.user, place: placeOf(channel), channelId: channel.id, detail: { kind } });
    return c.json(view(ctx, auth));
  });

  return routes;
}
