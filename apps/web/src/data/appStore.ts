// The application store of a window: the signed-in session, people, conversations, messages,
// presence, typing, unread counts, the outbox and the pending delete, with the operations that
// change them. State lives here, outside React, and is read through selectors, so a typing or
// presence event redraws only the readers of what it changed.
import type { ApiClient } from "./apiClient";
import { ApiError } from "./apiError";
import { memberFromUser, needsTwoStepSetup, pickDefaultChannel } from "./appRules";
import {
  type AppState,
  DELETE_UNDO_MS,
  initialAppState,
  MESSAGE_PAGE_SIZE,
  READ_DEBOUNCE_MS,
  TYPING_FRAME_GAP_MS,
  TYPING_SWEEP_MS,
} from "./appState";
import { forgetAllChannelMembers, forgetChannelMembers } from "./channelMemberIds";
import { newClientId } from "./contracts/newClientId";
import { mergeNewestPage } from "./catchUp";
import { isMessage } from "./recordChecks";
import { idRecord, ownEntry, withEntry, withoutEntry } from "./idRecords";
import { MessageList, mergeFirstPage, prependMessages } from "./messageLists";
import type { InvitationAcceptance, LinkSignIn, MfaCode, MfaOptions, NewChannel, NewMessage, SessionAnswer } from "./ops/opTypes";
import { isSignInChallenge, type SignInChallenge } from "./ops/isSignInChallenge";
import type { SignInAnswer } from "./ops/signedIn";
import { findOutboxEntry, withOutboxEntry, withoutOutboxEntry } from "./outbox";
import { documentVisibility, type Platform, type PlatformVisibility } from "./platform";
import {
  type ConnectionStatus,
  RealtimeConnection,
  type RealtimeConnectionOptions,
  type ServerEvent,
} from "./realtimeConnection";
import type { Channel, Id, Member, Message, OutboxMessage, Session, SessionUser } from "./records";
import { DEFAULT_REGION_SETTINGS, type RegionSettings, setRegionSettings } from "./regional";
import {
  checkServerEvent,
  type EventEffect,
  expireTyping,
  reduceServerEvent,
  serverEventEffects,
} from "./serverEventReducer";
import { ServerEventFanOut } from "./serverEventFanOut";

/** The part of the realtime connection the store drives. */
export interface RealtimeLink {
  connect(): void | Promise<void>;
  subscribe(channelIds: readonly string[]): void;
  typing(channelId: string): void;
  close(): void;
}

export type MakeConnection = (options: RealtimeConnectionOptions) => RealtimeLink;

export interface AppStoreOptions {
  platform: Pick<Platform, "api" | "onUnauthorized" | "onAppWillBackground" | "visibility">;
  /** A stand-in for the realtime connection, for tests. */
  makeConnection?: MakeConnection;
}

export interface SendOptions {
  parentId?: Id | null;
  requestAck?: boolean;
  forwardOf?: Id | null;
  /** Only with `parentId`: the reply is also posted to the conversation. */
  alsoToChannel?: boolean;
}

export type InvitationFields = Omit<InvitationAcceptance, "deviceId">;

export interface AppOperations {
  login(email: string, password: string, deviceId?: string): Promise<SignInChallenge | undefined>;
  completeMfa(challengeToken: string, answer: MfaCode, device: MfaOptions): Promise<void>;
  completeLinkSignIn(body: LinkSignIn, deviceId?: string): Promise<SignInChallenge | undefined>;
  acceptInvitation(token: string, fields: InvitationFields, deviceId?: string): Promise<SignInChallenge | undefined>;
  /** Only in development builds. */
  devLogin: ((email: string) => Promise<void>) | undefined;
  logout(): void;
  selectChannel(channelId: Id | null): void;
  sendMessage(channelId: Id, text: string, attachmentIds?: readonly Id[], options?: SendOptions): Promise<void>;
  acknowledge(messageId: Id): Promise<void>;
  notifyTyping(channelId: Id): void;
  createChannel(request: NewChannel): Promise<Channel>;
  openDm(userId: Id): Promise<Channel>;
  applyOwnProfile(user: SessionUser): void;
  applyChannel(change: Partial<Channel> & { id: Id }): void;
  setRoomSubject(channelId: Id, subject: string | null): Promise<void>;
  joinChannel(channelId: Id): Promise<void>;
  refreshChannels(): Promise<void>;
  adoptSession(): Promise<void>;
  retrySession(): Promise<void>;
  loadOlderMessages(channelId: Id): Promise<void>;
  markRead(channelId: Id): Promise<void>;
  retrySend(clientId: string): Promise<void>;
  discardSend(clientId: string): void;
  deleteMessage(message: Pick<Message, "id" | "channelId">): void;
  undoDelete(): void;
  markUnread(message: Pick<Message, "id" | "channelId">): Promise<void>;
  openAtMessage(channelId: Id, messageId: Id): Promise<void>;
  clearFocus(): void;
  /** Replaces a window around an old message by the newest page. */
  loadNewestMessages(channelId: Id): Promise<void>;
  dismissDeleteNotice(): void;
}

