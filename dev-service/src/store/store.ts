import type {
  AssetRec,
  AuditRec,
  CallRec,
  ChallengeRec,
  ChannelRec,
  ChannelStateRec,
  FileRec,
  GroupRec,
  InvitationRec,
  MessageRec,
  OrgRec,
  SessionRec,
  TokenRec,
  UploadTicketRec,
  UserRec,
} from "./records";
import { KindsStore } from "./kindRecords";
import { DocsStore } from "./docRecords";
import { ListsStore } from "./listRecords";
import type { MediaGrantRec, ScheduledCallRec } from "./scheduledRecords";
import { SketchesStore } from "./sketchRecords";

/** The whole in-memory state of the service. Every time the service decides comes from `now()`. */
export class Store {
  orgs = new Map<string, OrgRec>();
  users = new Map<string, UserRec>();
  sessions = new Map<string, SessionRec>();
  tokens = new Map<string, TokenRec>();
  challenges = new Map<string, ChallengeRec>();
  channels = new Map<string, ChannelRec>();
  /** Per person and conversation: key `${userId}:${channelId}`. */
  channelStates = new Map<string, ChannelStateRec>();
  messages = new Map<string, MessageRec>();
  /** Message ids of each conversation, oldest first (thread replies included). */
  channelMessages = new Map<string, string[]>();
  /** Sent messages by `${userId}:${clientId}`, so a repeated send answers the stored message. */
  sentByClientId = new Map<string, string>();
  groups = new Map<string, GroupRec>();
  /**
   * Channel members who are there only through linked groups: key `${channelId}:${userId}`, the
   * groups that brought them. Members without an entry were added in person.
   */
  groupGrants = new Map<string, Set<string>>();
  /** Pending and past invitations by token. */
  invitations = new Map<string, InvitationRec>();
  /** Per person: the ids of saved messages, in the order saved. */
  saved = new Map<string, Set<string>>();
  files = new Map<string, FileRec>();
  assets = new Map<string, AssetRec>();
  uploadTickets = new Map<string, UploadTicketRec>();
  /** Per person: devices whose sign-ins skip the second step until `trustedUntil`. */
  trustedDevices = new Map<string, { deviceId: string; label: string; trustedAt: number; trustedUntil: number }[]>();
  /** Sign-ins of these addresses answer a mailed-code challenge once (a test control). */
  forcedChallenges = new Map<string, { method: "totp" | "email"; reason: string }>();
  /** The road of a pending challenge that did not begin with a password, by challenge token. */
  challengeRoads = new Map<string, "link" | "sso">();
  /** Mailed sign-in links by token. */
  signInLinks = new Map<string, import("./accountRecords").SignInLinkRec>();
  /** Mailed password-reset links by token. */
  resetLinks = new Map<string, import("./accountRecords").ResetLinkRec>();
  /** Per person: the authenticator secret of a two-step set-up not yet confirmed. */
  pendingMfaSecrets = new Map<string, string>();
  /** Single sign-on set-up by organisation id. */
  ssoConfigs = new Map<string, import("./accountRecords").SsoConfigRec>();
  /** Sign-ins waiting at the identity provider page, by `state`. */
  ssoRequests = new Map<string, import("./accountRecords").SsoGrantRec>();
  /** Codes the identity provider page handed back, by code. */
  ssoCodes = new Map<string, import("./accountRecords").SsoGrantRec>();
  /** Per person: browser push subscriptions and phone push registrations (stored, never used). */
  pushSubscriptions = new Map<string, import("./accountRecords").PushSubscriptionRec[]>();
  pushDevices = new Map<string, import("./accountRecords").PushDeviceRec[]>();
  /** Mailed sign-up codes by address. */
  signupCodes = new Map<string, import("./accountRecords").SignupCodeRec>();
  /** Verified sign-ups by set-up token. */
  setupTokens = new Map<string, import("./accountRecords").SetupTokenRec>();
  /** Saved set-up drafts by address, kept as the client sent them. */
  setupDrafts = new Map<string, unknown>();
  /** Per person: the home sections they chose; absent = the default set. */
  homeSections = new Map<string, Record<string, boolean>>();
  lists = new ListsStore();
  kinds = new KindsStore();
  docs = new DocsStore();
  sketches = new SketchesStore();

  /** Calls by session id, live and ended. */
  calls = new Map<string, CallRec>();
  /** Scheduled calls by id, cancelled ones included. */
  scheduledCalls = new Map<string, ScheduledCallRec>();
  /** Earlier versions of each posted call summary's notes, oldest first, by message id. */
  callNotesVersions = new Map<string, { number: number; editedBy: string; editedAt: string; notes: string }[]>();
  /** Reminders already sent: `${callId}:${occurrence}:${kind}`. */
  sentReminders = new Set<string>();
  /** Conferencing tokens handed out by joins. */
  mediaGrants = new Map<string, MediaGrantRec>();
  /** The audit log of every organisation, oldest first. */
  audit: AuditRec[] = [];
  /** Company mail domains by id. */
  domains = new Map<string, import("./records").DomainRec>();
  /** Each organisation's keep periods and channel exceptions; absent = everything kept forever. */
  retention = new Map<string, import("./records").RetentionRec>();
  /** Each organisation's home page policy; absent = the defaults of `homeSettingsOf`. */
  homeSettings = new Map<string, import("./records").HomeSettingsRec>();
  /** Members who joined before their organisation's domain was verified and wait for a decision. */
  domainReview = new Set<string>();

  /** Added to the real clock by the test clock control. */
  clockOffsetMs = 0;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  userByEmail(email: string): UserRec | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  usersOfOrg(orgId: string): UserRec[] {
    return [...this.users.values()].filter((u) => u.orgId === orgId);
  }

  channelState(userId: string, channelId: string): ChannelStateRec {
    const key = `${userId}:${channelId}`;
    let state = this.channelStates.get(key);
    if (!state) {
      state = { lastReadAt: 0, muted: false, notify: null, threadReplies: true };
      this.channelStates.set(key, state);
    }
    return state;
  }

  addMessage(message: MessageRec): void {
    this.messages.set(message.id, message);
    const ids = this.channelMessages.get(message.channelId) ?? [];
    const last = ids.length > 0 ? this.messages.get(ids[ids.length - 1]!) : undefined;
    ids.push(message.id);
    if (last && last.createdAt > message.createdAt) {
      ids.sort((a, b) => this.messages.get(a)!.createdAt - this.messages.get(b)!.createdAt);
    }
    this.channelMessages.set(message.channelId, ids);
  }

  messagesOf(channelId: string): MessageRec[] {
    return (this.channelMessages.get(channelId) ?? []).map((id) => this.messages.get(id)!);
  }
}
