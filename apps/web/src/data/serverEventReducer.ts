// How each pushed event changes the store: a pure function of the state and the event, plus the
// list of side effects the store carries out for it. Payloads are checked first; an event whose
// payload lacks a field its change reads, or holds the wrong JSON type there or in any record it
// carries, changes nothing.
import { type AppState, TYPING_TTL_MS } from "./appState";
import { idRecord, ownEntry, withEntry, withoutEntry } from "./idRecords";
import { MessageList } from "./messageLists";
import type { ServerEvent } from "./realtimeConnection";
import {
  bool,
  type Check,
  ids,
  isCallSession,
  isChannel,
  isMember,
  isMessage,
  isMessagePatch,
  isOrg,
  isPin,
  isReaction,
  listOf,
  number,
  optional,
  text,
  textOrNull,
} from "./recordChecks";
import type { Channel, Id, Member, Message, MessagePin, Org, Reaction, TypingByChannel } from "./records";

/** What the reducer cannot know by itself. */
export interface ReduceEnv {
  /**
   * Typing expiry is computed from this value and later compared with the `now` passed to
   * expireTyping, so both must come from the same clock, in milliseconds.
   */
  now: number;
  visible: boolean;
}

/**
 * Effects are plain data so that the reducer stays pure: serverEventEffects returns them and
 * performs nothing itself. `adoptSession` has two sources, a changed access and a session revoked
 * for any reason other than "deactivated".
 */
export type EventEffect =
  | { kind: "markReadSoon"; channelId: Id }
  | { kind: "signOut" }
  | { kind: "adoptSession" }
  | { kind: "refreshInvitations" }
  | { kind: "forgetChannelMembers"; channelId: Id };

/**
 * Both ids are required because withMessage finds the list by `channelId` and the message by `id`;
 * the other fields may be absent and then keep their old value.
 */
type MessagePatch = Partial<Message> & { id: Id; channelId: Id };

/** An event the store applies, with its payload checked; any other type is `other`. */
export type StoreEvent =
  | { type: "hello"; onlineUserIds: Id[] }
  | { type: "message.reactions"; channelId: Id; messageId: Id; reactions: Reaction[] }
  | { type: "message.updated"; message: MessagePatch }
  | { type: "message.deleted"; channelId: Id; messageId: Id; deletedAt: string }
  | { type: "message.pinned"; channelId: Id; messageId: Id; pinned?: MessagePin | null }
  | { type: "channel.left"; channelId: Id }
  | { type: "message.acked"; channelId: Id; messageId: Id; userId: Id; ackedAt: string }
  | { type: "channel.read"; channelId: Id; userId: Id; readAt: string }
  | { type: "org.updated"; org: Org }
  | { type: "session.revoked"; reason: string }
  | { type: "access.changed"; leftChannelIds: Id[]; external: boolean }
  | { type: "member.joined"; member: Member }
  | { type: "invitations.changed" }
  | { type: "member.updated"; member: Member }
  | { type: "presence.changed"; userId: Id; online: boolean }
  | { type: "presence.batch"; online: Id[]; offline: Id[] }
  | { type: "message.thread"; channelId: Id; messageId: Id; replyCount: number; lastReplyAt: string | null; replierIds: Id[] }
  | { type: "message.created"; message: Message }
  | { type: "channel.created"; channel: Channel }
  | { type: "channel.updated"; channel: Channel }
  | { type: "room.updated"; channelId: Id; subject: string | null }
  | { type: "typing"; channelId: Id; userId: Id }
  | { type: "call.started"; session: { id: Id; channelId: Id } }
  | { type: "call.ended"; channelId: Id }
  | { type: "other" };

/**
 * One row per event type in StoreEvent apart from `other`. A new type needs a row here as well as
 * a case in the reducer or the effects: without the row checkServerEvent turns it into `other`,
 * and the compiler does not notice, because the result there is a cast.
 */
