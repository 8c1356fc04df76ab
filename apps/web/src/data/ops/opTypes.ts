// Arguments and answers of the operations that no record module declares. Fields beyond the ones
// named here are carried along untouched; the screens that read them narrow further.
import type { z } from "zod";
import type { ChangePasswordRequest, ProfileUpdateRequest, SetStatusRequest } from "../contracts/account";
import type { ChannelNotifyRequest, CreateChannelRequest, CreateDmRequest, SendMessageRequest } from "../contracts/channels";
import type { AcceptInvitationRequest, LoginRequest } from "../contracts/signIn";
import type { Home, MyWork, Obligation } from "../contracts/homeModel";
import type { FileRecord, Session, SharedLink } from "../records";

export type { SharedLink };

export type {
  Availability,
  Channel,
  FileRecord,
  InvitedMember,
  Member,
  Message,
  MessageThread,
  Session,
  SessionUser,
} from "../records";

// Bodies are sent as the caller shaped them, before any check.
export type Credentials = z.input<typeof LoginRequest>;
export type InvitationAcceptance = z.input<typeof AcceptInvitationRequest>;
export type ProfileChanges = z.input<typeof ProfileUpdateRequest>;
export type PasswordChange = z.input<typeof ChangePasswordRequest>;
export type StatusChange = z.input<typeof SetStatusRequest>;
export type NewChannel = z.input<typeof CreateChannelRequest>;
export type NewDm = z.input<typeof CreateDmRequest>;
export type NewMessage = z.input<typeof SendMessageRequest>;
export type ChannelNotifyChange = z.input<typeof ChannelNotifyRequest>;

/** A completed sign-in: the session and the new session token. */
export type SessionAnswer = Session & { token: string };

export type MfaCode = { code: string } | { recoveryCode: string };

export interface MfaOptions {
  trustDevice: boolean;
  deviceId: string;
}

export type LinkSignIn = { token: string } | { email: string; code: string };

export interface PasswordRules {
  minLength: number;
  email: string;
  [field: string]: unknown;
}

export interface Invitation {
  email: string;
  orgName: string;
  orgSubdomain: string;
  logo: string | null;
  role: string;
  inviterName?: string | null;
  memberCount?: number;
  ssoAvailable?: boolean;
  [field: string]: unknown;
}

export interface SsoDiscovery {
  sso: boolean;
  required: boolean;
  orgName: string | null;
}

export interface SignupStart {
  email: string;
  locale: string;
}

export interface SignupStarted {
  resendAfterSeconds: number;
  /** Only ever present in a development build. */
  devCode?: string;
}

export interface SetupState {
  email: string;
  invitation: unknown;
  draft: unknown;
  locale: string;
  /** Present in the answer of `signupVerify`. */
  setupToken?: string;
  [field: string]: unknown;
}

export interface DevAccount {
  name: string;
  email: string;
  [field: string]: unknown;
}

export interface WorkspaceAddressCheck {
  available: boolean;
  suggestion: string | null;
}

export interface SetupCompletion {
  firstName: string;
  lastName: string;
  title?: string;
  password: string;
  orgName: string;
  slug: string;
  dataRegion: string;
  defaultLocale: string;
  invites: ReadonlyArray<{ email: string; role: string }>;
  /** Everyone with an address at this domain may join; null for none. */
  autoJoinDomain: string | null;
  /** The starter channels to create, in list order. */
  channels: readonly string[];
}

export interface SetupInvitationAcceptance {
  name: string;
  password: string;
  locale: string;
}

/** A record of changed fields, sent as it stands. */
export type Changes = object;

export interface SignedInSession {
  id: string;
  label: string;
  kind: string;
  country: string | null;
  lastSeenAt: string;
  current: boolean;
  [field: string]: unknown;
}

export interface TrustedDevice {
  id: string;
  [field: string]: unknown;
}

export interface MfaStatus {
  enabled: boolean;
  recoveryCodesLeft: number;
  requiredByWorkspace: boolean;
}

export interface MfaEnrolment {
  uri: string;
  secret: string;
}

export interface RecoveryCodes {
  recoveryCodes: string[];
}

export interface Group {
  id: string;
  name: string;
  memberCount: number;
  [field: string]: unknown;
}

export interface MemberIdPage {
  userIds: string[];
  /** The cursor of the next page; null or empty at the end. */
  next: string | null;
}

export interface MessagePageOptions {
  before?: string;
  around?: string;
  limit?: number;
}

export interface FileDetails {
  file: FileRecord;
  people: { guests: number };
  mentions: Array<{ messageId: string; userId: string; body: string }>;
}

export interface PushConfig {
  enabled: boolean;
  publicKey: string;
  subscriptions: number;
}

export interface PushSubscriptionRecord {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface Gif {
  id: string;
  title: string;
  preview: string;
  url: string;
}

export interface GifPage {
  results: Gif[];
  nextOffset: number | null;
}

export type { Home, MyWork, Obligation };

export interface SearchFilters {
  channelId?: string;
  fromId?: string;
  since?: string;
}

export interface SearchHit {
  kind: string;
  id: string;
  /** "sketch" for a sketch board, which is listed among the documents. */
  type?: string;
  [field: string]: unknown;
}

export interface SearchResults {
  query: string;
  hits: SearchHit[];
  counts: Record<string, number>;
  hidden: number;
}

export interface LibraryRequest {
  kind?: string;
  q?: string;
  channelId?: string;
  fromId?: string;
  mine?: boolean;
  limit?: number;
}

export interface LibraryDoc {
  id: string;
  type: "doc" | "sketch";
  title: string;
  channelId: string;
  updatedAt: string;
}

export interface Library {
  counts: Record<string, number>;
  docs: LibraryDoc[];
  media: FileRecord[];
  files: FileRecord[];
  links: SharedLink[];
}
