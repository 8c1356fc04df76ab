import { ApiError, failureText } from "../../data/apiError";
import type { Translator } from "../../data/translator";

/**
 * The sentence for a failed sign-in call: the refusal's sentence in the interface's language
 * when the service answered, a connection sentence when it could not be reached, else the
 * screen's fallback.
 */
export function authErrorText(error: unknown, fallback: string, t: Translator, forCodes: Readonly<Record<string, string>> = {}): string {
  if (error instanceof ApiError) {
    if (error.status !== 0) return failureText(t, error, t(fallback), forCodes);
    if (error.code === "network") return t("auth.network");
  }
  return t(fallback);
}
