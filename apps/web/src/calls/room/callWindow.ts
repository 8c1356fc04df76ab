// The call pop-up window: its name, address and size, and the way back to the window that opened it.

export const CALL_WINDOW_WIDTH = 1180;
export const CALL_WINDOW_HEIGHT = 780;
const NAME_PREFIX = "kivo-call-";

/** What a call pop-up posts to its opener, addressed to its own origin, to open an in-app path there. */
export interface CallWindowOpenMessage {
  type: "kivo.open";
  /** An in-app path beginning with "/". */
  path: string;
}

/** The window facilities these functions use; the page's window by default. */
export interface CallWindowHost {
  location: Pick<Location, "protocol" | "href" | "origin">;
  screen: { availWidth?: number; availHeight?: number };
  screenX?: number;
  screenY?: number;
  outerWidth?: number;
  outerHeight?: number;
  name: string;
  opener: Pick<Window, "closed" | "postMessage" | "focus"> | null;
  open(url: string, target: string, features: string): Pick<Window, "focus"> | null;
}

const pageWindow = () => window as unknown as CallWindowHost;

/** One window name per conversation, so each conversation has its own call window. */
export function callWindowName(channelId: string): string {
  return NAME_PREFIX + channelId;
}

/**
 * `/call/<id>` with `video=1` and `muted=1` as asked. A packaged page loaded from a file cannot
 * address a route, so there it is the entry page with the query `call`, which the start-up turns
 * back into the route.
 */
export function callWindowUrl(
  channelId: string,
  video: boolean,
  muted = false,
  location: Pick<Location, "protocol" | "href"> = pageWindow().location,
): string {
  if (location.protocol === "file:") {
    const address = new URL(location.href);
    address.search = "";
    address.hash = "";
    address.searchParams.set("call", channelId);
    if (video) address.searchParams.set("video", "1");
    if (muted) address.searchParams.set("muted", "1");
    return address.toString();
  }
  const query = [video && "video=1", muted && "muted=1"].filter(Boolean).join("&");
  return `/call/${encodeURIComponent(channelId)}${query ? `?${query}` : ""}`;
}

/** The window features of the pop-up: at most the available size, centred across and a third down over the opener. */
export function callWindowFeatures(width: number, height: number, host: CallWindowHost = pageWindow()): string {
  const availWidth = host.screen.availWidth || width;
  const availHeight = host.screen.availHeight || height;
  const w = Math.min(width, availWidth);
  const h = Math.min(height, availHeight);
  const left = Math.round((host.screenX ?? 0) + ((host.outerWidth || availWidth) - w) / 2);
  const top = Math.round((host.screenY ?? 0) + ((host.outerHeight || availHeight) - h) / 3);
  // noopener=no keeps the link back to the opener that the open message needs.
  return `width=${w},height=${h},left=${left},top=${top},popup=yes,noopener=no`;
}

/** Opens (or reuses) and focuses the conversation's call window; false when the platform blocked it. */
export function openCallWindow(
  { channelId, video, muted = false }: { channelId: string; video: boolean; muted?: boolean },
  host: CallWindowHost = pageWindow(),
): boolean {
  const popup = host.open(
    callWindowUrl(channelId, video, muted, host.location),
    callWindowName(channelId),
    callWindowFeatures(CALL_WINDOW_WIDTH, CALL_WINDOW_HEIGHT, host),
  );
  if (!popup) return false;
  popup.focus();
  return true;
}

/** Whether this window is a call pop-up whose opener is still open. */
export function isCallWindow(host: CallWindowHost = pageWindow()): boolean {
  return host.name.startsWith(NAME_PREFIX) && Boolean(host.opener) && !host.opener?.closed;
}

/** In a call pop-up, opens the path in the opener; elsewhere, or when that fails, hands it to `fallback`. */
export function openPathFromCall(path: string, fallback: (path: string) => void, host: CallWindowHost = pageWindow()): void {
  if (isCallWindow(host)) {
    try {
      const message: CallWindowOpenMessage = { type: "kivo.open", path };
      // A page from a file has an opaque origin that no target can name; the opener checks the
      // sender and the path instead.
      host.opener!.postMessage(message, host.location.protocol === "file:" ? "*" : host.location.origin);
      host.opener!.focus();
      return;
    } catch {
      // The path opens here instead.
    }
  }
  fallback(path);
}