const PAYLOADS = new Map<string, Readonly<Record<string, Check>>>([
  ["hello", { onlineUserIds: ids }],
  ["message.reactions", { channelId: text, messageId: text, reactions: listOf(isReaction) }],
  ["message.updated", { message: isMessagePatch }],
  ["message.deleted", { channelId: text, messageId: text, deletedAt: text }],
  ["message.pinned", { channelId: text, messageId: text, pinned: optional(isPin) }],
  ["channel.left", { channelId: text }],
  ["message.acked", { channelId: text, messageId: text, userId: text, ackedAt: text }],
  ["channel.read", { channelId: text, userId: text, readAt: text }],
  ["org.updated", { org: isOrg }],
  ["session.revoked", { reason: text }],
  // `external` is taken as sent, absent included; the session check that follows restores the service's value.
  ["access.changed", { leftChannelIds: ids, external: optional(bool) }],
  ["member.joined", { member: isMember }],
  ["invitations.changed", {}],
  ["member.updated", { member: isMember }],
  ["presence.changed", { userId: text, online: bool }],
  ["presence.batch", { online: ids, offline: ids }],
  ["message.thread", { channelId: text, messageId: text, replyCount: number, lastReplyAt: textOrNull, replierIds: ids }],
  ["message.created", { message: isMessage }],
  ["channel.created", { channel: isChannel }],
  ["channel.updated", { channel: isChannel }],
  ["room.updated", { channelId: text, subject: textOrNull }],
  ["typing", { channelId: text, userId: text }],
  ["call.started", { session: isCallSession }],
  ["call.ended", { channelId: text }],
]);

/** The event as the store applies it, or null when its payload does not hold what it reads. */
export function checkServerEvent(event: ServerEvent): StoreEvent | null {
  // An unknown type gives `other`, while a known type with a bad payload gives null below.
  // applyServerEvent leaves the state alone in both cases, but a caller can tell them apart.
  const payload = PAYLOADS.get(event.type);
  if (!payload) return { type: "other" };
  for (const name in payload) {
    // The first failed check rejects the whole event. A type with an empty row, such as
    // invitations.changed, never enters this loop and passes.
    if (!payload[name]!(event[name])) return null;
  }
  // The same object is returned, not a copy, so fields that have no check in the row are still on
  // it, unchecked.
  return event as unknown as StoreEvent;
}

/**
 * Changes one message in a channel whose list is already in the state. With no list there is
 * nothing to update and the state comes back as it is; only messageCreated starts a list.
 */
function withMessage(state: AppState, channelId: Id, messageId: Id, change: (m: Message) => Message): AppState {
  const list = ownEntry(state.messagesByChannel, channelId);
  if (!list) return state;
  const next = list.change(messageId, change);
  // Handing back the same state object tells callers that compare by identity that nothing
  // changed, so `change` should return its argument when it has nothing to do.
  if (next === list) return state;
  return { ...state, messagesByChannel: withEntry(state.messagesByChannel, channelId, next) };
}

/**
 * The channel counterpart of withMessage. An unknown id, or a `change` that returns its argument,
 * yields the original state and the mapped array is thrown away.
 */
function withChannel(state: AppState, channelId: Id, change: (c: Channel) => Channel): AppState {
  let changed = false;
  const channels = state.channels.map((c) => {
    if (c.id !== channelId) return c;
    const next = change(c);
    if (next !== c) changed = true;
    return next;
  });
  return changed ? { ...state, channels } : state;
}

function withUnread(record: Readonly<Record<Id, number>>, channelId: Id, count: number): Readonly<Record<Id, number>> {
  // A count of zero is stored as no entry, so a missing entry reads as nothing unread: 3 writes 3,
  // while 0 removes the channel's key.
  return count > 0 ? withEntry(record, channelId, count) : withoutEntry(record, channelId);
}

function dropChannels(state: AppState, ids: ReadonlySet<Id>): AppState {
  const channels = state.channels.filter((c) => !ids.has(c.id));
  // The active channel is cleared when it is among the dropped ids, even if it was not in the
  // channel list; otherwise the state would go on pointing at a channel the user has left.
  const activeChannelId = state.activeChannelId !== null && ids.has(state.activeChannelId) ? null : state.activeChannelId;
  if (channels.length === state.channels.length && activeChannelId === state.activeChannelId) return state;
  return { ...state, channels, activeChannelId };
}

function withOnline(state: AppState, add: readonly Id[], remove: readonly Id[]): AppState {
  const current = state.onlineUserIds;
  // `every` is true for an empty list, so an empty batch, or one that repeats what is known,
  // returns the same state and makes no new set.
  if (add.every((id) => current.has(id)) && remove.every((id) => !current.has(id))) return state;
  const next = new Set(current);
  for (const id of add) next.add(id);
  // Removal runs after adding, so an id present in both lists ends up offline.
  for (const id of remove) next.delete(id);
  return { ...state, onlineUserIds: next };
}

