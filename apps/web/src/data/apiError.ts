import { errorCodeText } from "./contracts/errorCodes";
import type { Translator } from "./translator";

export { errorCodeText, KNOWN_ERROR_CODES } from "./contracts/errorCodes";

/** The failure of every REST operation. */
export class ApiError extends Error {
  override readonly name = "ApiError";
  readonly status: number;
  readonly code: string | undefined;
  readonly details: Record<string, unknown>;

  constructor(status: number, message: string, code?: string, details: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.details = details;
  }

  get isAuthError(): boolean {
    return this.status === 401 || this.status === 403;
  }
}

export const NETWORK_FAILURE = "Cannot reach the Kivo server. Is it running?";

// The client's own failure texts, each with its sentence in the catalogues.
export const UPLOAD_FAILURES = {
  file: "That upload did not go through.",
  photo: "That photo did not upload.",
  recording: "That recording did not upload.",
  logo: "That logo did not upload.",
} as const;
export const WORD_DOWNLOAD_FAILURE = "Could not make the Word file";
export const CALENDAR_DOWNLOAD_FAILURE = "Could not make the calendar file";

const OWN_TEXT_KEYS: ReadonlyMap<string, string> = new Map([
  [UPLOAD_FAILURES.file, "error.upload.file"],
  [UPLOAD_FAILURES.photo, "error.upload.photo"],
  [UPLOAD_FAILURES.recording, "error.upload.recording"],
  [UPLOAD_FAILURES.logo, "error.upload.logo"],
  [WORD_DOWNLOAD_FAILURE, "error.download.word"],
  [CALENDAR_DOWNLOAD_FAILURE, "error.download.calendar"],
]);

/**
 * The sentence for a failure, in the interface's language: the screen's own sentence for the codes
 * it words itself (`forCodes`); the catalogue's text for the client's own failures and every known
 * code; never a validator's words. Otherwise the service's own sentence (asked for in the
 * interface's language), for a server fault too unless the screen words those itself
 * (`serverFaults`); else the screen's fallback.
 */
export function failureText(
  t: Translator,
  failure: unknown,
  fallback: string,
  forCodes: Readonly<Record<string, string>> = {},
  serverFaults: "said" | "generic" = "said",
): string {
  if (!(failure instanceof ApiError)) return fallback;
  if (failure.code === "network") return t("error.network");
  if (failure.code !== undefined && Object.hasOwn(forCodes, failure.code)) return forCodes[failure.code]!;
  const own = OWN_TEXT_KEYS.get(failure.message);
  if (own && (failure.code === "upload_failed" || failure.code === undefined)) return t(own);
  // A refusal of the body's shape carries a validator's words, and an unreadable answer the
  // client's own English: neither is a sentence for the reader.
  if (failure.code === "invalid_body" || failure.code === "malformed_answer") return fallback;
  const coded = errorCodeText(failure.code);
  if (coded) return t(coded.key, coded.values);
  // Where a screen words server faults itself, only a refusal keeps the service's sentence.
  const fault = failure.status >= 500 && serverFaults === "generic";
  const worded = !fault && failure.message !== "" && failure.message !== genericText(failure.status);
  return worded ? failure.message : fallback;
}

const genericText = (status: number) => `Request failed (${status})`;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The `ApiError` for a refused answer, from its status and decoded body. */
export function apiErrorFromAnswer(status: number, body: unknown): ApiError {
  const generic = genericText(status);
  if (!isPlainObject(body)) return new ApiError(status, generic);
  const { message, code, ...details } = body;
  // Only words are shown to people: an object here would read "[object Object]".
  const text = typeof message === "string" ? message : typeof message === "number" ? String(message) : generic;
  return new ApiError(status, text, code === undefined || code === null ? undefined : String(code), details);
}
