// Records as the service sends them. Nothing here is validated: a field the client does not know
// is carried along, and an absent field means the same as null to every reader.

/** A UUID in lower-case hex (8-4-4-4-12). */
export type Id = string;
/** An ISO-8601 date-time; compare after parsing, never as text. */
export type IsoTime = string;

export type Role = "admin" | "member" | "guest";
export type Locale = "en" | "ar";

/** Chosen by the person; a person with none counts as "active". */
export type Availability = "active" | "away" | "dnd";

export type StatusPlaceKind = "office" | "onsite" | "remote" | "travelling";

export interface MemberStatus {
  emoji?: string | null;
  text: string;
  clearAt?: IsoTime | null;
  pausesNotifications?: boolean;
  place?: { kind: StatusPlaceKind; name?: string | null } | null;
}

/** Typed section by section with the preference model of the account screens. */
export type Preferences = Record<string, unknown>;

export type PictureKind = "photo" | "avatar" | "initials";
export type WorkMode = "office" | "remote" | "hybrid" | "onsite" | "travelling";
export type UsualWeekPlace = "office" | "remote";

export interface Member {
  id: Id;
  name: string;
  email: string;
  title?: string | null;
  avatarColor?: string | null;
  avatarUrl?: string | null;
  external: boolean;
  pictureKind?: PictureKind | null;
  /** 1 to 8. */
  avatarPreset?: number | null;
  initials?: string | null;
  /** 1 to 10. */
  initialsColor?: number | null;
  status?: MemberStatus | null;
  availability: Availability;
  nameAr?: string | null;
  displayName?: string | null;
  pronouns?: string | null;
  nameSay?: string | null;
  nameAudioUrl?: string | null;
  team?: string | null;
  about?: string | null;
  workMode?: WorkMode | null;
  office?: string | null;
  /** Seven days, Sunday first. */
  usualWeek?: (UsualWeekPlace | null)[] | null;
  phone?: string | null;
  timeZone?: string | null;
}

export interface SessionUser extends Member {
  role: Role;
  mfaEnabled: boolean;
  preferences: Preferences;
  readReceipts: boolean;
  notificationsPausedUntil?: IsoTime | null;
  passwordChangedAt?: IsoTime | null;
  /** When present it replaces the window's locale. */
  locale?: Locale | null;
}

export type EditWindow = "any" | "hour" | "never";

export interface OrgCommunication {
  /** False: read positions of direct conversations are not kept or shown. */
  readReceipts?: boolean;
  ackRequests?: boolean;
  guestsCanCall?: boolean;
  editWindow?: EditWindow;
  membersCanDelete?: boolean;
  gifs?: boolean;
}

export interface Org {
  id: Id;
  name: string;
  slug: string;
  requireMfa: boolean;
  /** Asset paths or addresses; turn a path into an address with `assetUrl`. */
  logo: { square?: string | null; wide?: string | null };
  communication: OrgCommunication;
}

export interface Session {
  user: SessionUser;
  org: Org;
  /** "sso" for single sign-on; no other value is read. */
  via: string;
  /** Only in the answer of a sign-in. */
  token?: string;
}

export interface InvitedMember {
  email: string;
}

export type ChannelKind = "channel" | "dm";
export type NotifyLevel = "all" | "mentions" | "none";

export interface ReadPosition {
  userId: Id;
  /** The member has read every message created at or before this time. */
  readAt: IsoTime;
}

export interface Channel {
  id: Id;
  kind: ChannelKind;
  name?: string | null;
  isPrivate: boolean;
  subject?: string | null;
  topic?: string | null;
  memberIds: Id[];
  /** Absent counts as true; false: `memberIds` is only the first page of members. */
  membersComplete?: boolean;
  memberCount?: number;
  unreadCount: number;
  mentionCount?: number;
  muted: boolean;
  /** Absent counts as "all". */
  notify?: NotifyLevel;
  /** The level was chosen for this conversation rather than inherited. */
  notifySet: boolean;
  threadReplies: boolean;
  readPositions?: ReadPosition[];
  activeCallId?: Id | null;
  archivedAt?: IsoTime | null;
  createdBy: Id;
  createdAt: IsoTime;
  lastMessageAt?: IsoTime | null;
}

export interface FileRecord {
  id: Id;
  filename: string;
  /** Its top-level type (image/, video/, audio/) decides how an attachment is shown. */
  contentType: string;
  byteSize: number;
  // Present in the library, a channel's files and file details; not on every attachment.
  uploadedBy?: Id;
  channelId?: Id;
  messageId?: Id | null;
  createdAt?: IsoTime;
}

export interface Reaction {
  emoji: string;
  userIds: Id[];
}

export interface MessageAck {
  userId: Id;
  /** Null until acknowledged; never changed once set. */
  ackedAt?: IsoTime | null;
}

export interface MessagePin {
  by: Id;
}

export interface LinkPreview {
  url: string;
  title?: string;
  description?: string;
}

