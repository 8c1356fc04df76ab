import { isInAppPath } from "../startup/desktopBridge";

/** The path a call pop-up of this window asks it to open, or null for any other message. */
export function requestedPath(event: Pick<MessageEvent, "origin" | "data" | "source">, self: Window): string | null {
  // A page from a file has an opaque origin, so there the sender alone tells.
  if (self.location.protocol !== "file:" && event.origin !== self.location.origin) return null;
  // Only a window this one opened (a call pop-up) may steer it.
  try {
    if (!event.source || (event.source as Window).opener !== self) return null;
  } catch {
    return null;
  }
  const data = event.data as { type?: unknown; path?: unknown } | null;
  if (typeof data !== "object" || data === null || data.type !== "kivo.open") return null;
  return isInAppPath(data.path) ? data.path : null;
}
