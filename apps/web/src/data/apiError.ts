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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The `ApiError` for a refused answer, from its status and decoded body. */
export function apiErrorFromAnswer(status: number, body: unknown): ApiError {
  const generic = `Request failed (${status})`;
  if (!isPlainObject(body)) return new ApiError(status, generic);
  const { message, code, ...details } = body;
  // Only words are shown to people: an object here would read "[object Object]".
  const text = typeof message === "string" ? message : typeof message === "number" ? String(message) : generic;
  return new ApiError(status, text, code === undefined || code === null ? undefined : String(code), details);
}