export interface AppContextValue extends AppState, AppOperations {
  membersById: Readonly<Record<Id, Member>>;
  activeChannel: Channel | null;
  activeMessages: readonly Message[];
}

const NO_MESSAGES: readonly Message[] = [];

const defaultConnection: MakeConnection = (options) => new RealtimeConnection(options);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The service lists people who left with a `deactivatedAt`; they keep their names, and no more. */
function splitMembers(listed: readonly Member[]): { members: Member[]; formerMembers: Member[] } {
  const members: Member[] = [];
  const formerMembers: Member[] = [];
  for (const m of listed) ((m as { deactivatedAt?: unknown }).deactivatedAt ? formerMembers : members).push(m);
  return { members, formerMembers };
}

function unreadOf(channels: readonly Channel[]): Record<Id, number> {
  return idRecord(channels.filter((c) => c.unreadCount > 0).map((c) => [c.id, c.unreadCount]));
}

function replaceChannel(channels: readonly Channel[], channel: Channel): readonly Channel[] {
  return channels.some((c) => c.id === channel.id) ? channels.map((c) => (c.id === channel.id ? channel : c)) : channels;
}

function sendRequest(entry: OutboxMessage): NewMessage {
  const request: NewMessage = { body: entry.body, clientId: entry.clientId };
  if (entry.attachmentIds.length > 0) request.attachmentIds = [...entry.attachmentIds];
  if (entry.requestAck) request.requestAck = true;
  if (entry.parentId) request.parentId = entry.parentId;
  if (entry.forwardOf) request.forwardOf = entry.forwardOf;
  if (entry.alsoToChannel) request.alsoToChannel = true;
  return request;
}

export class AppStore {
  readonly api: ApiClient;
  readonly events = new ServerEventFanOut();
  private readonly platform: AppStoreOptions["platform"];
  private readonly visibility: PlatformVisibility;
  private readonly makeConnection: MakeConnection;
  private readonly readers = new Set<() => void>();
  private state: AppState = initialAppState();

  private running = false;
  // Bumped by sign-out, by a change of user and when the store stops: an answer that comes
  // back for an older epoch belongs to a session that is gone and is dropped.
  private epoch = 0;
  private signIns = 0;
  private connection: RealtimeLink | null = null;
  private connectionKey: string | null = null;
  // The conversations the open socket was last subscribed to, sorted.
  private subscribedKey: string | null = null;
  private lastTypingFrame: number | null = null;
  private deleteTimer: ReturnType<typeof setTimeout> | null = null;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private firstPage: { channelId: Id; epoch: number } | null = null;
  // Whether the current connection has been open before: every later open follows an outage.
  private connectionOpened = false;
  private readonly resumeListeners = new Set<() => void>();
  // Set by sign-out until the next session, so that a burst of 401 answers signs out once.
  private signedOut = false;
  // Counts the selections, so that a jump answered after the user moved on does not pull them back.
  private selections = 0;
  private firstPageFailed: Id | null = null;
  private readonly olderLoading = new Set<Id>();
  private lastRegion: string | null = null;
  private stopHooks: (() => void)[] = [];

  private readonly operations: AppOperations;
  private valueFor: AppState | null = null;
  private value: AppContextValue | null = null;
  private membersIndex: { of: readonly Member[]; former: readonly Member[]; byId: Readonly<Record<Id, Member>> } | null = null;
  private activeCache: { channels: readonly Channel[]; id: Id | null; channel: Channel | null } | null = null;

