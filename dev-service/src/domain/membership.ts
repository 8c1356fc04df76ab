import type { ServiceContext } from "../context";
import { forbidden, HttpError, notFound } from "../http/errors";
import { canAct, canSee, isAdmin, isMember } from "../store/access";
import { isUuid } from "../store/ids";
import type { ChannelRec, UserRec } from "../store/records";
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

/** Adds people to a conversation; they start with nothing unread. Answers those who were not members yet. */
function addMembers(ctx: ServiceContext, channel: ChannelRec, people: readonly UserRec[]): UserRec[] {
  const now = ctx.store.now();
  const added = people.filter((p) => !isMember(channel, p.id));
  for (const person of added) {
    channel.memberIds.push(person.id);
    ctx.store.channelState(person.id, channel.id).lastReadAt = now;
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
export function addChannelMembers(ctx: ServiceContext, channel: ChannelRec, by: UserRec, people: readonly UserRec[]): void {
  if (channel.kind !== "channel") throw forbidden("People cannot be added to a direct conversation; start a new one.");
  const before = viewers(ctx, channel);
  const added = addMembers(ctx, channel, people);
  if (added.length === 0) return;
  postSystemLine(ctx, channel, by.id, { kind: "channel_event", event: "added", userIds: added.map((p) => p.id) });
  const newcomers = new Set([...viewers(ctx, channel)].filter((id) => !before.has(id)));
  for (const id of newcomers) ctx.hub.emit({ user: id }, { type: "channel.created", channel: channelView(ctx, channel, id) });
  emitChannelUpdated(ctx, channel, newcomers);
}

/** Takes a person out; when they no longer see the conversation, their sockets hear `channel.left`. */
export function removeChannelMember(ctx: ServiceContext, channel: ChannelRec, person: UserRec): void {
  const index = channel.memberIds.indexOf(person.id);
  if (index < 0) return;
  channel.memberIds.splice(index, 1);
  if (!canSee(person, channel)) ctx.hub.emit({ user: person.id }, { type: "channel.left", channelId: channel.id });
  emitChannelUpdated(ctx, channel);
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
