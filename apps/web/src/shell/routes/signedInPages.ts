import { lazyPage } from "./lazyPage";

// The router loads the component of every matched route before it renders, also for a signed-out
// visitor whom the session gate only shows the sign-in screen. Pages behind the gate therefore
// load ahead (on navigation or link intent) only while a session exists; otherwise they load when
// the gate first renders them.

let sessionHeld = false;

/** Set by the session gate: whether pages behind it may load ahead. */
export function holdSignedInPages(held: boolean): void {
  sessionHeld = held;
}

/** A page behind the session gate, in its own chunk. */
// biome-ignore lint/suspicious/noExplicitAny: the router's own signature, so page props flow through
export function signedInPage<M extends Record<string, any>, K extends keyof M>(load: () => Promise<M>, name: K) {
  const page = lazyPage(load, name);
  const loadAhead = page.preload;
  page.preload = () => (sessionHeld ? loadAhead() : undefined);
  return page;
}
