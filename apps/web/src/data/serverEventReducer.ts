// How each pushed event changes the store: a pure function of the state and the event, plus the
// list of side effects the store carries out for it. Payloads are checked first; an event whose
// payload lacks a field its change reads, or holds the wrong JSON type there, changes nothing.
import { type AppState, TYPING_TTL_MS } from "./appState";
import { appendMessage, changeMessage, hasMessage } from "./messageLists";
import type { ServerEvent } from "./realtimeConnection";
import type { Channel, Id, Member, Message, MessagePin, Org, Reaction, TypingByChannel } from "./records";

/** What the reducer cannot know by itself. */
export interface ReduceEnv {
  now: number;
  visible: boolean;
}

export type EventEffect =
  | { kind: "markReadSoon"; channelId: Id }
  | { kind: "signOut" }
  | { kind: "adoptSession" }
  | { kind: "refreshInvitations" }
  | { kind: "forgetChannelMembers"; channelId: Id };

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

type Field = "text" | "textOrNull" | "number" | "bool" | "ids" | "list" | "record" | "message" | "pin" | "any";

const PAYLOADS: Record<string, Record<string, Field>> = {
  hello: { onlineUserIds: "ids" },
  "message.reactions": { channelId: "text", messageId: "text", reactions: "list" },
  "message.updated": { message: "message" },
  "message.deleted": { channelId: "text", messageId: "text", deletedAt: "text" },
  "message.pinned": { channelId: "text", messageId: "text", pinned: "pin" },
  "channel.left": { channelId: "text" },
  "message.acked": { channelId: "text", messageId: "text", userId: "text", ackedAt: "text" },
  "channel.read": { channelId: "text", userId: "text", readAt: "text" },
  "org.updated": { org: "record" },
  "session.revoked": { reason: "text" },
  // `external` is taken as sent; the session check that follows restores the service's value.
  "access.changed": { leftChannelIds: "ids", external: "any" },
  "member.joined": { member: "record" },
  "invitations.changed": {},
  "member.updated": { member: "record" },
  "presence.changed": { userId: "text", online: "bool" },
  "presence.batch": { online: "ids", offline: "ids" },
  "message.thread": {
    channelId: "text",
    messageId: "text",
    replyCount: "number",
    lastReplyAt: "textOrNull",
    replierIds: "ids",
  },
  "message.created": { message: "message" },
  "channel.created": { channel: "record" },
  "channel.updated": { channel: "record" },
  "room.updated": { channelId: "text", subject: "textOrNull" },
  typing: { channelId: "text", userId: "text" },
  "call.started": { session: "message" },
  "call.ended": { channelId: "text" },
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fits(value: unknown, field: Field): boolean {
  switch (field) {
    case "text":
      return typeof value === "string";
    case "textOrNull":
      return typeof value === "string" || value === null;
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "ids":
      return Array.isArray(value) && value.every((id) => typeof id === "string");
    case "list":
      return Array.isArray(value);
    case "record":
      return isObject(value) && typeof value.id === "string";
    case "message":
      // A record that names its conversation (a message, or a call's session).
      return isObject(value) && typeof value.id === "string" && typeof value.channelId === "string";
    case "pin":
      return value === undefined || value === null || isObject(value);
    case "any":
      return true;
  }
}

/** The event as the store applies it, or null when its payload does not hold what it reads. */
export function checkServerEvent(event: ServerEvent): StoreEvent | null {
  const payload = PAYLOADS[event.type];
  if (!payload) return { type: "other" };
  for (const name in payload) {
    if (!fits(event[name], payload[name]!)) return null;
  }
  return event as unknown as StoreEvent;
}

function withMessage(state: AppState, channelId: Id, messageId: Id, change: (m: Message) => Message): AppState {
  const list = state.messagesByChannel[channelId];
  if (!list) return state;
  const next = changeMessage(list, messageId, change);
  if (next === list) return state;
  return { ...state, messagesByChannel: { ...state.messagesByChannel, [channelId]: next } };
}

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

function withoutKey<T>(record: Readonly<Record<Id, T>>, key: Id): Readonly<Record<Id, T>> {
  if (!(key in record)) return record;
  const { [key]: _gone, ...rest } = record;
  return rest;
}

function withUnread(record: Readonly<Record<Id, number>>, channelId: Id, count: number): Readonly<Record<Id, number>> {
  if (count > 0) return record[channelId] === count ? record : { ...record, [channelId]: count };
  return withoutKey(record, channelId);
}

function dropChannels(state: AppState, ids: ReadonlySet<Id>): AppState {
  const channels = state.channels.filter((c) => !ids.has(c.id));
  const activeChannelId = state.activeChannelId !== null && ids.has(state.activeChannelId) ? null : state.activeChannelId;
  if (channels.length === state.channels.length && activeChannelId === state.activeChannelId) return state;
  return { ...state, channels, activeChannelId };
}

function withOnline(state: AppState, add: readonly Id[], remove: readonly Id[]): AppState {
  const current = state.onlineUserIds;
  if (add.every((id) => current.has(id)) && remove.every((id) => !current.has(id))) return state;
  const next = new Set(current);
  for (const id of add) next.add(id);
  for (const id of remove) next.delete(id);
  return { ...state, onlineUserIds: next };
}

function withoutTyping(state: AppState, channelId: Id, userId: Id): AppState {
  const typers = state.typingByChannel[channelId];
  if (!typers || !(userId in typers)) return state;
  const rest = withoutKey(typers, userId);
  const typingByChannel =
    Object.keys(rest).length === 0
      ? withoutKey(state.typingByChannel, channelId)
      : { ...state.typingByChannel, [channelId]: rest };
  return { ...state, typingByChannel };
}

function myId(state: AppState): Id | null {
  return state.session?.user.id ?? null;
}

function isSeen(state: AppState, channelId: Id, env: ReduceEnv): boolean {
  return env.visible && state.activeChannelId === channelId;
}

function messageCreated(state: AppState, message: Message, env: ReduceEnv): AppState {
  if (message.parentId) return state;
  const { channelId } = message;
  const list = state.messagesByChannel[channelId];
  // A message the list already holds (a page brought it first, or the event came twice) is no news.
  if (list && hasMessage(list, message.id)) return state;
  let next: AppState = { ...state, messagesByChannel: { ...state.messagesByChannel, [channelId]: list ? appendMessage(list, message) : [message] } };
  if (message.userId !== myId(state) && !isSeen(state, channelId, env)) {
    next = { ...next, unreadByChannel: { ...next.unreadByChannel, [channelId]: (next.unreadByChannel[channelId] ?? 0) + 1 } };
  }
  return withoutTyping(next, channelId, message.userId);
}

function memberJoined(state: AppState, member: Member): AppState {
  const at = state.members.findIndex((m) => m.id === member.id);
  let members: Member[];
  if (at >= 0) {
    members = state.members.slice();
    members[at] = member;
  } else {
    members = [...state.members, member].sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""));
  }
  const email = typeof member.email === "string" ? member.email.toLowerCase() : null;
  const invitedMembers =
    email === null ? state.invitedMembers : state.invitedMembers.filter((i) => i.email?.toLowerCase() !== email);
  return {
    ...state,
    members,
    invitedMembers: invitedMembers.length === state.invitedMembers.length ? state.invitedMembers : invitedMembers,
  };
}

