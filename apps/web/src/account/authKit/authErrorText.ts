import { ApiError } from "../../data/apiError";
import type { Translator } from "../../data/translator";

/**
 * The sentence for a failed sign-in call: the service's own message when it answered, a
 * connection sentence when it could not be reached, else the screen's fallback.
 */
export function authErrorText(error: unknown, fallback: string, t: Translator): string {
  if (error instanceof ApiError) {
    // A refusal of the body's shape carries the validator's words, which are nobody's sentence.
    if (error.status !== 0 && error.code !== "invalid_body") return error.message;
    if (error.code === "network") return t("auth.network");
  }
  return t(fallback);
}
