// Messages between a phone page and the phone app that shows it in its web view: JSON text both ways.

/** One message: an object whose `type` names its kind, with the kind's fields beside it. */
export type HostMessage = { type: string } & Record<string, unknown>;

interface HostScope {
  ReactNativeWebView?: { postMessage?: unknown };
}

/** Hands the message to the phone app as JSON text; in an ordinary browser there is no one to tell. */
export function postToHost(message: HostMessage, scope: object = globalThis): void {
  const bridge = (scope as HostScope).ReactNativeWebView;
  if (typeof bridge?.postMessage !== "function") return;
  bridge.postMessage(JSON.stringify(message));
}

/** The message a text carries; null for anything else. */
export function decodeHostMessage(data: unknown): HostMessage | null {
  if (typeof data !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  return typeof (value as { type?: unknown }).type === "string" ? (value as HostMessage) : null;
}

/**
 * Whether a message is the phone app's: its bridge dispatches the event into the page itself (no
 * sender and no origin) or has the page's own window post it. A window that frames or opened the
 * page is never the host.
 */
export function fromHost(event: MessageEvent, win: Window): boolean {
  if (event.source !== null && event.source !== win) return false;
  return event.origin === "" || event.origin === win.location.origin;
}

/** A page shown inside a frame of another origin does not run: whoever framed it is not the phone app. */
export function framedByStranger(win: Window): boolean {
  const top = win.top;
  if (top === null || top === win) return false;
  try {
    return top.location.origin !== win.location.origin;
  } catch {
    // Reading another origin's address is refused.
    return true;
  }
}

/**
 * Listens on the window and the document, where the phone app's web views deliver their messages;
 * an event that reaches both is handled once, and only the host's messages are heard. Yields the remover.
 */
export function listenToHost(onMessage: (message: HostMessage) => void, win: Window = window): () => void {
  const seen = new WeakSet<Event>();
  const listener = (event: Event) => {
    if (seen.has(event)) return;
    seen.add(event);
    if (!fromHost(event as MessageEvent, win)) return;
    const message = decodeHostMessage((event as MessageEvent).data);
    if (message) onMessage(message);
  };
  win.addEventListener("message", listener);
  win.document.addEventListener("message", listener);
  return () => {
    win.removeEventListener("message", listener);
    win.document.removeEventListener("message", listener);
  };
}
