import type { SsoDiscovery } from "../../data/ops/opTypes";

/** Single sign-on stands in for the password when the organisation requires it and the person did not opt out. */
export function isSsoRequired(discovery: SsoDiscovery | null, passwordChosen: boolean): boolean {
  return discovery?.required === true && !passwordChosen;
}

/** Only an answer that says the address signs in through single sign-on is worth holding. */
export function heldDiscovery(answer: unknown): SsoDiscovery | null {
  if (typeof answer !== "object" || answer === null) return null;
  const a = answer as Partial<SsoDiscovery>;
  if (a.sso !== true) return null;
  return { sso: true, required: a.required === true, orgName: typeof a.orgName === "string" ? a.orgName : null };
}

/** A host on this machine, where a development identity provider may answer without TLS. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The identity provider's address when it is a secure web address (or a plain one on this machine);
 * anything else (a script address, say) must never become the window's location.
 */
export function providerAddress(answer: unknown): string | null {
  const url = typeof answer === "object" && answer !== null ? (answer as { url?: unknown }).url : undefined;
  if (typeof url !== "string") return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "https:") return parsed.href;
    return parsed.protocol === "http:" && isLoopbackHost(parsed.hostname) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The debounce before asking whether the typed address uses single sign-on. */
export const DISCOVERY_DELAY_MS = 400;
