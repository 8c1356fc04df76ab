import type { TokenStore } from "../../data/tokenStore";

export const TOKEN_KEY = "kivo.token";

/** The main window's session token, kept in this origin's own storage across restarts. */
export function webTokenStore(storage: () => Storage = () => localStorage): TokenStore {
  return {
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