function withoutTyping(state: AppState, channelId: Id, userId: Id): AppState {
  const typers = ownEntry(state.typingByChannel, channelId);
  if (!typers || !Object.hasOwn(typers, userId)) return state;
  const rest = withoutEntry(typers, userId);
  // When the last typer goes, the channel's key goes too, so no empty record is left behind. With
  // typers u1 and u2, removing u1 keeps the channel with u2; removing u2 next drops the channel.
  const typingByChannel =
    Object.keys(rest).length === 0 ? withoutEntry(state.typingByChannel, channelId) : withEntry(state.typingByChannel, channelId, rest);
  return { ...state, typingByChannel };
}

function myId(state: AppState): Id | null {
  // Null without a session; no message author equals null, so messages then count as someone
  // else's.
  return state.session?.user.id ?? null;
}

function isSeen(state: AppState, channelId: Id, env: ReduceEnv): boolean {
  // Both conditions are needed: a message in the active channel still counts as unread while
  // `visible` is false. The unread count and the markReadSoon effect share this test, so a message
  // from another user gets one or the other.
  return env.visible && state.activeChannelId === channelId;
}

function messageCreated(state: AppState, message: Message, env: ReduceEnv): AppState {
  // Thread replies stay out of the channel list and the unread count; the parent's reply figures
  // arrive separately with message.thread.
  if (message.parentId) return state;
  const { channelId } = message;
  const list = ownEntry(state.messagesByChannel, channelId) ?? MessageList.EMPTY;
  // A message the list already holds (a page brought it first, or the event came twice) is no news.
  if (list.has(message.id)) return state;
  // `append` puts the message in the list without comparing times here. A channel with no list yet
  // starts from the shared empty one, so its first message creates the entry.
  let next: AppState = { ...state, messagesByChannel: withEntry(state.messagesByChannel, channelId, list.append(message)) };
  // Own messages and messages on screen add nothing. For others a missing count is taken as 0, so
  // the first unread message stores 1 and the next one 2.
  if (message.userId !== myId(state) && !isSeen(state, channelId, env)) {
    const unread = (ownEntry(next.unreadByChannel, channelId) ?? 0) + 1;
    next = { ...next, unreadByChannel: withEntry(next.unreadByChannel, channelId, unread) };
  }
  // The author has just sent what they were typing, so their indicator ends now instead of waiting
  // for its expiry. It works on `next`, which keeps the list and unread changes made above.
  return withoutTyping(next, channelId, message.userId);
}

/** Records that came by other roads than an event are not checked; sorting must not trip on them. */
function nameOf(member: Member): string {
  return typeof member.name === "string" ? member.name : "";
}

function memberJoined(state: AppState, member: Member): AppState {
  const at = state.members.findIndex((m) => m.id === member.id);
  let members: Member[];
  if (at >= 0) {
    members = state.members.slice();
    // A member already listed is replaced in place, which makes a repeated event harmless and
    // keeps the order of the list.
    members[at] = member;
  } else {
    // The spread makes a new array first, because `sort` works in place and would otherwise
    // reorder the array held by the old state.
    members = [...state.members, member].sort((a, b) => nameOf(a).localeCompare(nameOf(b)));
  }
  // A person who joins is no longer merely invited, so invitations with the same email are
  // removed, ignoring case. Without a string email on the member, or on an invitation, nothing is
  // matched and the invitation stays.
  const email = typeof member.email === "string" ? member.email.toLowerCase() : null;
  const invitedMembers =
    email === null
      ? state.invitedMembers
      : state.invitedMembers.filter((i) => typeof i.email !== "string" || i.email.toLowerCase() !== email);
  return {
    ...state,
    members,
    invitedMembers: invitedMembers.length === state.invitedMembers.length ? state.invitedMembers : invitedMembers,
  };
}

function memberUpdated(state: AppState, member: Member): AppState {
  const at = state.members.findIndex((m) => m.id === member.id);
  let next = state;
  // A member who is not in the list is not added here; the session check below still runs for
  // them.
  if (at >= 0) {
    const members = state.members.slice();
    members[at] = member;
    next = { ...next, members };
  }
  const session = next.session;
  if (session && session.user.id === member.id) {
    // The signed-in user is held in the session as well as in the member list, so both copies must
    // change. Merging keeps session user fields that the member record does not carry.
    next = { ...next, session: { ...session, user: { ...session.user, ...member } } };
  }
  return next;
}

