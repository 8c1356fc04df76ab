import type { ServiceContext } from "../context";
import { forbidden, HttpError, notFound } from "../http/errors";
import { canAct, canSee, isAdmin, isMember } from "../store/access";
import { isUuid } from "../store/ids";
import type { ChannelRec, GroupRec, UserRec } from "../store/records";
import { toChannel } from "../store/views";
import { postSystemLine } from "./posting";

/** The conversation behind a path id; one the person cannot see is "not found", never "forbidden". */
export function visibleChannel(ctx: ServiceContext, user: UserRec, channelId: string): ChannelRec {
  const channel = isUuid(channelId) ? ctx.store.channels.get(channelId) : undefined;
  if (!channel || !canSee(user, channel)) throw notFound("Channel not found");
  return channel;
}

/** Refuses unless the person may post and act in the conversation. */
export function requireAct(user: UserRec, channel: ChannelRec): void {
  if (canAct(user, channel)) return;
  if (channel.archivedAt !== null) throw forbidden("This channel is archived.", "archived");
  throw forbidden("Join the channel first.", "not_member");
}

/** Renaming and archiving: the channel's creator or an administrator. */
export function requireManager(user: UserRec, channel: ChannelRec): void {
  if (channel.kind !== "channel") throw forbidden("Direct conversations have no channel settings.");
  if (channel.createdBy !== user.id && !isAdmin(user)) {
    throw forbidden("Only the channel's creator or an administrator can change it.");
  }
}

export function channelView(ctx: ServiceContext, channel: ChannelRec, viewerId: string) {
  return toChannel(ctx.store, channel, viewerId, ctx.settings.memberIdsCap);
}

/** `channel.updated` to everyone who sees the channel, each with their own record; `skip` get nothing. */
export function emitChannelUpdated(ctx: ServiceContext, channel: ChannelRec, skip: ReadonlySet<string> = new Set()): void {
  ctx.hub.emit({ visible: channel.id }, (viewerId) =>
    skip.has(viewerId) ? null : { type: "channel.updated", channel: channelView(ctx, channel, viewerId) },
  );
}

/** A change to one person's own settings of a conversation reaches only their sockets. */
export function emitOwnChannel(ctx: ServiceContext, channel: ChannelRec, userId: string): void {
  ctx.hub.emit({ user: userId }, { type: "channel.updated", channel: channelView(ctx, channel, userId) });
}

/** Active people of the organisation by id; an unknown, foreign or deactivated id is refused. */
export function peopleOf(ctx: ServiceContext, orgId: string, userIds: readonly string[]): UserRec[] {
  const people: UserRec[] = [];
  for (const id of new Set(userIds)) {
    const person = ctx.store.users.get(id);
    if (!person || person.orgId !== orgId || person.deactivatedAt !== null) {
      throw new HttpError(400, "One of these people is not in the workspace.", "unknown_member", { userId: id });
    }
    people.push(person);
  }
  return people;
}

/**
 * Adds people to a conversation; they start with nothing unread. `group` names the linked group that
 * brings them; without it they are members in person, also those who were there through a group.
 * Answers those who were not members yet.
 */
function addMembers(ctx: ServiceContext, channel: ChannelRec, people: readonly UserRec[], group?: string): UserRec[] {
  const { store } = ctx;
  const now = store.now();
  const added: UserRec[] = [];
  for (const person of people) {
    const key = `${channel.id}:${person.id}`;
    if (isMember(channel, person.id)) {
      if (group === undefined) store.groupGrants.delete(key);
      else store.groupGrants.get(key)?.add(group);
      continue;
    }
    channel.memberIds.push(person.id);
    store.channelState(person.id, channel.id).lastReadAt = now;
    if (group !== undefined) store.groupGrants.set(key, new Set([group]));
    added.push(person);
  }
  return added;
}

/** Who of the organisation sees the channel now. */
function viewers(ctx: ServiceContext, channel: ChannelRec): Set<string> {
  const ids = new Set<string>();
  for (const user of ctx.store.usersOfOrg(channel.orgId)) if (canSee(user, channel)) ids.add(user.id);
  return ids;
}

export function joinChannel(ctx: ServiceContext, channel: ChannelRec, user: UserRec): void {
  if (channel.kind !== "channel") throw forbidden("Direct conversations cannot be joined.");
  if (channel.archivedAt !== null) throw forbidden("This channel is archived.", "archived");
  if (addMembers(ctx, channel, [user]).length === 0) return;
  postSystemLine(ctx, channel, user.id, { kind: "channel_event", event: "joined" });
  emitChannelUpdated(ctx, channel);
}

/**
 * Adds people on behalf of `by`. Whoever sees the channel for the first time hears `channel.created`;
 * everyone else who sees it, `channel.updated`.
 */
