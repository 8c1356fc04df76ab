import type { AppStore } from "../../data/appStore";
import { isInAppPath } from "../startup/desktopBridge";

export const LAST_CONVERSATION_KEY = "kivo.lastConversation";

export function rememberConversation(path: string): void {
  if (!path.startsWith("/c/")) return;
  try {
    localStorage.setItem(LAST_CONVERSATION_KEY, path);
  } catch {
    // storage disabled: nothing to reopen later
  }
}

export function storedConversation(): string | null {
  try {
    const path = localStorage.getItem(LAST_CONVERSATION_KEY);
    return isInAppPath(path) ? path : null;
  } catch {
    return null;
  }
}

/** Where to go at the first framed moment of a sign-in; null to stay. */
export function reopenTarget(startOn: string, path: string, stored: string | null): string | null {
  return startOn === "last" && path === "/" && stored ? stored : null;
}

// One try per sign-in, kept per store (the window's lifetime) so a frame shown again after the
// administration console does not try a second time; a sign-out allows the next sign-in one.
const tried = new WeakMap<AppStore, { done: boolean }>();

/** True the first time it is asked for the current sign-in. */
export function firstReopenTry(store: AppStore): boolean {
  let mark = tried.get(store);
  if (!mark) {
    const created = { done: false };
    mark = created;
    tried.set(store, created);
    store.subscribe(() => {
      if (!store.getState().session) created.done = false;
    });
  }
  if (mark.done) return false;
  mark.done = true;
  return true;
}