function orgUpdated(state: AppState, org: Org): AppState {
  let next = state;
  if (state.session && state.session.org.id === org.id) next = { ...next, session: { ...state.session, org } };
  // Anything but an explicit true counts as receipts being off, a missing `communication`
  // included. Read positions of dm channels are then emptied, while other kinds of channel keep
  // theirs.
  if (org.communication?.readReceipts !== true) {
    let changed = false;
    const channels = next.channels.map((c) => {
      // A dm that already has an empty array keeps its object, so `changed` stays false and the
      // channels array is not replaced when there is nothing to clear.
      if (c.kind !== "dm" || (Array.isArray(c.readPositions) && c.readPositions.length === 0)) return c;
      changed = true;
      return { ...c, readPositions: [] };
    });
    if (changed) next = { ...next, channels };
  }
  return next;
}

function channelCreated(state: AppState, channel: Channel): AppState {
  const at = state.channels.findIndex((c) => c.id === channel.id);
  const channels = state.channels.slice();
  // A known id is replaced in place, so a repeated event does not list the channel twice; a new
  // one goes to the end.
  if (at >= 0) channels[at] = channel;
  else channels.push(channel);
  // The channel record seeds the unread count. A missing or non-numeric count is taken as 0, which
  // removes any entry the channel had.
  const count = typeof channel.unreadCount === "number" ? channel.unreadCount : 0;
  return {
    ...state,
    channels,
    unreadByChannel: withUnread(state.unreadByChannel, channel.id, count),
    // Only a page that shows a conversation makes it active; this one is what the conversations page opens.
    lastChannelId: state.lastChannelId ?? channel.id,
  };
}

function typing(state: AppState, channelId: Id, userId: Id, env: ReduceEnv): AppState {
  // Each typing event writes a fresh expiry, so the indicator lasts while events keep coming. It
  // ends when the user's message arrives or when expireTyping finds the time has passed.
  const expiry = env.now + TYPING_TTL_MS;
  const typers = ownEntry(state.typingByChannel, channelId) ?? idRecord<number>();
  const next = withEntry(typers, userId, expiry);
  return next === typers ? state : { ...state, typingByChannel: withEntry(state.typingByChannel, channelId, next) };
}

/** The store's state after a checked event. */
export function reduceServerEvent(state: AppState, event: StoreEvent, env: ReduceEnv): AppState {
  switch (event.type) {
    case "hello":
      // The list replaces the whole set instead of adding to it, so users who went offline
      // unnoticed, for example during a lost connection, disappear.
      return { ...state, onlineUserIds: new Set(event.onlineUserIds) };
    case "message.reactions":
      return withMessage(state, event.channelId, event.messageId, (m) => ({ ...m, reactions: event.reactions }));
    case "message.updated":
      return withMessage(state, event.message.channelId, event.message.id, (m) => ({ ...m, ...event.message }));
    case "message.deleted":
      return withMessage(state, event.channelId, event.messageId, (m) => {
        // The message keeps its place in the list but loses its content. Destructuring drops these
        // keys altogether instead of setting them to undefined, which matters for `pinned`, whose
        // presence is tested with `in` below.
        const { attachments: _a, reactions: _r, preview: _p, pinned: _pin, ...rest } = m;
        return { ...rest, body: "", deletedAt: event.deletedAt, metadata: null };
      });
    case "message.pinned":
      return withMessage(state, event.channelId, event.messageId, (m) => {
        if (event.pinned) return { ...m, pinned: event.pinned };
        // A null or absent `pinned` in the event means unpin. A message without the key is
        // returned as it is, so there is no change to report.
        if (!("pinned" in m)) return m;
        const { pinned: _pin, ...rest } = m;
        return rest;
      });
    case "channel.left": {
      const next = dropChannels(state, new Set([event.channelId]));
      const unreadByChannel = withoutEntry(state.unreadByChannel, event.channelId);
      return unreadByChannel === state.unreadByChannel ? next : { ...next, unreadByChannel };
    }
    case "message.acked":
      return withMessage(state, event.channelId, event.messageId, (m) => {
        const at = m.acks?.findIndex((a) => a.userId === event.userId) ?? -1;
        // Only users already listed in `acks` can acknowledge, and the first time recorded stays:
        // a repeated event does not move `ackedAt`. A message without `acks` gives -1 and is left
        // alone.
        if (at < 0 || m.acks![at]!.ackedAt) return m;
        const acks = m.acks!.slice();
        acks[at] = { ...acks[at]!, ackedAt: event.ackedAt };
        return { ...m, acks };
      });
    case "channel.read":
      // A user has one read position per channel: the old one is filtered out and the new one
      // appended. Positions of u1 and u2 followed by a read from u1 become u2, u1.
      return withChannel(state, event.channelId, (c) => ({
        ...c,
        readPositions: [
          ...(Array.isArray(c.readPositions) ? c.readPositions : []).filter((p) => p?.userId !== event.userId),
          { userId: event.userId, readAt: event.readAt },
        ],
      }));
    case "org.updated":
      return orgUpdated(state, event.org);
    case "access.changed": {
      // Channels are dropped first and the session change is built on that result, so both survive
      // in the returned state.
      const next = dropChannels(state, new Set(event.leftChannelIds));
      const session = next.session;
      if (!session) return next;
      return { ...next, session: { ...session, user: { ...session.user, external: event.external } } };
    }
    case "member.joined":
      return memberJoined(state, event.member);
    case "member.updated":
      return memberUpdated(state, event.member);
    case "presence.changed":
      return event.online ? withOnline(state, [event.userId], []) : withOnline(state, [], [event.userId]);
    case "presence.batch":
      return withOnline(state, event.online, event.offline);
    case "message.thread":
      // The event carries totals, not increments, so applying it twice gives the same numbers.
      return withMessage(state, event.channelId, event.messageId, (m) => ({
        ...m,
        replyCount: event.replyCount,
        lastReplyAt: event.lastReplyAt,
        replierIds: event.replierIds,
      }));
    case "message.created":
      return messageCreated(state, event.message, env);
    case "channel.created":
      return channelCreated(state, event.channel);
    case "channel.updated": {
      const at = state.channels.findIndex((c) => c.id === event.channel.id);
      // Unlike channel.created, an update for an unknown channel adds nothing. The unread count is
      // not touched either; only channel.created seeds it from the record.
      if (at < 0) return state;
      const channels = state.channels.slice();
      channels[at] = event.channel;
      return { ...state, channels };
    }
    case "room.updated":
      return withChannel(state, event.channelId, (c) => ({ ...c, subject: event.subject }));
    case "typing":
      return typing(state, event.channelId, event.userId, env);
    case "call.started":
      return withChannel(state, event.session.channelId, (c) => ({ ...c, activeCallId: event.session.id }));
    case "call.ended":
      return withChannel(state, event.channelId, (c) => ({ ...c, activeCallId: null }));
    // Reached by session.revoked, invitations.changed and `other`. The first two act only through
    // serverEventEffects.
    default:
      return state;
  }
}