export function addChannelMembers(ctx: ServiceContext, channel: ChannelRec, by: UserRec, people: readonly UserRec[], group?: string): void {
  if (channel.kind !== "channel") throw forbidden("People cannot be added to a direct conversation; start a new one.");
  const before = viewers(ctx, channel);
  const added = addMembers(ctx, channel, people, group);
  if (added.length === 0) return;
  postSystemLine(ctx, channel, by.id, { kind: "channel_event", event: "added", userIds: added.map((p) => p.id) });
  const newcomers = new Set([...viewers(ctx, channel)].filter((id) => !before.has(id)));
  for (const id of newcomers) ctx.hub.emit({ user: id }, { type: "channel.created", channel: channelView(ctx, channel, id) });
  emitChannelUpdated(ctx, channel, newcomers);
}

/** Takes a person out; when they no longer see the conversation, their sockets hear `channel.left`. */
function dropMember(ctx: ServiceContext, channel: ChannelRec, person: UserRec): boolean {
  const index = channel.memberIds.indexOf(person.id);
  if (index < 0) return false;
  channel.memberIds.splice(index, 1);
  ctx.store.groupGrants.delete(`${channel.id}:${person.id}`);
  if (!canSee(person, channel)) ctx.hub.emit({ user: person.id }, { type: "channel.left", channelId: channel.id });
  return true;
}

export function removeChannelMember(ctx: ServiceContext, channel: ChannelRec, person: UserRec): void {
  if (dropMember(ctx, channel, person)) emitChannelUpdated(ctx, channel);
}

/** Adding and removing people and groups: members (or administrators) of a live channel, never guests. */
export function requireMemberManager(user: UserRec, channel: ChannelRec): void {
  if (channel.kind !== "channel") throw forbidden("People cannot be added to or removed from a direct conversation.");
  if (channel.archivedAt !== null) throw forbidden("This channel is archived.", "archived");
  if (user.external || user.role === "guest") throw forbidden("Guests cannot change who is in a channel.");
  if (!isMember(channel, user.id) && !isAdmin(user)) throw forbidden("Join the channel first.", "not_member");
}

/** Links a group: its active people become members through it, and so do people who join it later. */
export function linkGroup(ctx: ServiceContext, channel: ChannelRec, by: UserRec, group: GroupRec): void {
  if (channel.groupIds.includes(group.id)) return;
  channel.groupIds.push(group.id);
  const people = group.memberIds.map((id) => ctx.store.users.get(id)).filter((u): u is UserRec => u?.deactivatedAt === null);
  addChannelMembers(ctx, channel, by, people, group.id);
}

/** At creation: the people who are in the channel only because of its groups. */
export function recordGroupGrants(ctx: ServiceContext, channel: ChannelRec, groups: readonly GroupRec[], direct: ReadonlySet<string>): void {
  for (const group of groups) {
    for (const userId of group.memberIds) {
      if (direct.has(userId) || !isMember(channel, userId)) continue;
      const key = `${channel.id}:${userId}`;
      const grants = ctx.store.groupGrants.get(key) ?? new Set<string>();
      grants.add(group.id);
      ctx.store.groupGrants.set(key, grants);
    }
  }
}

/** Unlinks a group: whoever was a member only through it leaves; members in person stay. */
export function unlinkGroup(ctx: ServiceContext, channel: ChannelRec, groupId: string): void {
  const index = channel.groupIds.indexOf(groupId);
  if (index < 0) return;
  channel.groupIds.splice(index, 1);
  let left = false;
  for (const userId of [...channel.memberIds]) {
    const grants = ctx.store.groupGrants.get(`${channel.id}:${userId}`);
    if (!grants?.delete(groupId) || grants.size > 0 || userId === channel.createdBy) continue;
    const person = ctx.store.users.get(userId);
    if (person && dropMember(ctx, channel, person)) left = true;
  }
  if (left) emitChannelUpdated(ctx, channel);
}

/** The channel of that name in the organisation, ignoring case; direct conversations have none. */
export function channelNamed(ctx: ServiceContext, orgId: string, name: string): ChannelRec | undefined {
  const wanted = name.toLocaleLowerCase();
  for (const channel of ctx.store.channels.values()) {
    if (channel.orgId === orgId && channel.kind === "channel" && channel.name?.toLocaleLowerCase() === wanted) return channel;
  }
  return undefined;
}

export function requireFreeName(ctx: ServiceContext, orgId: string, name: string, except?: ChannelRec): void {
  const taken = channelNamed(ctx, orgId, name);
  if (taken && taken !== except) throw new HttpError(409, `${name} already exists. Pick another name.`, "name_taken");
}
