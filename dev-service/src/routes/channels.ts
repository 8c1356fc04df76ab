/*
 * Serves the people, groups and channels of an organisation, including direct conversations,
 * membership, read marks and personal notification settings. A route for one channel first
 * resolves it with visibleChannel, and routes that alter shared settings or other people's
 * membership then check a further right before they touch the record. Changes are announced
 * through the hub or by the membership helpers, and several are also written to the audit log.
 * Personal settings live in channelState, one for each user and channel, and are announced with
 * emitOwnChannel. What a client gets back is usually channelView, built for the user who asked.
 */
import { Hono } from "hono";
import { z } from "zod";
import {
  ChannelNotifyRequest,
  CreateChannelRequest,
  CreateDmRequest,
  MuteRequest,
} from "../../../apps/web/src/data/contracts";
import { optionalText, trimmed, uuid, uuidList } from "../../../apps/web/src/data/contracts/fields";
import type { ServiceContext } from "../context";
import {
  addChannelMembers,
  channelView,
  emitChannelUpdated,
  emitOwnChannel,
  joinChannel,
  linkGroup,
  peopleOf,
  recordGroupGrants,
  removeChannelMember,
  requireAct,
  requireFreeName,
  requireManager,
  requireMemberManager,
  unlinkGroup,
  visibleChannel,
} from "../domain/membership";
import { postSystemLine } from "../domain/posting";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import { queryLimit } from "../http/query";
import { canSee, isMember } from "../store/access";
import { readPositions } from "../store/derived";
import { newId } from "../store/ids";
import type { ChannelRec, UserRec } from "../store/records";
import { auditInChannel } from "../domain/audit";
import { toListedMember } from "../store/views";

// The stand-in's own bodies: the client has no contract for these.
const UpdateChannelBody = z.strictObject({ name: trimmed(1, 80).optional(), topic: optionalText(280) });
/**
 * The wanted state is sent, not a toggle, so repeating a request does no harm.
 */
const ArchiveBody = z.strictObject({ archived: z.boolean() });
const SubjectBody = z.strictObject({ subject: z.string().trim().max(80).nullable() });
const UnreadBody = z.strictObject({ messageId: uuid() });
const AddMembersBody = z.strictObject({ userIds: uuidList(1000).min(1, "Choose someone to add") });
const GroupBody = z.strictObject({ groupId: uuid() });

/**
 * Used when the request names no page size; the next constant is the upper bound handed to
 * queryLimit.
 */
const MEMBER_PAGE_DEFAULT = 500;
const MEMBER_PAGE_MAX = 1000;

function groupView(group: { id: string; name: string; memberIds: string[] }) {
  return { id: group.id, name: group.name, memberCount: group.memberIds.length };
}

/**
 * Keeps the order in which groups were linked and leaves out ids whose group is no longer in the
 * store.
 */
function channelGroups(ctx: ServiceContext, channel: ChannelRec) {
  return channel.groupIds.map((id) => ctx.store.groups.get(id)).filter((g) => g !== undefined).map(groupView);
}

/** The existing direct conversation of exactly these people, if any. */
function dmOf(ctx: ServiceContext, orgId: string, memberIds: ReadonlySet<string>): ChannelRec | undefined {
  for (const channel of ctx.store.channels.values()) {
    // The same size plus every member being in the set means the two are equal, as long as
    // memberIds holds no duplicates. Asking for A and B skips a conversation of A, B and C by its
    // size, and one of A and C by its members.
    if (channel.orgId !== orgId || channel.kind !== "dm" || channel.memberIds.length !== memberIds.size) continue;
    if (channel.memberIds.every((id) => memberIds.has(id))) return channel;
  }
  return undefined;
}

/**
 * Builds and stores the record but checks and announces nothing: callers settle names and members
 * before, and call emitCreated after.
 */
function newChannel(ctx: ServiceContext, user: UserRec, fields: Pick<ChannelRec, "kind" | "name" | "isPrivate" | "subject" | "topic" | "memberIds" | "groupIds">): ChannelRec {
  const now = ctx.store.now();
  const channel: ChannelRec = { id: newId(), orgId: user.orgId, ...fields, createdBy: user.id, createdAt: now, archivedAt: null, activeCallId: null };
  ctx.store.channels.set(channel.id, channel);
  // Sets each first member's read mark to the moment of creation, so they begin with nothing older
  // left to read.
  for (const id of channel.memberIds) ctx.store.channelState(id, channel.id).lastReadAt = now;
  return channel;
}

