import { Hono } from "hono";
import type { ServiceContext } from "../context";
import { checkFileSignature, createUploadTicket, signedFileUrl } from "../domain/uploads";
import { authOf, requireUser } from "../http/auth";
import { FileTicketBody, parseBody, readLimited } from "../http/body";
import type { AppEnv } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import { canAct, canRead } from "../store/access";
import { isUuid, newId } from "../store/ids";
import type { FileRec, UserRec } from "../store/records";
import { toFileRecord } from "../store/views";

const MiB = 1024 * 1024;

/** Types a browser could run as a page are only ever sent as downloads. */
const ACTIVE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|[a-z]+\/[a-z0-9.+-]*\+xml)\b/i;

export function maxUploadBytes(ctx: ServiceContext, orgId: string): number {
  const org = ctx.store.orgs.get(orgId);
  return Math.round((org?.maxUploadMb ?? ctx.settings.maxUploadMb) * MiB);
}

/** The uploader may open a file; once a message or an item carries it, so may whoever reads that conversation. */
export function canOpenFile(ctx: ServiceContext, user: UserRec, file: FileRec): boolean {
  if (file.orgId !== user.orgId) return false;
  if (file.uploadedBy === user.id) return true;
  if ((file.messageId === null && !ctx.store.kinds.itemFiles.has(file.id)) || file.channelId === null) return false;
  const channel = ctx.store.channels.get(file.channelId);
  return !!channel && canRead(user, channel);
}

function fileOf(ctx: ServiceContext, user: UserRec, fileId: string): FileRec {
  const file = isUuid(fileId) ? ctx.store.files.get(fileId) : undefined;
  if (!file || !canOpenFile(ctx, user, file)) throw notFound("File not found");
  return file;
}

