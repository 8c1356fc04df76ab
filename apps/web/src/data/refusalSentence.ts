import { ApiError } from "./apiError";

/**
 * The service's own sentence when it refused the request; null for a failure that has none: the
 * service out of reach or at fault, a misshapen answer, a validator's words, a stand-in text.
 */
export function refusalSentence(failure: unknown): string | null {
  if (!(failure instanceof ApiError) || failure.status < 400 || failure.status >= 500) return null;
  if (failure.code === "invalid_body" || failure.message === "" || failure.message === `Request failed (${failure.status})`) return null;
  return failure.message;
}
