// What the service worker does with pushes and with clicks on its notifications. It keeps no
// cache and has no fetch handler: every request of the app goes to the network.

/** The JSON body of one push; every field may be missing. */
export interface PushPayload {
  kind?: string;
  title?: string;
  body?: string;
  tag?: string;
  url?: string;
  requireInteraction?: boolean;
  sessionId?: string;
  missed?: boolean;
}

/** Kept on every notification; only `url` is read back, on a click. */
export interface PushNotificationData {
  url: string;
  kind?: string;
  sessionId?: string;
}

/** Posted to the window a click focuses. */
export interface WorkerNavigateMessage {
  type: "kivo:navigate";
  url: string;
}

export const ICON = "/icon-192.png";
export const CALL_VIBRATION = [200, 100, 200, 100, 200];

/** Chromium's options beyond the typed ones. */
interface ShownOptions extends NotificationOptions {
  renotify?: boolean;
  vibrate?: number[];
  actions?: { action: string; title: string }[];
}

/** The parts of the worker's global scope these handlers use. */
export interface WorkerScope {
  location: { origin: string };
  registration: {
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
    getNotifications(filter?: GetNotificationOptions): Promise<Pick<Notification, "close">[]>;
  };
  clients: Pick<Clients, "matchAll" | "openWindow">;
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The payload of a push's data; null for no data, text that is not JSON, or JSON that is no object. */
export function readPayload(data: { text(): string } | null | undefined): PushPayload | null {
  if (!data) return null;
  let value: unknown;
  try {
    value = JSON.parse(data.text());
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  return {
    kind: text(raw.kind),
    title: text(raw.title),
    body: text(raw.body),
    tag: text(raw.tag),
    url: text(raw.url),
    requireInteraction: Boolean(raw.requireInteraction),
    sessionId: text(raw.sessionId),
    missed: Boolean(raw.missed),
  };
}

/** A path of the worker's own origin for an address from outside; anything else becomes "/". */
export function ownPath(url: unknown, origin: string): string {
  if (typeof url !== "string" || url === "") return "/";
  try {
    const target = new URL(url, origin);
    return target.origin === origin ? target.pathname + target.search + target.hash : "/";
  } catch {
    return "/";
  }
}

const windowsOf = (scope: WorkerScope) => scope.clients.matchAll({ type: "window" as const, includeUncontrolled: true });

/** Whether some window of the origin is both visible and focused. */
export async function hasVisibleClient(scope: WorkerScope): Promise<boolean> {
  return (await windowsOf(scope)).some((client) => client.visibilityState === "visible" && client.focused);
}

const dataOf = (payload: PushPayload): PushNotificationData => ({ url: payload.url ?? "/", kind: payload.kind, sessionId: payload.sessionId });

export async function handlePush(scope: WorkerScope, data: { text(): string } | null | undefined): Promise<void> {
  const payload = readPayload(data);
  if (!payload) return;
  const isCall = payload.kind === "call";
  if (isCall && payload.missed) {
    // The ring may still be on screen; without a tag every notification of the worker matches.
    const shown = await scope.registration.getNotifications(payload.tag ? { tag: payload.tag } : {});
    for (const notification of shown) notification.close();
    const missed: ShownOptions = { body: payload.body ?? "", tag: payload.tag, renotify: false, icon: ICON, badge: ICON, data: dataOf(payload) };
    await scope.registration.showNotification(payload.title ?? "Missed call", missed);
    return;
  }
  // The app in front handles its own alerts; a ringing call shows all the same.
  if (!isCall && (await hasVisibleClient(scope))) return;
  const options: ShownOptions = {
    body: payload.body ?? "",
    tag: payload.tag ?? "kivo",
    renotify: true,
    requireInteraction: payload.requireInteraction === true,
    icon: ICON,
    badge: ICON,
    data: dataOf(payload),
  };
  if (isCall) {
    options.vibrate = CALL_VIBRATION;
    options.actions = [
      { action: "answer", title: "Answer" },
      { action: "dismiss", title: "Dismiss" },
    ];
  }
  await scope.registration.showNotification(payload.title ?? "Kivo", options);
}

export async function handleClick(scope: WorkerScope, notification: Pick<Notification, "close" | "data">, action: string): Promise<void> {
  notification.close();
  if (action === "dismiss") return;
  const data = notification.data as Partial<PushNotificationData> | null | undefined;
  const target = ownPath(data?.url, scope.location.origin);
  const [first] = await windowsOf(scope);
  if (first) {
    await first.focus();
    const message: WorkerNavigateMessage = { type: "kivo:navigate", url: target };
    first.postMessage(message);
    return;
  }
  // Some platforms cannot open windows from a worker.
  if (typeof scope.clients.openWindow === "function") await scope.clients.openWindow(target);
}
