import type {
  Availability,
  ForwardedMessage,
  LinkPreview,
  Member,
  MemberStatus,
  MessageKind,
  OrgCommunication,
  Role,
} from "./wire";

export interface OrgRec {
  id: string;
  name: string;
  slug: string;
  mailDomain: string;
  timeZone: string;
  requireMfa: boolean;
  communication: OrgCommunication;
  /** The organisation's own upload cap; null = the deployment's. */
  maxUploadMb: number | null;
  /** Settings of the console that the organisation record sent to clients does not carry. */
  policies: OrgPolicies;
  logo: { square: string | null; wide: string | null };
  /** People with an address at this domain may join without an invitation. */
  autoJoinDomain: string | null;
  /** The language new members start with. */
  defaultLocale: "en" | "ar";
  createdAt: number;
}

export interface OrgPolicies {
  /** Days a new guest's access lasts; null = no end. */
  guestExpiryDays: 30 | 90 | null;
  guestsCanDm: boolean;
  notifyGuestInvites: boolean;
  linkPreviews: boolean;
  gifRating: "g" | "pg";
  allowRecording: boolean;
  passwordSignIn: boolean;
  emailCodeSignIn: boolean;
  unusualSignInChecks: boolean;
}

/** Profile fields that the member record carries as they are stored. */
export type ProfileFields = Omit<Member, "id" | "name" | "email" | "external" | "availability" | "status">;

export interface UserRec {
  id: string;
  orgId: string;
  name: string;
  email: string;
  role: Role;
  superAdmin: boolean;
  owner: boolean;
  external: boolean;
  profile: ProfileFields;
  status: MemberStatus | null;
  availability: Availability;
  locale: "en" | "ar" | null;
  passwordHash: string;
  passwordChangedAt: number | null;
  /** An administrator asked for a new password: the old one no longer signs in. */
  mustResetPassword?: boolean;
  totpSecret: string | null;
  recoveryCodes: { code: string; usedAt: number | null }[];
  /** Every sign-in asks for a mailed code (the dev seed's "suspicious" account). */
  alwaysChallenge: boolean;
  preferences: Record<string, unknown>;
  readReceipts: boolean;
  notificationsPausedUntil: number | null;
  deactivatedAt: number | null;
  accessExpiresAt: number | null;
  createdAt: number;
}

export type SessionVia = "password" | "link" | "sso" | "invitation" | "setup" | "dev";

export interface SessionRec {
  id: string;
  userId: string;
  orgId: string;
  via: SessionVia;
  deviceId: string | null;
  label: string;
  kind: "desktop" | "phone";
  country: string | null;
  createdAt: number;
  lastSeenAt: number;
  revokedAt: number | null;
  /** The next 2xx answer carries a replacement token whatever the token's age. */
  rotateNext: boolean;
}

export interface TokenRec {
  token: string;
  sessionId: string;
  issuedAt: number;
  /** Set when the token was replaced: it keeps working until then. */
  graceUntil: number | null;
  revokedAt: number | null;
}

export interface ChallengeRec {
  token: string;
  userId: string;
  method: "totp" | "email";
  reason: string;
  /** The mailed code of an email challenge. */
  code: string | null;
  deviceId: string | null;
  expiresAt: number;
  wrongTries: number;
  usedAt: number | null;
}

export interface ChannelRec {
  id: string;
  orgId: string;
  kind: "channel" | "dm";
  name: string | null;
  isPrivate: boolean;
  subject: string | null;
  topic: string | null;
  /** In the order people joined. */
  memberIds: string[];
  createdBy: string;
  createdAt: number;
  archivedAt: number | null;
  activeCallId: string | null;
  groupIds: string[];
}

/** What one person has of one conversation. */
export interface ChannelStateRec {
  lastReadAt: number;
  muted: boolean;
  notify: "all" | "mentions" | "none" | null;
  threadReplies: boolean;
}

