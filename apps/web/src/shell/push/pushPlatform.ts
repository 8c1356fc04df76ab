// The browser's notification permission, service worker and push manager, behind one seam so
// tests can swap in a fake.

export interface PushSubscriptionJson {
  endpoint?: string | null;
  keys?: Record<string, string>;
}

/** The part of a push subscription the enrolment touches. */
export interface PushSubscriptionLike {
  readonly endpoint: string;
  readonly options?: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): PushSubscriptionJson;
  unsubscribe(): Promise<boolean>;
}

export interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array<ArrayBuffer> }): Promise<PushSubscriptionLike>;
}

export interface PushRegistrationLike {
  readonly pushManager: PushManagerLike;
}

export interface PushPlatform {
  /** Service workers and a push manager exist. */
  supported(): boolean;
  isSecureContext(): boolean;
  hostname(): string;
  /** "granted", "denied" or "default"; "default" where there are no notifications. */
  permission(): string;
  requestPermission(): Promise<string>;
  /** Registers the script and yields the registration once its worker is ready. */
  register(script: string, scope: string): Promise<PushRegistrationLike>;
}

type Scope = {
  navigator?: Navigator;
  PushManager?: unknown;
  Notification?: typeof Notification;
  isSecureContext?: boolean;
  location?: Location;
};

/**
 * Whether the address serves a script. Where the worker is not deployed, a single-page server
 * answers with the app's HTML page, and registering that only fills the console with errors.
 */
export async function isWorkerScript(script: string, load: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await load(script, { cache: "no-store" });
    // Only the headers matter; a body left unread keeps the request open.
    answer.body?.cancel().catch(() => {});
    return answer.ok && /javascript|ecmascript/i.test(answer.headers.get("content-type") ?? "");
  } catch {
    return false;
  }
}

function browserPlatform(): PushPlatform {
  const scope = globalThis as unknown as Scope;
  const NotificationImpl = typeof scope.Notification === "function" ? scope.Notification : null;
  return {
    supported: () => scope.navigator?.serviceWorker !== undefined && scope.PushManager !== undefined,
    isSecureContext: () => scope.isSecureContext === true,
    hostname: () => scope.location?.hostname ?? "",
    permission: () => NotificationImpl?.permission ?? "default",
    requestPermission: () =>
      new Promise<string>((resolve) => {
        if (!NotificationImpl) return resolve("denied");
        // Older engines answer through the callback only and return nothing.
        const answer = NotificationImpl.requestPermission(resolve);
        answer?.then(resolve, () => resolve("denied"));
      }),
    register: async (script, registrationScope) => {
      const worker = scope.navigator?.serviceWorker;
      if (!worker) throw new Error("no service workers");
      if (!(await isWorkerScript(script))) throw new Error("no service-worker script here");
      await worker.register(script, { scope: registrationScope });
      return worker.ready;
    },
  };
}

let current: PushPlatform | null = null;

/** The window's facilities, looked up on first use. */
export function pushPlatform(): PushPlatform {
  current ??= browserPlatform();
  return current;
}

/** Replaces the facilities (tests); null looks them up again. */
export function setPushPlatform(platform: PushPlatform | null): void {
  current = platform;
}
