import type { Translator } from "../../data/translator";

/** The codes the identity provider's return may carry, each with its own sentence. */
export const SSO_ERROR_CODES: ReadonlySet<string> = new Set([
  "denied",
  "domain",
  "expired",
  "inactive",
  "invalid",
  "no_account",
  "no_email",
  "not_configured",
  "provider",
  "token",
]);

/**
 * What the completion card says, most specific first: the exchange's own failure, then the returned
 * error code (an unknown one reads as a provider failure), then a return that carries nothing; none
 * while signing in.
 */
export function ssoFailureText(exchangeFailure: string | null, code: string | null, error: string | null, t: Translator): string | null {
  if (exchangeFailure !== null) return exchangeFailure;
  if (error !== null) return t(SSO_ERROR_CODES.has(error) ? `sso.error.${error}` : "sso.error.provider");
  if (code === null) return t("sso.error.invalid");
  return null;
}