/** What the store does beyond the change of state, judged on the state before the event. */
export function serverEventEffects(state: AppState, event: StoreEvent, env: ReduceEnv): EventEffect[] {
  switch (event.type) {
    case "session.revoked":
      return [event.reason === "deactivated" ? { kind: "signOut" } : { kind: "adoptSession" }];
    case "access.changed":
      return [{ kind: "adoptSession" }];
    case "invitations.changed":
      return [{ kind: "refreshInvitations" }];
    case "channel.updated": {
      // The old member count is still visible only before the event is applied; afterwards the
      // stored channel is the event's own record and the two counts would be equal.
      const old = state.channels.find((c) => c.id === event.channel.id);
      return old && old.memberCount !== event.channel.memberCount
        ? [{ kind: "forgetChannelMembers", channelId: old.id }]
        : [];
    }
    case "message.created": {
      const { message } = event;
      // The reverse of the unread rule in messageCreated: another user's message that is on screen
      // gets no unread count and asks to be marked read instead.
      if (message.parentId || message.userId === myId(state) || !isSeen(state, message.channelId, env)) return [];
      return [{ kind: "markReadSoon", channelId: message.channelId }];
    }
    default:
      return [];
  }
}

/** The state after any pushed event: a malformed or unknown one leaves it as it is. */
export function applyServerEvent(state: AppState, event: ServerEvent, env: ReduceEnv): AppState {
  const checked = checkServerEvent(event);
  return checked ? reduceServerEvent(state, checked, env) : state;
}

/** The typing entries still running at `now`; the same map when none expired. */
export function expireTyping(typing: Readonly<TypingByChannel>, now: number): Readonly<TypingByChannel> {
  let next: Readonly<TypingByChannel> = typing;
  for (const channelId of Object.keys(typing)) {
    const typers = typing[channelId]!;
    // An expiry equal to `now` has run out. At 1000, typers with expiries 900 and 1500 leave only
    // the second; a channel with none expired is skipped and keeps its record.
    if (Object.values(typers).every((expiry) => expiry > now)) continue;
    const live = idRecord(Object.entries(typers).filter(([, expiry]) => expiry > now));
    // Changes build up in `next` while the loop reads the original map, so removing one channel
    // does not disturb the walk over the others.
    next = Object.keys(live).length > 0 ? withEntry(next, channelId, live) : withoutEntry(next, channelId);
  }
  return next;
}
