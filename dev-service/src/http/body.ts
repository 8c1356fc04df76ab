import type { Context, MiddlewareHandler } from "hono";
import { z } from "zod";
import type { AppEnv } from "./env";
import { HttpError } from "./errors";
import { matchesPath } from "./pathPattern";

export const JSON_LIMIT_BYTES = 1024 * 1024;
export const LARGE_JSON_LIMIT_BYTES = 16 * 1024 * 1024;

/** Bodies that carry pictures as data addresses (sketch boards, docs) get the larger limit. */
export const LARGE_BODY_PATHS: string[] = ["/api/sketches/**", "/api/docs/**"];

const tooLarge = (limit: number) =>
  new HttpError(413, "That request is too large.", "body_too_large", { maxBytes: limit });

/** Reads a stream up to `limit` bytes; null as soon as it holds more. */
export async function readLimited(stream: ReadableStream<Uint8Array> | null, limit: number): Promise<Buffer | null> {
  if (!stream) return Buffer.alloc(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
}

/**
 * Reads and parses the JSON body of every request that may carry one, before the route runs,
 * so that routes work on the store without awaiting anything.
 */
export function jsonBody(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const method = c.req.method;
    if (method === "GET" || method === "HEAD" || method === "OPTIONS" || c.req.path.startsWith("/uploads/")) {
      return next();
    }
    const limit = LARGE_BODY_PATHS.some((p) => matchesPath(p, c.req.path)) ? LARGE_JSON_LIMIT_BYTES : JSON_LIMIT_BYTES;
    const declared = Number(c.req.header("content-length") ?? "0");
    if (declared > limit) throw tooLarge(limit);
    const bytes = await readLimited(c.req.raw.body, limit);
    if (bytes === null) throw tooLarge(limit);
    const text = bytes.toString("utf8");
    if (text.trim() !== "") {
      try {
        c.set("body", JSON.parse(text));
      } catch {
        throw new HttpError(400, "The request body is not valid JSON.", "invalid_json");
      }
    }
    await next();
  };
}

export interface BodyIssue {
  path: string;
  message: string;
}

/** The body checked against a contract: its parsed output, or 400 `invalid_body` naming the first field at fault. */
export function parseBody<S extends z.ZodType>(c: Context<AppEnv>, schema: S): z.output<S> {
  const result = schema.safeParse(c.var.body ?? {});
  if (result.success) return result.data;
  const issues: BodyIssue[] = result.error.issues.map((issue) => ({
    path: issue.path.map(String).join("."),
    message: issue.message,
  }));
  const first = issues[0] ?? { path: "", message: "The request body is not valid." };
  throw new HttpError(400, first.message, "invalid_body", { field: first.path, issues });
}

// The client's own contracts: both sides validate with the same schemas.
export { ImageUploadRequest, LoginRequest, NameAudioUploadRequest } from "../../../apps/web/src/data/contracts";

// The stand-in's own bodies: the client has no contract for these.

export const FileTicketBody = z.object({
  channelId: z.string(),
  filename: z.string().trim().min(1, "Name the file").max(255),
  contentType: z.string().max(255),
  size: z.number().int().min(0),
});

export const AssetConfirmBody = z.object({ key: z.string().min(1) });