  constructor(options: AppStoreOptions) {
    this.platform = options.platform;
    this.api = options.platform.api;
    this.visibility = options.platform.visibility ?? documentVisibility;
    this.makeConnection = options.makeConnection ?? defaultConnection;
    this.operations = {
      login: (email, password, deviceId) => this.signIn(this.api.login({ email, password, deviceId })),
      completeMfa: async (challengeToken, answer, device) => {
        await this.takeSignIn(await this.api.completeMfa(challengeToken, answer, device));
      },
      completeLinkSignIn: (body, deviceId) => this.signIn(this.api.completeLinkSignIn(body, deviceId)),
      acceptInvitation: (token, fields, deviceId) =>
        this.signIn(this.api.acceptInvitationLink(token, { ...fields, deviceId } as InvitationAcceptance)),
      devLogin: this.api.devLogin
        ? async (email) => {
            await this.takeSignIn(await this.api.devLogin!(email));
          }
        : undefined,
      logout: () => this.signOut(),
      selectChannel: (channelId) => {
        this.selections++;
        this.patch({ activeChannelId: channelId });
      },
      sendMessage: (channelId, text, attachmentIds, options) => this.sendMessage(channelId, text, attachmentIds, options),
      acknowledge: async (messageId) => {
        await this.api.acknowledgeMessage(messageId);
      },
      notifyTyping: (channelId) => this.notifyTyping(channelId),
      createChannel: (request) => this.createChannel(request),
      openDm: (userId) => this.openDm(userId),
      applyOwnProfile: (user) => this.applyOwnProfile(user),
      applyChannel: (change) =>
        this.patch((s) => {
          const current = s.channels.find((c) => c.id === change.id);
          return current ? { channels: replaceChannel(s.channels, { ...current, ...change }) } : {};
        }),
      setRoomSubject: (channelId, subject) => this.setRoomSubject(channelId, subject),
      joinChannel: (channelId) =>
        this.afterCall(this.api.joinChannel(channelId), (channel) => ({ channels: replaceChannel(this.state.channels, channel) })),
      refreshChannels: () => this.afterCall(this.api.channels(), (channels) => ({ channels })),
      adoptSession: () => this.adoptSession(),
      retrySession: () => this.checkSession(),
      loadOlderMessages: (channelId) => this.loadOlderMessages(channelId),
      markRead: (channelId) => this.markRead(channelId),
      retrySend: async (clientId) => {
        const entry = findOutboxEntry(this.state.outbox, clientId);
        // Only a failed entry goes again: one on its way is already being sent.
        if (entry?.status === "failed") await this.send(entry);
      },
      discardSend: (clientId) => this.patch((s) => ({ outbox: withoutOutboxEntry(s.outbox, clientId) })),
      deleteMessage: (message) => this.deleteMessage(message),
      undoDelete: () => {
        this.stopDeleteTimer();
        this.patch({ pendingDelete: null });
      },
      markUnread: (message) =>
        this.afterCall(this.api.markUnread(message.channelId, message.id), (channel) => ({
          channels: replaceChannel(this.state.channels, channel),
        })),
      openAtMessage: (channelId, messageId) => this.openAtMessage(channelId, messageId),
      clearFocus: () => this.patch({ focusMessageId: null }),
      loadNewestMessages: (channelId) => this.loadNewestMessages(channelId),
      dismissDeleteNotice: () => this.patch({ deleteNotice: null }),
    };
  }

  // ---- reading -------------------------------------------------------------------------------

  readonly subscribe = (reader: () => void): (() => void) => {
    this.readers.add(reader);
    return () => {
      this.readers.delete(reader);
    };
  };

  readonly getState = (): AppState => this.state;

  /** Calls the listener after every reopen of the realtime connection (not its first open); returns its remover. */
  readonly onResume = (listener: () => void): (() => void) => {
    this.resumeListeners.add(listener);
    return () => {
      this.resumeListeners.delete(listener);
    };
  };

  readonly getValue = (): AppContextValue => {
    const s = this.state;
    if (this.valueFor !== s || !this.value) {
      const activeList = s.activeChannelId === null ? undefined : ownEntry(s.messagesByChannel, s.activeChannelId);
      this.value = {
        ...s,
        ...this.operations,
        membersById: this.membersById(s.members, s.formerMembers),
        activeChannel: this.activeChannel(s.channels, s.activeChannelId),
        activeMessages: activeList?.toArray() ?? NO_MESSAGES,
      };
      this.valueFor = s;
    }
    return this.value;
  };

  private membersById(members: readonly Member[], former: readonly Member[]): Readonly<Record<Id, Member>> {
    if (this.membersIndex?.of !== members || this.membersIndex.former !== former) {
      // The active keep their record where a former one shares the id.
      const byId = idRecord([...former, ...members].map((m) => [m.id, m] as const));
      this.membersIndex = { of: members, former, byId };
    }
    return this.membersIndex.byId;
  }

  private activeChannel(channels: readonly Channel[], id: Id | null): Channel | null {
    const cached = this.activeCache;
    if (cached?.channels === channels && cached.id === id) return cached.channel;
    const channel = id === null ? null : (channels.find((c) => c.id === id) ?? null);
    this.activeCache = { channels, id, channel };
    return channel;
  }

  // ---- life ----------------------------------------------------------------------------------

