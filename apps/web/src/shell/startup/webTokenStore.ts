import type { TokenStore } from "../../data/tokenStore";

export const TOKEN_KEY = "kivo.token";

/** The main window's session token, kept in this origin's own storage across restarts. */
export function webTokenStore(storage: () => Storage = () => localStorage, target: Pick<Window, "addEventListener" | "removeEventListener"> = window): TokenStore {
  return {
    // The browser tells every other tab of this origin when the stored token changes.
    watch(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== TOKEN_KEY && event.key !== null) return;
        if (event.key === null || event.newValue !== event.oldValue) listener(event.newValue || null, event.oldValue || null);
      };
      target.addEventListener("storage", onStorage);
      return () => target.removeEventListener("storage", onStorage);
    },
    get() {
      try {
        return storage().getItem(TOKEN_KEY) || null;
      } catch {
        return null;
      }
    },
    set(token) {
      try {
        if (token) storage().setItem(TOKEN_KEY, token);
        else storage().removeItem(TOKEN_KEY);
      } catch {
        // unwritable storage: the session lasts as long as this window's memory of it
      }
    },
  };
}
