import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

const CATALOG = join(dirname(new URL(import.meta.url).pathname), "locales", "en.json");
const ID = "virtual:signed-out-messages";
const RESOLVED = `\0${ID}`;

/**
 * The message areas of the screens a visitor sees before any session: the sign-in flow, its waits,
 * and the failure screen any page may fall back to.
 */
export const SIGNED_OUT_AREAS = ["auth", "common", "frame", "mfa", "session", "signin", "sso", "twostep"];

export function signedOutSubset(catalog: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(catalog).filter(([key]) => SIGNED_OUT_AREAS.includes(key.split(".", 1)[0]!)));
}

/**
 * The English messages of the sign-in screens as a module of their own, so the first load carries
 * those alone; the whole catalogue comes with the first screen beyond them.
 */
export function signedOutMessages(): Plugin {
  return {
    name: "kivo-signed-out-messages",
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(CATALOG);
      return `export default ${JSON.stringify(signedOutSubset(JSON.parse(readFileSync(CATALOG, "utf8"))))};`;
    },
  };
}
