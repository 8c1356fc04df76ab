import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { refusalText } from "./errorLanguage";

/** A refusal with the status, sentence and code the client shows; details travel beside them in the body. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: string;
  readonly details: Record<string, unknown>;

  constructor(status: ContentfulStatusCode, message: string, code: string, details: Record<string, unknown> = {}) {
    super(message);
    this.name = "HttpError";
    this.status = status;
    this.code = code;
    this.details = details;
  }
}

export const notFound = (message = "Not found"): HttpError => new HttpError(404, message, "not_found");
export const forbidden = (message = "You cannot do that here.", code = "forbidden"): HttpError => new HttpError(403, message, code);
export const unauthorized = (): HttpError => new HttpError(401, "Sign in again.", "unauthorized");

export function errorBody(error: HttpError, acceptLanguage?: string): Record<string, unknown> {
  const { message: _m, code: _c, ...details } = error.details;
  return { message: refusalText(error.code, error.message, acceptLanguage), code: error.code, ...details };
}

export function errorResponse(c: Context, error: HttpError): Response {
  return c.json(errorBody(error, c.req.header("accept-language")), error.status);
}

/** Known refusals answer as they are; anything else is the service's own fault, logged with its stack. */
export function onError(error: Error, c: Context): Response {
  if (error instanceof HttpError) return errorResponse(c, error);
  console.error(error);
  return errorResponse(c, new HttpError(500, "The dev service failed on this request.", "internal"));
}

export function onNotFound(c: Context): Response {
  return errorResponse(c, notFound());
}
