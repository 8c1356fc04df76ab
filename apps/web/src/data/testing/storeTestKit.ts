// Test doubles for the application store: records, a routed fake service behind the real REST
// client, a fake realtime connection and a switchable visibility.
import { ApiClient } from "../apiClient";
import type { FetchImpl } from "../apiCore";
import { AppStore, type AppStoreOptions, type MakeConnection, type RealtimeLink } from "../appStore";
import type { RealtimeConnectionOptions, ServerEvent } from "../realtimeConnection";
import type { Channel, Member, Message, Session, SessionUser } from "../records";
import { memoryTokenStore, type TokenStore } from "../tokenStore";

export const ME = "u-me";
export const ANN = "u-ann";

export function member(id: string, name: string, extra: Partial<Member> = {}): Member {
  return { id, name, email: `${id}@k.test`, external: false, availability: "active", ...extra };
}

export function sessionUser(extra: Partial<SessionUser> = {}): SessionUser {
  return {
    ...member(ME, "Me Myself"),
    role: "member",
    mfaEnabled: false,
    preferences: {},
    readReceipts: true,
    ...extra,
  };
}

export function session(extra: { user?: Partial<SessionUser>; org?: Partial<Session["org"]>; via?: string } = {}): Session {
  const org: Session["org"] = { id: "o1", name: "Org", slug: "org", requireMfa: false, logo: {}, communication: {}, ...extra.org };
  return {
    user: sessionUser(extra.user),
    org,
    via: extra.via ?? "password",
  };
}

export function channel(id: string, extra: Partial<Channel> = {}): Channel {
  return {
    id,
    kind: "channel",
    name: id,
    isPrivate: false,
    memberIds: [ME, ANN],
    unreadCount: 0,
    muted: false,
    notifySet: false,
    threadReplies: true,
    createdBy: ME,
    createdAt: "2026-01-01T00:00:00Z",
    ...extra,
  };
}

let messageClock = 0;

export function message(id: string, channelId: string, extra: Partial<Message> = {}): Message {
  messageClock += 1;
  return {
    id,
    channelId,
    userId: ANN,
    kind: "text",
    body: `text of ${id}`,
    createdAt: new Date(Date.UTC(2026, 0, 1) + messageClock * 1000).toISOString(),
    ...extra,
  };
}

export function messages(channelId: string, count: number, prefix = "m"): Message[] {
  return Array.from({ length: count }, (_, i) => message(`${prefix}${i}`, channelId));
}

export interface ServiceCall {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  auth: string | null;
  keepalive: boolean;
}

export interface Answer {
  status?: number;
  body?: unknown;
}

type Route = (call: ServiceCall) => Answer | Promise<Answer>;

/** A pending answer that the test gives when it wants to. */
export function deferred<T = Answer>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Answers by "METHOD /path" (without the query); unknown routes answer 404. */
export class FakeService {
  readonly calls: ServiceCall[] = [];
  private readonly routes = new Map<string, Route>();

  on(route: string, answer: Answer | Route): this {
    this.routes.set(route, typeof answer === "function" ? answer : () => answer);
    return this;
  }

  /** Calls of one route, in order. */
  called(route: string): ServiceCall[] {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route);
  }

  readonly fetch: FetchImpl = async (url, init) => {
    const address = new URL(url);
    const headers = new Headers(init.headers);
    const call: ServiceCall = {
      method: init.method ?? "GET",
      path: address.pathname,
      query: address.searchParams,
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
      auth: headers.get("authorization"),
      keepalive: init.keepalive === true,
    };
    this.calls.push(call);
    const route = this.routes.get(`${call.method} ${call.path}`);
    const answer = route ? await route(call) : { status: 404, body: { message: "not scripted" } };
    const status = answer.status ?? 200;
    const text = answer.body === undefined ? "" : JSON.stringify(answer.body);
    // Only what the REST client reads of an answer.
    return { status, headers: new Headers(), text: async () => text } as unknown as Response;
  };
}

export class FakeLink implements RealtimeLink {
  connects = 0;
  closed = false;
  readonly subscribed: string[][] = [];
  readonly typed: string[] = [];