export interface MessageRec {
  id: string;
  channelId: string;
  userId: string;
  kind: MessageKind;
  body: string;
  clientId: string | null;
  createdAt: number;
  editedAt: number | null;
  deletedAt: number | null;
  parentId: string | null;
  fromThread: string | null;
  /** Thread replies, oldest first. */
  replyIds: string[];
  pinnedBy: string | null;
  /** Who was asked to acknowledge, with the time each did; null = nobody was asked. */
  acks: { userId: string; ackedAt: number | null }[] | null;
  /** Emoji in the order first chosen, each with its people in order. */
  reactions: { emoji: string; userIds: string[] }[];
  fileIds: string[];
  preview: LinkPreview | null;
  forwarded: ForwardedMessage | null;
  metadata: Record<string, unknown> | null;
}

export interface FileRec {
  id: string;
  orgId: string;
  uploadedBy: string;
  channelId: string | null;
  messageId: string | null;
  filename: string;
  contentType: string;
  byteSize: number;
  bytes: Buffer | null;
  /** pending: ticket given; uploaded: bytes stored; confirmed: a record the uploader may attach. */
  state: "pending" | "uploaded" | "confirmed";
  createdAt: number;
}

/** A stored picture or recording of a person or an organisation, served publicly under /assets. */
export interface AssetRec {
  key: string;
  kind: "avatars" | "name-audio" | "logos";
  ownerId: string;
  contentType: string;
  byteSize: number;
  bytes: Buffer | null;
  createdAt: number;
}

export interface UploadTicketRec {
  ticket: string;
  target: { kind: "file"; fileId: string } | { kind: "asset"; key: string };
  size: number;
  contentType: string;
  expiresAt: number;
  usedAt: number | null;
}

/** A named set of people; a channel that holds a group gives every one of them access. */
export interface GroupRec {
  id: string;
  orgId: string;
  name: string;
  memberIds: string[];
  createdAt: number;
}

export interface InvitationRec {
  /** What the console names the invitation by; the token stays the mailed secret. */
  id: string;
  token: string;
  orgId: string;
  email: string;
  role: "member" | "guest" | "admin";
  /** Groups the person joins on accepting. */
  groupIds: string[];
  invitedBy: string;
  createdAt: number;
  expiresAt: number;
  acceptedAt: number | null;
  revokedAt: number | null;
}

/** A call of a channel, live until `endedAt`. */
export interface CallRec {
  id: string;
  orgId: string;
  channelId: string;
  mode: "video" | "audio";
  startedBy: string;
  startedAt: number;
  endedAt: number | null;
  agendaBlockId: string | null;
  recording: { startedBy: string; startedAt: string } | null;
  sketchId: string | null;
  recordingEnabled: boolean;
  /** The scheduled call this call is an occurrence of. */
  scheduledCallId: string | null;
  /** One entry per join; `leftAt` null while present. */
  participants: { userId: string; joinedAt: number; leftAt: number | null }[];
  notes: { body: string; version: number };
  items: { id: string; sessionId: string; kind: string; text: string; assigneeId: string | null; due: string | null; userId: string }[];
  recordings: { id: string; fileId: string; durationSeconds: number; deleteAt: string | null }[];
}

export interface DomainRec {
  id: string;
  orgId: string;
  domain: string;
  /** The TXT record value that proves the domain. */
  record: string;
  verifiedAt: number | null;
  createdAt: number;
}

export interface AuditRec {
  id: string;
  orgId: string;
  at: number;
  action: string;
  category: "security" | "people" | "channels" | "settings";
  actorId: string | null;
  subjectId: string | null;
  object: string | null;
  place: { kind: "dm" | "channel"; hidden: boolean; name: string } | null;
  /** The channel of the place, for the log's channel filter; never sent. */
  channelId: string | null;
  detail: Record<string, string | number | boolean | null>;
  from: { ip: string; device: string; country: string } | null;
}