function memberUpdated(state: AppState, member: Member): AppState {
  const at = state.members.findIndex((m) => m.id === member.id);
  let next = state;
  if (at >= 0) {
    const members = state.members.slice();
    members[at] = member;
    next = { ...next, members };
  }
  const session = next.session;
  if (session && session.user.id === member.id) {
    next = { ...next, session: { ...session, user: { ...session.user, ...member } } };
  }
  return next;
}

function orgUpdated(state: AppState, org: Org): AppState {
  let next = state;
  if (state.session && state.session.org.id === org.id) next = { ...next, session: { ...state.session, org } };
  if (org.communication?.readReceipts !== true) {
    let changed = false;
    const channels = next.channels.map((c) => {
      if (c.kind !== "dm" || c.readPositions?.length === 0) return c;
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
  if (at >= 0) channels[at] = channel;
  else channels.push(channel);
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
  const expiry = env.now + TYPING_TTL_MS;
  const typers = state.typingByChannel[channelId];
  if (typers?.[userId] === expiry) return state;
  return { ...state, typingByChannel: { ...state.typingByChannel, [channelId]: { ...typers, [userId]: expiry } } };
}

/** The store's state after a checked event. */
export function reduceServerEvent(state: AppState, event: StoreEvent, env: ReduceEnv): AppState {
  switch (event.type) {
    case "hello":
      return { ...state, onlineUserIds: new Set(event.onlineUserIds) };
    case "message.reactions":
      return withMessage(state, event.channelId, event.messageId, (m) => ({ ...m, reactions: event.reactions }));
    case "message.updated":
      return withMessage(state, event.message.channelId, event.message.id, (m) => ({ ...m, ...event.message }));
    case "message.deleted":
      return withMessage(state, event.channelId, event.messageId, (m) => {
        const { attachments: _a, reactions: _r, preview: _p, pinned: _pin, ...rest } = m;
        return { ...rest, body: "", deletedAt: event.deletedAt, metadata: null };
      });
    case "message.pinned":
      return withMessage(state, event.channelId, event.messageId, (m) => {
        if (event.pinned) return { ...m, pinned: event.pinned };
        if (!("pinned" in m)) return m;
        const { pinned: _pin, ...rest } = m;
        return rest;
      });
    case "channel.left": {
      const next = dropChannels(state, new Set([event.channelId]));
      const unreadByChannel = withoutKey(state.unreadByChannel, event.channelId);
      return unreadByChannel === state.unreadByChannel ? next : { ...next, unreadByChannel };
    }
    case "message.acked":
      return withMessage(state, event.channelId, event.messageId, (m) => {
        const at = m.acks?.findIndex((a) => a.userId === event.userId) ?? -1;
        if (at < 0 || m.acks![at]!.ackedAt) return m;
        const acks = m.acks!.slice();
        acks[at] = { ...acks[at]!, ackedAt: event.ackedAt };
        return { ...m, acks };
      });
    case "channel.read":
      return withChannel(state, event.channelId, (c) => ({
        ...c,
        readPositions: [
          ...(c.readPositions ?? []).filter((p) => p.userId !== event.userId),
          { userId: event.userId, readAt: event.readAt },
        ],
      }));
    case "org.updated":
      return orgUpdated(state, event.org);
    case "access.changed": {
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
      const old = state.channels.find((c) => c.id === event.channel.id);
      return old && old.memberCount !== event.channel.memberCount
        ? [{ kind: "forgetChannelMembers", channelId: old.id }]
        : [];
    }
    case "message.created": {
      const { message } = event;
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
  let next: TypingByChannel | null = null;
  for (const channelId in typing) {
    const typers = typing[channelId]!;
    if (Object.values(typers).every((expiry) => expiry > now)) continue;
    next ??= { ...typing };
    const live = Object.fromEntries(Object.entries(typers).filter(([, expiry]) => expiry > now));
    if (Object.keys(live).length > 0) next[channelId] = live;
    else delete next[channelId];
  }
  return next ?? typing;
}