export interface ForwardedMessage {
  authorId: Id;
  channelName?: string;
  createdAt: IsoTime;
  body: string;
  fileNames: string[];
  /** Where the forwarded message itself stands. */
  channelId: Id;
  messageId: Id;
}

export type MessageKind = "text" | "call" | "sketch" | "call_summary" | "system";

/** The kind's own record; readers recognise it with the guards of the screens that draw it. */
export type MessageMetadata = Record<string, unknown>;

/** Only the fields the attachment player reads; the full record belongs to the calls screens. */
export interface CallRecording {
  id: Id;
  durationSeconds: number;
  fileId: Id;
}

export interface CallRecordMeta {
  /** The line is drawn only when this is a list. */
  missedIds?: Id[];
  /** 0 when nobody answered. */
  durationSeconds: number;
  /** "video"; anything else is an audio call. */
  mode: string;
  startedBy: Id;
  recordings?: CallRecording[];
  joinedIds?: Id[];
}

export type ChannelEventKind = "joined" | "added" | "subject" | "tab_added";

export interface ChannelEventMeta {
  kind: "channel_event";
  /** An event this client does not know may arrive; its line says nothing. */
  event: ChannelEventKind | (string & {});
  userIds?: Id[];
  /** Empty when the subject was cleared. */
  subject?: string;
  name?: string;
  tabId?: Id;
}

/** Only what recognises a sketch card; the sketch screens type the rest. */
export interface SketchCardMeta {
  sketchId: string;
}

/** Only what recognises a document card; the document screens type the rest. */
export interface DocCardMeta {
  kind: "doc";
  docId: string;
  title?: string;
}

/** Only what recognises a scheduled-call card; the calendar screens type the rest. */
export interface ScheduledCallCardMeta {
  kind: "scheduled_call";
  callId: string;
  title?: string;
}

export interface Message {
  id: Id;
  channelId: Id;
  /** The author; for a system message the person who caused it. */
  userId: Id;
  kind: MessageKind;
  /** Message markup; "" once deleted. */
  body: string;
  createdAt: IsoTime;
  editedAt?: IsoTime | null;
  deletedAt?: IsoTime | null;
  /** The thread's root, on a thread reply. */
  parentId?: Id | null;
  /** The thread's root, on the conversation copy of a thread reply. */
  fromThread?: Id | null;
  replyCount?: number;
  lastReplyAt?: IsoTime | null;
  replierIds?: Id[];
  pinned?: MessagePin;
  /** Absent: the author asked for no acknowledgement. */
  acks?: MessageAck[];
  /** Always replaced as a whole list. */
  reactions?: Reaction[];
  attachments?: FileRecord[];
  preview?: LinkPreview;
  forwarded?: ForwardedMessage;
  metadata?: MessageMetadata | null;
}

export interface MessageThread {
  root: Message;
  /** Oldest first. */
  replies: Message[];
}

export type OutboxStatus = "sending" | "failed";

export interface OutboxMessage {
  /** The key of the entry (`newClientId`). */
  clientId: string;
  channelId: Id;
  userId: Id;
  /** Trimmed message markup. */
  body: string;
  attachmentIds: Id[];
  parentId: Id | null;
  requestAck: boolean;
  forwardOf: Id | null;
  /** Never true without `parentId`. */
  alsoToChannel: boolean;
  /** The client's clock when it was composed. */
  createdAt: IsoTime;
  status: OutboxStatus;
}

/** A deletion waiting out its undo time. */
export interface PendingDelete {
  messageId: Id;
  channelId: Id;
}

/** For each channel id, user id → when that person's typing signal expires (ms since the epoch). */
export type TypingByChannel = Record<Id, Record<Id, number>>;

export const UNTITLED_CHANNEL = "untitled";

/** The text under which a named channel is listed. */
export function channelListTitle(channel: Pick<Channel, "name">): string {
  return channel.name || UNTITLED_CHANNEL;
}

export type OrgRules = Required<Omit<OrgCommunication, "readReceipts">> & Pick<OrgCommunication, "readReceipts">;

/**
 * The organisation's conversation rules with the absent ones filled in. `readReceipts` stays as sent:
 * its absence means different things to the preferences and to the event reducer.
 */
export function orgCommunication(org: Pick<Org, "communication"> | null | undefined): OrgRules {
  const c = org?.communication ?? {};
  return {
    ...c,
    ackRequests: c.ackRequests ?? true,
    guestsCanCall: c.guestsCanCall ?? true,
    editWindow: c.editWindow ?? "any",
    membersCanDelete: c.membersCanDelete ?? true,
    gifs: c.gifs ?? true,
  };
}

/** A link someone posted in a channel, as the files page lists it. */
export interface SharedLink {
  url: string;
  host: string;
  userId: string;
  channelId: string;
  messageId: string;
  createdAt: string;
}

/** A sign-in that needs a second step; `challengeToken` goes back to `completeMfa`. */
export interface SignInChallenge {
  challengeToken: string;
  method: string;
  reason: string;
}
