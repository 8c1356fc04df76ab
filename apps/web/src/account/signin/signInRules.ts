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

/**
 * The identity provider's address when it is a web address; anything else (a script address, say)
 * must never become the window's location.
 */
export function providerAddress(answer: unknown): string | null {
  const url = typeof answer === "object" && answer !== null ? (answer as { url?: unknown }).url : undefined;
  if (typeof url !== "string") return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The debounce before asking whether the typed address uses single sign-on. */
export const DISCOVERY_DELAY_MS = 400;
