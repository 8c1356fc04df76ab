import { isInAppPath } from "../desktopBridge";

/**
 * A path this app may open when another window, the desktop host or the service worker asks:
 * one leading "/", and still this origin once resolved (the address parser drops tabs and line
 * breaks, so "/\t/host" would otherwise name another site).
 */
export function isOpenablePath(path: unknown, origin: string): path is string {
  if (!isInAppPath(path)) return false;
  try {
    return new URL(path, origin).origin === origin;
  } catch {
    return false;
  }
}

/** The path a call pop-up of this window asks it to open, or null for any other message. */
export function requestedPath(event: Pick<MessageEvent, "origin" | "data" | "source">, self: Window): string | null {
  if (event.origin !== self.location.origin) return null;
  // Only a window this one opened (a call pop-up) may steer it.
  try {
    if (!event.source || (event.source as Window).opener !== self) return null;
  } catch {
    return null;
  }
  const data = event.data as { type?: unknown; path?: unknown } | null;
  if (typeof data !== "object" || data === null || data.type !== "kivo.open") return null;
  return isOpenablePath(data.path, self.location.origin) ? data.path : null;
}