function contentDisposition(kind: "inline" | "attachment", filename: string): string {
  const ascii = filename.replace(/[^\x20-\x7e]|["\\]/g, "_");
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

/** A single `bytes=a-b` range within `size`, or null when the header asks for none or several. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | "invalid" | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "invalid";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return "invalid";
  return { start, end };
}

export function fileRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/files", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const body = parseBody(c, FileTicketBody);
    const channel = isUuid(body.channelId) ? ctx.store.channels.get(body.channelId) : undefined;
    if (!channel || !canRead(user, channel)) throw notFound("Channel not found");
    if (!canAct(user, channel)) {
      throw channel.archivedAt !== null
        ? forbidden("This channel is archived.", "archived")
        : forbidden("Join the channel to share files.", "not_member");
    }
    const maxBytes = maxUploadBytes(ctx, user.orgId);
    if (body.size > maxBytes) {
      throw new HttpError(413, `Files can be at most ${Math.floor(maxBytes / MiB)} MB.`, "file_too_large", { maxBytes });
    }
    const file: FileRec = {
      id: newId(),
      orgId: user.orgId,
      uploadedBy: user.id,
      channelId: channel.id,
      messageId: null,
      filename: body.filename,
      contentType: body.contentType.trim() || "application/octet-stream",
      byteSize: body.size,
      bytes: null,
      state: "pending",
      createdAt: ctx.store.now(),
    };
    ctx.store.files.set(file.id, file);
    const uploadUrl = createUploadTicket(ctx, { kind: "file", fileId: file.id }, file.byteSize, file.contentType);
    return c.json({ uploadUrl, file: toFileRecord(file) });
  });

  // The ticket is the permission: no bearer token.
  routes.put("/uploads/:ticket", async (c) => {
    const ctx = c.var.ctx;
    const ticket = ctx.store.uploadTickets.get(c.req.param("ticket"));
    if (!ticket) throw notFound("Upload not found");
    if (ticket.usedAt !== null) throw new HttpError(409, "This upload address was already used.", "ticket_used");
    if (ticket.expiresAt <= ctx.store.now()) throw new HttpError(410, "This upload address has expired.", "ticket_expired");
    const tooLarge = () =>
      new HttpError(413, "The file is larger than announced.", "file_too_large", { maxBytes: ticket.size });
    if (Number(c.req.header("content-length") ?? "0") > ticket.size) throw tooLarge();
    const bytes = await readLimited(c.req.raw.body, ticket.size);
    if (bytes === null) throw tooLarge();
    c.set("recordedBody", { bytes: bytes.length });
    if (bytes.length !== ticket.size) {
      throw new HttpError(400, `Expected ${ticket.size} bytes, received ${bytes.length}.`, "size_mismatch", {
        expected: ticket.size,
        received: bytes.length,
      });
    }
    // Checked again: another PUT of the same ticket may have finished while this one was read.
    if (ticket.usedAt !== null) throw new HttpError(409, "This upload address was already used.", "ticket_used");
    ticket.usedAt = ctx.store.now();
    if (ticket.target.kind === "file") {
      const file = ctx.store.files.get(ticket.target.fileId);
      if (file) {
        file.bytes = bytes;
        file.state = "uploaded";
      }
    } else {
      const asset = ctx.store.assets.get(ticket.target.key);
      if (asset) asset.bytes = bytes;
    }
    return c.body(null, 204);
  });

  routes.post("/api/files/:fileId/confirm", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const fileId = c.req.param("fileId");
    const file = isUuid(fileId) ? ctx.store.files.get(fileId) : undefined;
    if (!file || file.uploadedBy !== user.id) throw notFound("File not found");
    if (file.state === "pending") throw new HttpError(409, "The file has not been uploaded yet.", "upload_incomplete");
    file.state = "confirmed";
    return c.json(toFileRecord(file));
  });

  routes.get("/api/files/:fileId/url", requireUser, (c) => {
    const ctx = c.var.ctx;
    const file = fileOf(ctx, authOf(c).user, c.req.param("fileId"));
    if (file.state === "pending") throw notFound("File not found");
    return c.json({ url: signedFileUrl(ctx, file.id, c.req.query("download") === "1") });
  });

  routes.get("/files/:fileId", (c) => {
    const ctx = c.var.ctx;
    const fileId = c.req.param("fileId");
    const query = new URL(c.req.url).searchParams;
    if (!checkFileSignature(ctx, fileId, query)) throw forbidden("This file address has expired.", "forbidden");
    const file = ctx.store.files.get(fileId);
    if (!file || file.bytes === null) throw notFound("File not found");
    return serveBytes(c.req.header("range"), file.bytes, {
      "content-type": file.contentType,
      "x-content-type-options": "nosniff",
      "cache-control": "private, max-age=600",
      "content-disposition": contentDisposition(
        query.get("download") === "1" || ACTIVE_TYPES.test(file.contentType) ? "attachment" : "inline",
        file.filename,
      ),
    });
  });

  routes.get("/assets/:kind/:key", (c) => {
    const asset = c.var.ctx.store.assets.get(c.req.param("key"));
    if (!asset || asset.kind !== c.req.param("kind") || asset.bytes === null) throw notFound();
    return serveBytes(c.req.header("range"), asset.bytes, {
      "content-type": asset.contentType,
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=31536000, immutable",
    });
  });

  return routes;
}

/** The bytes, or the one range asked for (206), with `accept-ranges` on every answer. */
function serveBytes(rangeHeader: string | undefined, bytes: Buffer, headers: Record<string, string>): Response {
  const all = new Headers({ ...headers, "accept-ranges": "bytes" });
  const range = parseRange(rangeHeader, bytes.length);
  if (range === "invalid") {
    all.set("content-range", `bytes */${bytes.length}`);
    return new Response(null, { status: 416, headers: all });
  }
  const body = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  all.set("content-length", String(body.length));
  if (range) all.set("content-range", `bytes ${range.start}-${range.end}/${bytes.length}`);
  return new Response(new Uint8Array(body), { status: range ? 206 : 200, headers: all });
}
