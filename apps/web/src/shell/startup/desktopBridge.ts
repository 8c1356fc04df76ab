// The page's side of the desktop host's bridge. The web app also runs in a plain browser, so
// every use first looks for the bridge and does nothing without it.

/** What the desktop host puts into every page as the global `kivo`. */
export interface DesktopBridge {
  /** The operating system's platform name ("darwin", "linux", "win32"). */
  platform: string;
  /** The host's version; "0.0.0" when unset. */
  version: string;
  /** The host shows it on its dock or taskbar badge. */
  setBadgeCount(count: number): void;
  /** Calls the handler with each in-app path the host asks the page to open; yields the remover. */
  onOpenPath(handler: (path: string) => void): () => void;
}

/** What the service worker posts to a window after a click on one of its notifications. */
export interface WorkerNavigateMessage {
  type: "kivo:navigate";
  /** The notification's address; "/" when it has none. */
  url: string;
}

type Scope = { kivo?: unknown };

/** The host's bridge when this page runs inside the desktop host, else null. */
export function getDesktopBridge(scope: Scope = globalThis as Scope): DesktopBridge | null {
  try {
    const bridge = scope.kivo as Partial<DesktopBridge> | null | undefined;
    if (typeof bridge !== "object" || bridge === null) return null;
    return typeof bridge.setBadgeCount === "function" && typeof bridge.onOpenPath === "function"
      ? (bridge as DesktopBridge)
      : null;
  } catch {
    return null;
  }
}

export function isDesktop(scope?: Scope): boolean {
  return getDesktopBridge(scope) !== null;
}

const PROBE_ORIGIN = "http://in-app.invalid";

/**
 * A path of this app: one leading "/", never "//" or "/\", and still on the page's origin once
 * resolved (the address parser drops tabs and line breaks, so "/\t/host" would name another site).
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== "string" || !path.startsWith("/") || path.startsWith("//") || path.startsWith("/\\")) return false;
  try {
    return new URL(path, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

/** Sends the unread count to the host's badge as a whole number of at least 0; nothing in a browser. */
export function setDesktopBadge(count: number, scope?: Scope): void {
  const bridge = getDesktopBridge(scope);
  if (!bridge) return;
  bridge.setBadgeCount(Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0);
}

/** Hands each in-app path the host asks for to the callback; yields the remover. */
export function onDesktopOpenPath(callback: (path: string) => void, scope?: Scope): () => void {
  const bridge = getDesktopBridge(scope);
  if (!bridge) return () => {};
  try {
    const remove = bridge.onOpenPath((path) => {
      if (isInAppPath(path)) callback(path);
    });
    return typeof remove === "function" ? remove : () => {};
  } catch {
    return () => {};
  }
}