  /** Registers with the platform and confirms the stored session; the provider calls it on mount. */
  start(): void {
    if (this.running) return;
    this.running = true;
    // The platform keeps the last registration for the window's life; a stopped store ignores it.
    this.platform.onUnauthorized(() => {
      if (this.running) this.signOut();
    });
    this.stopHooks.push(
      this.platform.onAppWillBackground(() => this.carryOutPendingDelete(true)),
      this.visibility.onChange(() => {
        const active = this.state.activeChannelId;
        if (active !== null && this.visibility.isVisible()) void this.markRead(active);
      }),
    );
    const watch = this.api.tokens.watch?.((token, previous) => {
      // Another tab signed out: this one follows, sending nothing more with the old token.
      if (token === null && this.state.session) this.signOut(previous);
    });
    if (watch) this.stopHooks.push(watch);
    const sweep = setInterval(() => this.patch((s) => ({ typingByChannel: expireTyping(s.typingByChannel, Date.now()) })), TYPING_SWEEP_MS);
    this.stopHooks.push(() => clearInterval(sweep));
    if (this.state.bootstrapping) void this.checkSession();
    else this.syncConnection();
  }

  /** The store goes away: its timers stop, its connection closes and late answers are dropped. */
  stop(): void {
    if (!this.running) return;
    this.carryOutPendingDelete(true);
    this.running = false;
    this.epoch++;
    for (const hook of this.stopHooks.splice(0)) hook();
    this.stopReadTimer();
    this.firstPage = null;
    this.olderLoading.clear();
    this.syncConnection();
  }

  // ---- state ---------------------------------------------------------------------------------

  private patch(change: Partial<AppState> | ((state: AppState) => Partial<AppState>)): void {
    const prev = this.state;
    const fields = typeof change === "function" ? change(prev) : change;
    let changed = false;
    for (const key in fields) {
      if (!Object.is(fields[key as keyof AppState], prev[key as keyof AppState])) changed = true;
    }
    if (changed) this.setState({ ...prev, ...fields });
  }

  private setState(next: AppState): void {
    const prev = this.state;
    if (next === prev) return;
    if (next.activeChannelId !== null && next.activeChannelId !== next.lastChannelId) next = { ...next, lastChannelId: next.activeChannelId };
    this.state = next;
    if (next.session !== prev.session) this.handOnRegion(next.session);
    for (const reader of [...this.readers]) reader();
    this.react(prev, next);
  }

  private react(prev: AppState, next: AppState): void {
    if (next.session !== prev.session) this.syncConnection();
    if (next.channels !== prev.channels && this.state.connection === "open") this.subscribeChannels();
    if (next.activeChannelId !== prev.activeChannelId) {
      this.firstPageFailed = null;
      const active = this.state.activeChannelId;
      if (active !== null && active === next.activeChannelId && this.visibility.isVisible()) void this.markRead(active);
    }
    this.ensureFirstPage();
  }

