// The records as this service sends them: every field present (null rather than absent), so the
// store can keep them complete. Each is checked against the client's record of the same name below.
import type * as Client from "../../../apps/web/src/data/records";
import type { SignInChallenge as ClientChallenge } from "../../../apps/web/src/data/records";

export type Availability = "active" | "away" | "dnd";
export type Role = "admin" | "member" | "guest";

export interface MemberStatus {
  emoji: string | null;
  text: string;
  clearAt: string | null;
  pausesNotifications: boolean;
  place: { kind: "office" | "onsite" | "remote" | "travelling"; name: string | null } | null;
}

export interface Member {
  id: string;
  name: string;
  email: string;
  title: string | null;
  avatarColor: string | null;
  avatarUrl: string | null;
  external: boolean;
  pictureKind: "photo" | "avatar" | "initials" | null;
  avatarPreset: number | null;
  initials: string | null;
  initialsColor: number | null;
  status: MemberStatus | null;
  availability: Availability;
  nameAr: string | null;
  displayName: string | null;
  pronouns: string | null;
  nameSay: string | null;
  nameAudioUrl: string | null;
  team: string | null;
  about: string | null;
  workMode: "office" | "remote" | "hybrid" | "onsite" | "travelling" | null;
  office: string | null;
  usualWeek: ("office" | "remote" | null)[] | null;
  phone: string | null;
  timeZone: string | null;
}

/** A member record as the service lists it: the member fields plus role and guest expiry. */
export interface ListedMember extends Member {
  role: Role;
  accessExpiresAt: string | null;
}

export interface SessionUser extends ListedMember {
  mfaEnabled: boolean;
  preferences: Record<string, unknown>;
  readReceipts: boolean;
  notificationsPausedUntil: string | null;
  passwordChangedAt: string | null;
  locale?: "en" | "ar";
}

export interface OrgCommunication {
  readReceipts: boolean;
  ackRequests: boolean;
  guestsCanCall: boolean;
  editWindow: "any" | "hour" | "never";
  membersCanDelete: boolean;
  gifs: boolean;
}

export interface Org {
  id: string;
  name: string;
  slug: string;
  requireMfa: boolean;
  logo: { square: string | null; wide: string | null };
  communication: OrgCommunication;
}

export interface Session {
  user: SessionUser;
  org: Org;
  via: string;
  token?: string;
}

export interface SignInChallenge {
  challengeToken: string;
  method: string;
  reason: string;
}

export interface ReadPosition {
  userId: string;
  readAt: string;
}

export interface Channel {
  id: string;
  kind: "channel" | "dm";
  name: string | null;
  isPrivate: boolean;
  subject: string | null;
  topic: string | null;
  memberIds: string[];
  membersComplete: boolean;
  memberCount: number;
  unreadCount: number;
  mentionCount: number;
  muted: boolean;
  notify: "all" | "mentions" | "none";
  notifySet: boolean;
  threadReplies: boolean;
  readPositions: ReadPosition[];
  activeCallId: string | null;
  archivedAt: string | null;
  createdBy: string;
  createdAt: string;
  lastMessageAt: string | null;
}

export interface FileRecord {
  id: string;
  filename: string;
  contentType: string;
  byteSize: number;
  uploadedBy?: string;
  channelId?: string;
  messageId?: string | null;
  createdAt?: string;
}

export interface Reaction {
  emoji: string;
  userIds: string[];
}

export interface MessageAck {
  userId: string;
  ackedAt: string | null;
}

export interface LinkPreview {
  url: string;
  title?: string;
  description?: string;
}

export interface ForwardedMessage {
  authorId: string;
  channelName?: string;
  createdAt: string;
  body: string;
  fileNames: string[];
  channelId: string;
  messageId: string;
}

export type MessageKind = "text" | "call" | "sketch" | "call_summary" | "system";

export interface Message {
  id: string;
  channelId: string;
  userId: string;
  kind: MessageKind;
  body: string;
  createdAt: string;
  editedAt: string | null;
  deletedAt: string | null;
  parentId: string | null;
  fromThread: string | null;
  replyCount: number;
  lastReplyAt: string | null;
  replierIds: string[];
  pinned?: { by: string };
  acks?: MessageAck[];
  reactions?: Reaction[];
  attachments?: FileRecord[];
  preview?: LinkPreview;
  forwarded?: ForwardedMessage;
  metadata: Record<string, unknown> | null;
}

/** Compiles only when the service's record can stand where the client reads its own. */
type Fits<Theirs, Ours extends Theirs> = Ours;
export type WireChecks = [
  Fits<Client.Member, Member>,
  Fits<Client.SessionUser, SessionUser>,
  Fits<Client.Org, Org>,
  Fits<Client.Session, Session>,
  Fits<Client.Channel, Channel>,
  Fits<Client.FileRecord, FileRecord>,
  Fits<Client.Message, Message>,
  Fits<ClientChallenge, SignInChallenge>,
];