  constructor(readonly options: RealtimeConnectionOptions) {}

  connect(): void {
    this.connects++;
    this.options.onStatus?.("connecting");
  }
  subscribe(ids: readonly string[]): void {
    this.subscribed.push([...ids]);
  }
  typing(channelId: string): void {
    this.typed.push(channelId);
  }
  close(): void {
    this.closed = true;
    this.options.onStatus?.("closed");
  }
  open(): void {
    this.options.onStatus?.("open");
  }
  emit(event: ServerEvent): void {
    this.options.onEvent(event);
  }
}

export class FakeVisibility {
  private readonly listeners = new Set<() => void>();
  constructor(public visible = true) {}
  isVisible = () => this.visible;
  onChange = (callback: () => void) => {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  };
  set(visible: boolean): void {
    this.visible = visible;
    for (const l of [...this.listeners]) l();
  }
}

/** Lets every answer that is already due arrive (the fake service answers in microtasks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export interface Harness {
  store: AppStore;
  service: FakeService;
  tokens: TokenStore;
  links: FakeLink[];
  visibility: FakeVisibility;
  /** The live connection: the last one made. */
  link(): FakeLink;
  pageHide(): void;
}

/** A store over a fake service that knows a signed-in session with the given channels. */
export function signedInService(channels: Channel[] = [channel("general"), channel("random")], me = session()): FakeService {
  return new FakeService()
    .on("GET /api/auth/me", { body: me })
    .on("GET /api/members", { body: [member(ANN, "Ann"), member(ME, "Me Myself")] })
    .on("GET /api/channels", { body: channels })
    .on("GET /api/members/invited", { body: [] })
    .on("POST /api/auth/logout", { status: 204 })
    .on("POST /api/channels/general/read", { status: 204 })
    .on("POST /api/channels/random/read", { status: 204 })
    .on("GET /api/channels/general/messages", { body: [] })
    .on("GET /api/channels/random/messages", { body: [] });
}

export interface TestHost {
  platform: AppStoreOptions["platform"];
  makeConnection: MakeConnection;
  service: FakeService;
  tokens: TokenStore;
  links: FakeLink[];
  visibility: FakeVisibility;
  pageHide(): void;
}

/** The platform of a window over a fake service, wired as the shell wires it. */
export function makeHost(options: { service?: FakeService; token?: string | null; visible?: boolean } = {}): TestHost {
  const service = options.service ?? signedInService();
  const tokens = memoryTokenStore(options.token === undefined ? "t1" : options.token);
  let unauthorized: (() => void) | null = null;
  let background: (() => void) | null = null;
  const api = new ApiClient({ baseUrl: "http://k.test", tokens, fetchImpl: service.fetch, onUnauthorized: () => unauthorized?.() });
  const links: FakeLink[] = [];
  const visibility = new FakeVisibility(options.visible ?? true);
  return {
    platform: {
      api,
      onUnauthorized: (callback) => {
        unauthorized = callback;
      },
      onAppWillBackground: (callback) => {
        background = callback;
        return () => {
          background = null;
        };
      },
      visibility,
    },
    makeConnection: (connectionOptions) => {
      const link = new FakeLink(connectionOptions);
      links.push(link);
      return link;
    },
    service,
    tokens,
    links,
    visibility,
    pageHide: () => background?.(),
  };
}

export function makeHarness(options: Parameters<typeof makeHost>[0] = {}): Harness {
  const host = makeHost(options);
  const store = new AppStore({ platform: host.platform, makeConnection: host.makeConnection });
  return { ...host, store, link: () => host.links[host.links.length - 1]! };
}

/**
 * Starts the store and lets the session check and first load finish; then, unless `elsewhere`,
 * the conversations page shows the conversation it opens, as when the user is on it.
 */
export async function started(options: Parameters<typeof makeHarness>[0] & { elsewhere?: boolean } = {}): Promise<Harness> {
  const harness = makeHarness(options);
  harness.store.start();
  await settle();
  const opens = harness.store.getState().lastChannelId;
  if (!options.elsewhere && opens !== null) {
    harness.store.getValue().selectChannel(opens);
    await settle();
  }
  return harness;
}
