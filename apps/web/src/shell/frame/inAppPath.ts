import { isInAppPath } from "../desktopBridge";

/**
 * A path this app may open when another window, the desktop host or the service worker asks:
 * one leading "/", also once the tabs and line breaks that address parsers drop are gone (else
 * "/\t/host" names another site), and still this origin once resolved. A page loaded from a
 * file has no origin to resolve against; the first two checks hold there.
 */
export function isOpenablePath(path: unknown, origin: string): path is string {
  if (!isInAppPath(path) || !isInAppPath(path.replace(/[\t\n\r]/g, ""))) return false;
  if (origin === "null") return true;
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