function emitCreated(ctx: ServiceContext, channel: ChannelRec): void {
  // The view is built for each viewer in turn, because channelView depends on who is looking.
  ctx.hub.emit({ visible: channel.id }, (viewerId) => ({ type: "channel.created", channel: channelView(ctx, channel, viewerId) }));
}

export function channelRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/members", requireUser, (c) => {
    const { user } = authOf(c);
    // Deactivated people stay listed, marked, so that their names still show where they took part.
    const people = c.var.ctx.store.usersOfOrg(user.orgId);
    // Active people have no deactivatedAt field at all, rather than a null one.
    return c.json(
      people.map((u) => (u.deactivatedAt === null ? toListedMember(u) : { ...toListedMember(u), deactivatedAt: new Date(u.deactivatedAt).toISOString() })),
    );
  });

  routes.get("/api/members/invited", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const now = ctx.store.now();
    // An invitation is pending until it is accepted, revoked or expired; one whose expiresAt
    // equals now already counts as expired.
    const pending = [...ctx.store.invitations.values()].filter(
      (i) => i.orgId === user.orgId && i.acceptedAt === null && i.revokedAt === null && i.expiresAt > now,
    );
    return c.json(pending.map((i) => ({ email: i.email, role: i.role, invitedAt: new Date(i.createdAt).toISOString() })));
  });

  routes.get("/api/groups", requireUser, (c) => {
    const { user } = authOf(c);
    return c.json([...c.var.ctx.store.groups.values()].filter((g) => g.orgId === user.orgId).map(groupView));
  });

  routes.get("/api/channels", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const seen = [...ctx.store.channels.values()].filter((ch) => canSee(user, ch));
    return c.json(seen.map((ch) => channelView(ctx, ch, user.id)));
  });

  routes.post("/api/channels", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const body = parseBody(c, CreateChannelRequest);
    // Names, groups and people are all checked before newChannel stores anything, so a refused
    // request leaves no half-made channel.
    requireFreeName(ctx, user.orgId, body.name);
    const groups = body.groupIds.map((id) => {
      const group = ctx.store.groups.get(id);
      // A group of another organisation gets the same answer as one that does not exist.
      if (!group || group.orgId !== user.orgId) throw new HttpError(400, "One of these groups does not exist.", "unknown_group", { groupId: id });
      return group;
    });
    // Deactivated people inside a group are left out quietly, since nobody chose them one by one.
    // An id without a user gives undefined, which is not null, so it is left out too. The ids
    // named in the request skip this filter and go to peopleOf as sent.
    const active = (id: string) => ctx.store.users.get(id)?.deactivatedAt === null;
    const people = peopleOf(ctx, user.orgId, [...body.memberIds, ...groups.flatMap((g) => g.memberIds.filter(active))]);
    // The creator comes first and appears once, even when named in the request or part of a chosen
    // group: creator A with people B and A gives A, B.
    const memberIds = [user.id, ...people.map((p) => p.id).filter((id) => id !== user.id)];
    const channel = newChannel(ctx, user, {
      kind: "channel",
      name: body.name,
      isPrivate: body.isPrivate,
      subject: body.subject || null,
      topic: body.topic || null,
      memberIds,
      groupIds: groups.map((g) => g.id),
    });
    // The set names those who are in by choice, the creator and the people listed in the request,
    // which tells them apart from people who came in only through a group.
    recordGroupGrants(ctx, channel, groups, new Set([user.id, ...body.memberIds]));
    emitCreated(ctx, channel);
    auditInChannel(ctx, "channel.created", user, channel);
    return c.json(channelView(ctx, channel, user.id), 201);
  });

  routes.post("/api/channels/dm", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const body = parseBody(c, CreateDmRequest);
    // Only the user's own id: the conversation with oneself.
    const others = peopleOf(ctx, user.orgId, body.memberIds.filter((id) => id !== user.id));
    // A guest may still open the conversation with oneself, where others is empty. Only an
    // explicit false blocks. The check stands before the lookup below, so a blocked guest does not
    // reach an existing conversation here either.
    if (user.role === "guest" && others.length > 0 && ctx.store.orgs.get(user.orgId)?.policies.guestsCanDm === false) {
      throw forbidden("Guests cannot start direct messages in this workspace.", "guest_dm_off");
    }
    const members = new Set([user.id, ...others.map((p) => p.id)]);
    const existing = dmOf(ctx, user.orgId, members);
    // There is one conversation for a given set of people. A repeated request returns it with 200
    // and no event, while a new one gives 201.
    if (existing) return c.json(channelView(ctx, existing, user.id));
    const channel = newChannel(ctx, user, {
      kind: "dm",
      name: null,
      isPrivate: true,
      subject: null,
      topic: null,
      memberIds: [...members],
      groupIds: [],
    });
    emitCreated(ctx, channel);
    return c.json(channelView(ctx, channel, user.id), 201);
  });

  routes.post("/api/channels/:channelId/join", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    // Has to be read before joinChannel changes the members. The audit entry below is written only
    // if the user was outside before and is inside afterwards, so joining twice records one entry.
    const joining = !isMember(channel, user.id);
    joinChannel(ctx, channel, user);
    if (joining && isMember(channel, user.id)) auditInChannel(ctx, "channel.joined", user, channel);
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.post("/api/channels/:channelId/leave", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    if (channel.kind !== "channel") throw forbidden("A direct conversation cannot be left.");
    // Remembered before the removal, so that a leave by someone who was not a member is not
    // audited.
    const member = isMember(channel, user.id);
    removeChannelMember(ctx, channel, user);
    if (member) auditInChannel(ctx, "channel.left", user, channel);
    return c.body(null, 204);
  });

  routes.patch("/api/channels/:channelId", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const body = parseBody(c, UpdateChannelBody);
    requireManager(user, channel);
    if (body.name !== undefined) requireFreeName(ctx, user.orgId, body.name, channel);
    // Worked out before the two assignments, since afterwards the values would be equal. A field
    // left out of the request stays as it is, and sending the current name again neither emits nor
    // audits.
    const changed = (body.name !== undefined && body.name !== channel.name) || (body.topic !== undefined && body.topic !== channel.topic);
    if (body.name !== undefined) channel.name = body.name;
    if (body.topic !== undefined) channel.topic = body.topic;
    if (changed) {
      emitChannelUpdated(ctx, channel);
      auditInChannel(ctx, "channel.updated", user, channel);
    }
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.post("/api/channels/:channelId/archive", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const { archived } = parseBody(c, ArchiveBody);
    requireManager(user, channel);
    // Acts only on a real change: archiving an archived channel compares true with true and keeps
    // the first archive time.
    if (archived !== (channel.archivedAt !== null)) {
      channel.archivedAt = archived ? ctx.store.now() : null;
      emitChannelUpdated(ctx, channel);
      auditInChannel(ctx, archived ? "channel.archived" : "channel.unarchived", user, channel);
    }
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.put("/api/rooms/:channelId/subject", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    // The body is trimmed while being parsed, so a subject of blanks arrives as an empty string
    // and is stored as null, the same as clearing it.
    const subject = parseBody(c, SubjectBody).subject || null;
    requireAct(user, channel);
    if (subject !== channel.subject) {
      channel.subject = subject;
      ctx.hub.emit({ visible: channel.id }, { type: "room.updated", channelId: channel.id, subject });
      // A cleared subject goes into the system line as an empty string, not as null.
      postSystemLine(ctx, channel, user.id, { kind: "channel_event", event: "subject", subject: subject ?? "" });
    }
    return c.json({ subject });
  });

  routes.post("/api/channels/:channelId/read", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    // Someone who can see the channel without being a member has no read mark to move; the request
    // succeeds and does nothing, so the client needs no special case.
    if (!isMember(channel, user.id)) return c.body(null, 204);
    const now = ctx.store.now();
    ctx.store.channelState(user.id, channel.id).lastReadAt = now;
    const event = { type: "channel.read", channelId: channel.id, userId: user.id, readAt: new Date(now).toISOString() };
    // Goes to the reader whatever the receipt rules say, so their other open clients can drop the
    // unread mark as well.
    ctx.hub.emit({ user: user.id }, event);
    // The other members see how far one has read only where read receipts apply.
    if (readPositions(ctx.store, channel).length > 0) {
      // Returning null skips the reader, who already got this event above.
      ctx.hub.emit({ channel: channel.id }, (viewerId) => (viewerId === user.id ? null : event));
    }
    return c.body(null, 204);
  });

  routes.post("/api/channels/:channelId/unread", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const { messageId } = parseBody(c, UnreadBody);
    if (!isMember(channel, user.id)) throw forbidden("Join the channel first.", "not_member");
    const message = ctx.store.messages.get(messageId);
    if (!message || message.channelId !== channel.id) throw notFound("Message not found");
    // One millisecond before the message, so that it falls after the mark: a message created at
    // 5000 sets the mark to 4999. Later messages become unread again along with it.
    ctx.store.channelState(user.id, channel.id).lastReadAt = message.createdAt - 1;
    emitOwnChannel(ctx, channel, user.id);
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.put("/api/channels/:channelId/notifications", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const body = parseBody(c, ChannelNotifyRequest);
    const state = ctx.store.channelState(user.id, channel.id);
    // "default" is stored as null, meaning no choice of one's own, while a field left out keeps
    // the present setting.
    if (body.notify !== undefined) state.notify = body.notify === "default" ? null : body.notify;
    if (body.threadReplies !== undefined) state.threadReplies = body.threadReplies;
    emitOwnChannel(ctx, channel, user.id);
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.put("/api/channels/:channelId/mute", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const { muted } = parseBody(c, MuteRequest);
    const state = ctx.store.channelState(user.id, channel.id);
    // Repeating the current state sends no event.
    if (state.muted !== muted) {
      state.muted = muted;
      emitOwnChannel(ctx, channel, user.id);
    }
    return c.body(null, 204);
  });

  routes.get("/api/channels/:channelId/members", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const limit = queryLimit(c.req.query("limit"), MEMBER_PAGE_DEFAULT, MEMBER_PAGE_MAX);
    const after = c.req.query("after");
    let start = 0;
    if (after) {
      const index = channel.memberIds.indexOf(after);
      // The cursor is the id of the last member on the previous page. If that person has left the
      // channel meanwhile, their position is lost and the request is refused instead of starting
      // over.
      if (index < 0) throw new HttpError(400, "That page cursor is not valid.", "invalid_cursor", { field: "after" });
      start = index + 1;
    }
    const userIds = channel.memberIds.slice(start, start + limit);
    // With 1,200 members and pages of 500, the first page ends at index 499 and gives that id as
    // next, the second starts at 500, and the third at 1,000. There 1,500 is not below 1,200, so
    // next is null and the client stops.
    const next = start + limit < channel.memberIds.length ? userIds[userIds.length - 1]! : null;
    return c.json({ userIds, next });
  });

  routes.post("/api/channels/:channelId/members", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const { userIds } = parseBody(c, AddMembersBody);
    requireMemberManager(user, channel);
    // Counting before and after finds how many were really added: of three ids with one already a
    // member, the audit entry says 2, and if nobody is new there is no entry.
    const before = channel.memberIds.length;
    addChannelMembers(ctx, channel, user, peopleOf(ctx, user.orgId, userIds));
    const added = channel.memberIds.length - before;
    if (added > 0) auditInChannel(ctx, "channel.members_added", user, channel, { detail: { count: added } });
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.delete("/api/channels/:channelId/members/:userId", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const target = c.req.param("userId");
    requireMemberManager(user, channel);
    const person = ctx.store.users.get(target);
    // An unknown person and a non-member give the same 404.
    if (!person || !isMember(channel, person.id)) throw notFound("That person is not a member of this channel.");
    removeChannelMember(ctx, channel, person);
    auditInChannel(ctx, "channel.member_removed", user, channel, { subject: person });
    return c.json(channelView(ctx, channel, user.id));
  });

  routes.get("/api/channels/:channelId/groups", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    return c.json(channelGroups(ctx, channel));
  });

  routes.post("/api/channels/:channelId/groups", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const { groupId } = parseBody(c, GroupBody);
    requireMemberManager(user, channel);
    const group = ctx.store.groups.get(groupId);
    if (!group || group.orgId !== user.orgId) throw notFound("Group not found");
    // Read before linkGroup changes the list, so that linking a group a second time is not audited
    // again.
    const linked = channel.groupIds.includes(group.id);
    linkGroup(ctx, channel, user, group);
    if (!linked) auditInChannel(ctx, "channel.group_added", user, channel, { object: group.name });
    return c.json(channelGroups(ctx, channel));
  });

  routes.delete("/api/channels/:channelId/groups/:groupId", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    requireMemberManager(user, channel);
    const groupId = c.req.param("groupId");
    // Looks at the channel's own list rather than the group store, so a link can still be removed
    // when the group itself is gone; the audit entry below then has null for its name.
    if (!channel.groupIds.includes(groupId)) throw notFound("That group is not linked to this channel.");
    unlinkGroup(ctx, channel, groupId);
    auditInChannel(ctx, "channel.group_removed", user, channel, { object: ctx.store.groups.get(groupId)?.name ?? null });
    return c.json(channelGroups(ctx, channel));
  });

  return routes;
}