  private handOnRegion(session: Session | null): void {
    if (!session) {
      // Signed out: the next person starts from the defaults, not the last one's digits and clock.
      if (this.lastRegion === null) return;
      this.lastRegion = null;
      setRegionSettings(DEFAULT_REGION_SETTINGS);
      return;
    }
    const region = session.user.preferences?.region;
    if (!isRecord(region)) return;
    const text = JSON.stringify(region);
    if (text === this.lastRegion) return;
    this.lastRegion = text;
    // Fields the record lacks keep their defaults, so a partial section cannot break the formatters.
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, ...(region as Partial<RegionSettings>) });
  }

  private isCurrent(epoch: number): boolean {
    return this.running && epoch === this.epoch;
  }

  // ---- session -------------------------------------------------------------------------------

  private async checkSession(): Promise<void> {
    const epoch = this.epoch;
    this.patch({ sessionUnavailable: false, bootstrapping: true });
    let token: string | null;
    try {
      token = await this.api.tokens.get();
    } catch {
      token = null;
    }
    if (!this.isCurrent(epoch)) return;
    if (!token) {
      this.patch({ bootstrapping: false });
      return;
    }
    let session: Session;
    try {
      session = await this.api.me();
    } catch (error) {
      if (!this.isCurrent(epoch)) return;
      this.patch({ bootstrapping: false });
      if (error instanceof ApiError && error.isAuthError) void this.api.logout();
      else this.patch({ sessionUnavailable: true });
      return;
    }
    if (!this.isCurrent(epoch)) return;
    this.takeSession(session, false);
    // The gate keeps its spinner until the first load is in, so a failed load shows the
    // unreachable card rather than an app with empty lists.
    await this.loadAfterSession().catch(() => {});
    if (this.isCurrent(epoch)) this.patch({ bootstrapping: false });
  }

  private async signIn(pending: Promise<SignInAnswer>): Promise<SignInChallenge | undefined> {
    const answer = await pending;
    if (isSignInChallenge(answer)) return answer;
    await this.takeSignIn(answer);
    return undefined;
  }

  private async takeSignIn(answer: SessionAnswer): Promise<void> {
    if (!this.running) return;
    this.takeSession(answer, true);
    await this.loadAfterSession();
  }

  private async adoptSession(): Promise<void> {
    const epoch = this.epoch;
    const session = await this.api.me();
    if (!this.isCurrent(epoch)) return;
    this.takeSession(session, false);
    await this.loadAfterSession();
  }

  /** The session becomes this record; a sign-in brings a new token, and so a new connection. */
  private takeSession(session: Session, signIn: boolean): void {
    const previous = this.state.session;
    // Another person's session: nothing of the last one may carry over.
    if (previous && previous.user.id !== session.user.id) this.resetSession();
    if (signIn) this.signIns++;
    this.signedOut = false;
    this.patch({ session });
  }

  /** The first load, unless the user must first set up two-step sign-in. */
  private async loadAfterSession(): Promise<void> {
    if (needsTwoStepSetup(this.state.session)) return;
    const epoch = this.epoch;
    try {
      const [members, channels, invitedMembers] = await Promise.all([
        this.api.members(),
        this.api.channels(),
        this.api.invitedMembers().catch(() => []),
      ]);
      if (!this.isCurrent(epoch)) return;
      // Nothing becomes active here: a conversation is active only while its page shows.
      this.patch((s) => ({
        ...splitMembers(members),
        invitedMembers,
        channels,
        unreadByChannel: unreadOf(channels),
        lastChannelId: s.lastChannelId ?? pickDefaultChannel(channels, s.session?.user.id),
        sessionUnavailable: false,
      }));
    } catch (error) {
      if (this.isCurrent(epoch)) this.patch({ sessionUnavailable: true });
      throw error;
    }
  }

  /**
   * Sign-out, in one step: nothing of the session stays, and from here on nothing is requested
   * with its token but the confirmed delete and the logout. `previous` is the token another tab
   * already cleared.
   */
  private signOut(previous?: string | null): void {
    if (this.signedOut) return;
    this.signedOut = true;
    const pending = this.state.pendingDelete;
    this.resetSession("closed");
    if (previous !== undefined) {
      if (pending && previous) this.api.deleteMessage(pending.messageId, { keepalive: true, token: previous }).catch(() => {});
      return;
    }
    // The user confirmed this delete; it goes with the old token before the token is cleared.
    if (pending) this.api.deleteMessage(pending.messageId, { keepalive: true }).catch(() => {});
    void this.api.logout();
  }

  private resetSession(connection?: ConnectionStatus): void {
    this.epoch++;
    this.stopDeleteTimer();
    this.stopReadTimer();
    this.firstPage = null;
    this.firstPageFailed = null;
    this.olderLoading.clear();
    this.lastTypingFrame = null;
    this.connectionKey = null;
    // Closed without a state change of its own: the state is replaced whole in the same step.
    const old = this.connection;
    this.connection = null;
    old?.close();
    forgetAllChannelMembers();
    this.setState({ ...initialAppState(false), connection: connection ?? (old ? "closed" : this.state.connection) });
  }

  // ---- realtime ------------------------------------------------------------------------------

  /** Renewed when the token, the user or the two-step state changes, not on every new record. */
  private syncConnection(): void {
    const session = this.state.session;
    const key = this.running && session && !needsTwoStepSetup(session) ? `${this.signIns}:${session.user.id}` : null;
    if (key === this.connectionKey) return;
    this.connectionKey = key;
    this.closeConnection();
    if (key === null) return;
    let link: RealtimeLink | null = null;
    this.connectionOpened = false;
    link = this.makeConnection({
      baseUrl: this.api.baseUrl,
      getToken: () => this.api.tokens.get(),
      // A refused socket looks like a lost network; asking the service tells them apart, and its
      // 401 signs out as any other.
      checkToken: () =>
        this.api.me().then(
          () => true,
          (error: unknown) => !(error instanceof ApiError && error.status === 401),
        ),
      onEvent: (event) => {
        if (link === this.connection) this.applyServerEvent(event);
      },
      onStatus: (status) => {
        if (link === this.connection) this.connectionStatus(status);
      },
    });
    this.connection = link;
    void link.connect();
  }

  private closeConnection(): void {
    const old = this.connection;
    if (!old) return;
    this.connection = null;
    old.close();
    this.patch({ connection: "closed" });
  }

  private connectionStatus(status: ConnectionStatus): void {
    this.patch({ connection: status });
    if (status !== "open") return;
    this.subscribeChannels(true);
    if (this.connectionOpened) this.catchUp();
    this.connectionOpened = true;
  }

  /**
   * After an outage, events were lost: the conversations, their counts and the newest page of
   * every conversation held are asked again, and whatever else keeps service data is told.
   */
  private catchUp(): void {
    const epoch = this.epoch;
    this.api.channels().then(
      (channels) => {
        if (!this.isCurrent(epoch)) return;
        const active = this.state.activeChannelId;
        const seen = active !== null && this.visibility.isVisible() ? active : null;
        const unread = unreadOf(channels);
        if (seen !== null) delete unread[seen];
        this.patch({ channels, unreadByChannel: unread });
        if (seen !== null && channels.some((c) => c.id === seen && c.unreadCount > 0)) void this.markRead(seen);
      },
      () => {},
    );
    for (const channelId of Object.keys(this.state.messagesByChannel)) {
      // A window around an old message is not the newest page; "jump to newest" reloads it.
      if (ownEntry(this.state.windowedByChannel, channelId)) continue;
      this.api.messages(channelId, { limit: MESSAGE_PAGE_SIZE }).then(
        (page) => {
          const s = this.state;
          const held = ownEntry(s.messagesByChannel, channelId);
          if (!this.isCurrent(epoch) || !held || ownEntry(s.windowedByChannel, channelId) || !Array.isArray(page)) return;
          const fresh = page.filter((m) => isMessage(m) && m.channelId === channelId && !m.parentId);
          const heldArray = held.toArray();
          const { list, gap } = mergeNewestPage(heldArray, fresh, MESSAGE_PAGE_SIZE);
          const known = Object.hasOwn(s.hasMoreByChannel, channelId);
          if (list === heldArray && known && !gap) return;
          const more = gap || !known ? withEntry(s.hasMoreByChannel, channelId, gap || page.length === MESSAGE_PAGE_SIZE) : s.hasMoreByChannel;
          this.setMessages(channelId, list === heldArray ? held : MessageList.of(list), { hasMoreByChannel: more });
        },
        () => {},
      );
    }
    for (const listener of [...this.resumeListeners]) {
      try {
        listener();
      } catch {
        // One reader's failure keeps the others from nothing.
      }
    }
  }

  /** A new socket hears the whole list; an open one only when the set of conversations changed. */
  private subscribeChannels(opened = false): void {
    const ids = this.state.channels.map((c) => c.id);
    const key = [...ids].sort().join("\n");
    if (!opened && key === this.subscribedKey) return;
    this.subscribedKey = key;
    this.connection?.subscribe(ids);
  }

  private notifyTyping(channelId: Id): void {
    const now = Date.now();
    if (this.lastTypingFrame !== null && now - this.lastTypingFrame < TYPING_FRAME_GAP_MS) return;
    // A frame the closed connection drops is lost and still counts as sent.
    this.lastTypingFrame = now;
    this.connection?.typing(channelId);
  }

  /** The connection's `onEvent`: the store's change first, then every listener. */
  applyServerEvent(event: ServerEvent): void {
    let effects: EventEffect[] = [];
    const checked = checkServerEvent(event);
    if (checked) {
      try {
        const env = { now: Date.now(), visible: this.visibility.isVisible() };
        const before = this.state;
        effects = serverEventEffects(before, checked, env);
        this.setState(reduceServerEvent(before, checked, env));
        for (const effect of effects) this.runEffect(effect, "now");
      } catch {
        // The listeners still get the event.
      }
    }
    this.events.emit(event);
    for (const effect of effects) this.runEffect(effect, "later");
  }

  private runEffect(effect: EventEffect, phase: "now" | "later"): void {
    const later = effect.kind === "adoptSession" || effect.kind === "refreshInvitations";
    if (later !== (phase === "later")) return;
    switch (effect.kind) {
      case "markReadSoon":
        this.markReadSoon(effect.channelId);
        return;
      case "signOut":
        this.signOut();
        return;
      case "forgetChannelMembers":
        forgetChannelMembers(effect.channelId);
        return;
      case "adoptSession":
        this.adoptSession().catch(() => {});
        return;
      case "refreshInvitations": {
        const epoch = this.epoch;
        this.api.invitedMembers().then(
          (invitedMembers) => {
            if (this.isCurrent(epoch)) this.patch({ invitedMembers });
          },
          () => {},
        );
        return;
      }
    }
  }

  // ---- reading position ----------------------------------------------------------------------

  private async markRead(channelId: Id): Promise<void> {
    if (!this.state.session) return;
    this.patch((s) => ({ unreadByChannel: withoutEntry(s.unreadByChannel, channelId) }));
    await this.api.markRead(channelId).catch(() => {});
  }

  private markReadSoon(channelId: Id): void {
    this.stopReadTimer();
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      if (this.state.activeChannelId === channelId && this.visibility.isVisible()) void this.markRead(channelId);
    }, READ_DEBOUNCE_MS);
  }

  private stopReadTimer(): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
  }

  // ---- messages ------------------------------------------------------------------------------

  private setMessages(channelId: Id, list: MessageList, more: Partial<AppState> = {}): void {
    this.patch((s) => ({ messagesByChannel: withEntry(s.messagesByChannel, channelId, list), ...more }));
  }

  /** A first page still on its way would mix with a list it was not asked for. */
  private dropFirstPage(channelId: Id): void {
    if (this.firstPage?.channelId === channelId) this.firstPage = null;
  }

  private ensureFirstPage(): void {
    const s = this.state;
    const channelId = s.activeChannelId;
    if (!this.running || channelId === null || !s.session) return;
    // Every page load records whether more may exist; a list without that record holds only
    // what arrived live, and the conversation's history still has to come.
    if (ownEntry(s.messagesByChannel, channelId) && Object.hasOwn(s.hasMoreByChannel, channelId)) return;
    if (this.firstPageFailed === channelId) return;
    if (this.firstPage?.channelId === channelId && this.firstPage.epoch === this.epoch) return;
    const ticket = { channelId, epoch: this.epoch };
    this.firstPage = ticket;
    this.api.messages(channelId, { limit: MESSAGE_PAGE_SIZE }).then(
      (page) => {
        if (this.firstPage !== ticket) return;
        this.firstPage = null;
        if (!this.isCurrent(ticket.epoch)) return;
        const now = this.state;
        if (now.activeChannelId !== channelId) {
          this.ensureFirstPage();
          return;
        }
        this.setMessages(channelId, mergeFirstPage(page, ownEntry(now.messagesByChannel, channelId)), {
          hasMoreByChannel: withEntry(now.hasMoreByChannel, channelId, page.length === MESSAGE_PAGE_SIZE),
        });
      },
      () => {
        if (this.firstPage !== ticket) return;
        this.firstPage = null;
        if (this.isCurrent(ticket.epoch)) this.firstPageFailed = channelId;
      },
    );
  }

  private async loadOlderMessages(channelId: Id): Promise<void> {
    const list = ownEntry(this.state.messagesByChannel, channelId);
    if (!list || list.length === 0 || ownEntry(this.state.hasMoreByChannel, channelId) === false) return;
    if (this.olderLoading.has(channelId)) return;
    const epoch = this.epoch;
    this.olderLoading.add(channelId);
    this.patch({ loadingOlder: true });
    try {
      const page = await this.api.messages(channelId, { before: list.at(0)!.createdAt, limit: MESSAGE_PAGE_SIZE });
      if (!this.isCurrent(epoch)) return;
      const current = ownEntry(this.state.messagesByChannel, channelId) ?? MessageList.EMPTY;
      this.setMessages(channelId, prependMessages(current, page), {
        hasMoreByChannel: withEntry(this.state.hasMoreByChannel, channelId, page.length === MESSAGE_PAGE_SIZE),
      });
    } catch {
      // The list stays as it was; scrolling up again tries again.
    } finally {
      if (this.isCurrent(epoch)) {
        this.olderLoading.delete(channelId);
        this.patch({ loadingOlder: this.olderLoading.size > 0 });
      }
    }
  }

  private async openAtMessage(channelId: Id, messageId: Id): Promise<void> {
    const list = ownEntry(this.state.messagesByChannel, channelId);
    if (!list?.has(messageId)) {
      const epoch = this.epoch;
      const selections = this.selections;
      const page = await this.api.messages(channelId, { around: messageId, limit: MESSAGE_PAGE_SIZE });
      if (!this.isCurrent(epoch)) return;
      const s = this.state;
      // A full window may stop short of the newest messages; "jump to newest" then reloads them.
      const windowed = page.length === MESSAGE_PAGE_SIZE;
      this.dropFirstPage(channelId);
      this.setMessages(channelId, MessageList.of(page), {
        hasMoreByChannel: withEntry(s.hasMoreByChannel, channelId, true),
        windowedByChannel: windowed ? withEntry(s.windowedByChannel, channelId, true) : withoutEntry(s.windowedByChannel, channelId),
      });
      if (this.selections !== selections) return;
    }
    this.patch({ focusMessageId: messageId, activeChannelId: channelId });
  }

  private async loadNewestMessages(channelId: Id): Promise<void> {
    const epoch = this.epoch;
    let page: Message[];
    try {
      page = await this.api.messages(channelId, { limit: MESSAGE_PAGE_SIZE });
    } catch {
      return;
    }
    if (!this.isCurrent(epoch)) return;
    const s = this.state;
    const newest = page.length > 0 ? Date.parse(page[page.length - 1]!.createdAt) : Number.NEGATIVE_INFINITY;
    // What arrived live while the page was on its way is newer than the page; keep it.
    const arrived = (ownEntry(s.messagesByChannel, channelId)?.toArray() ?? []).filter((m) => Date.parse(m.createdAt) > newest);
    this.dropFirstPage(channelId);
    this.setMessages(channelId, mergeFirstPage(page, arrived), {
      hasMoreByChannel: withEntry(s.hasMoreByChannel, channelId, page.length === MESSAGE_PAGE_SIZE),
      windowedByChannel: withoutEntry(s.windowedByChannel, channelId),
    });
  }

  // ---- sending -------------------------------------------------------------------------------

  private async sendMessage(channelId: Id, text: string, attachmentIds: readonly Id[] = [], options: SendOptions = {}): Promise<void> {
    const body = text.trim();
    if (body === "" && attachmentIds.length === 0 && !options.forwardOf) return;
    const userId = this.state.session?.user.id;
    if (!userId) return;
    const parentId = options.parentId ?? null;
    await this.send({
      clientId: newClientId(),
      channelId,
      userId,
      body,
      attachmentIds: [...attachmentIds],
      parentId,
      requestAck: options.requestAck === true,
      forwardOf: options.forwardOf ?? null,
      alsoToChannel: options.alsoToChannel === true && parentId !== null,
      createdAt: new Date().toISOString(),
      status: "sending",
    });
  }

  /** One attempt; the same step serves a retry, under the same client id. */
  private async send(entry: OutboxMessage): Promise<void> {
    const epoch = this.epoch;
    const { channelId, clientId } = entry;
    this.patch((s) => ({ outbox: withOutboxEntry(s.outbox, { ...entry, status: "sending" }) }));
    let message: Message;
    try {
      message = await this.api.sendMessage(channelId, sendRequest(entry));
    } catch {
      if (!this.isCurrent(epoch) || !findOutboxEntry(this.state.outbox, clientId)) return;
      this.patch((s) => ({ outbox: withOutboxEntry(s.outbox, { ...entry, status: "failed" }) }));
      return;
    }
    if (!this.isCurrent(epoch)) return;
    this.patch((s) => {
      const list = ownEntry(s.messagesByChannel, channelId);
      const shown =
        !entry.parentId && isRecord(message) && !message.parentId && list
          ? withEntry(s.messagesByChannel, channelId, list.append(message))
          : s.messagesByChannel;
      return { messagesByChannel: shown, outbox: withoutOutboxEntry(s.outbox, clientId) };
    });
  }

  // ---- deleting ------------------------------------------------------------------------------

  private deleteMessage(message: Pick<Message, "id" | "channelId">): void {
    this.carryOutPendingDelete(false);
    const epoch = this.epoch;
    this.patch({ pendingDelete: { messageId: message.id, channelId: message.channelId }, deleteNotice: null });
    this.deleteTimer = setTimeout(() => {
      this.deleteTimer = null;
      if (this.isCurrent(epoch)) this.carryOutPendingDelete(false);
    }, DELETE_UNDO_MS);
  }

  private carryOutPendingDelete(keepalive: boolean): void {
    const pending = this.state.pendingDelete;
    if (!pending) return;
    this.stopDeleteTimer();
    this.patch({ pendingDelete: null });
    const epoch = this.epoch;
    this.api.deleteMessage(pending.messageId, keepalive ? { keepalive: true } : undefined).catch((error: unknown) => {
      // The message shows again once it is no longer pending; the user is told the delete was refused.
      if (!this.isCurrent(epoch)) return;
      const reason = error instanceof Error ? error.message : String(error);
      this.patch({ deleteNotice: { ...pending, message: reason } });
    });
  }

  private stopDeleteTimer(): void {
    if (this.deleteTimer !== null) clearTimeout(this.deleteTimer);
    this.deleteTimer = null;
  }

  // ---- conversations and people --------------------------------------------------------------

  /** Applies the answer of a call unless the session changed meanwhile; failures reach the caller. */
  private async afterCall<T>(call: Promise<T>, change: (answer: T) => Partial<AppState>): Promise<void> {
    const epoch = this.epoch;
    const answer = await call;
    if (this.isCurrent(epoch)) this.patch(change(answer));
  }

  private async createChannel(request: NewChannel): Promise<Channel> {
    const epoch = this.epoch;
    const channel = await this.api.createChannel(request);
    if (this.isCurrent(epoch)) {
      this.patch((s) => ({ channels: [...s.channels.filter((c) => c.id !== channel.id), channel], activeChannelId: channel.id }));
    }
    return channel;
  }

  private async openDm(userId: Id): Promise<Channel> {
    const epoch = this.epoch;
    const channel = await this.api.createDm({ memberIds: [userId] });
    if (this.isCurrent(epoch)) {
      this.patch((s) => ({
        channels: s.channels.some((c) => c.id === channel.id) ? s.channels : [...s.channels, channel],
        activeChannelId: channel.id,
      }));
    }
    return channel;
  }

  private async setRoomSubject(channelId: Id, subject: string | null): Promise<void> {
    await this.afterCall(this.api.setRoomSubject(channelId, subject), (answer) => ({
      channels: this.state.channels.map((c) => (c.id === channelId ? { ...c, subject: answer.subject } : c)),
    }));
  }

  private applyOwnProfile(user: SessionUser): void {
    const session = this.state.session;
    if (!session) return;
    const member = memberFromUser(user);
    this.patch((s) => ({
      session: { ...session, user },
      members: s.members.map((m) => (m.id === user.id ? member : m)),
    }));
  }
}
