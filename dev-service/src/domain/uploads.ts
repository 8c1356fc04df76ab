import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { ServiceContext } from "../context";
import { HttpError, notFound } from "../http/errors";
import type { AssetRec, UploadTicketRec, UserRec } from "../store/records";

export const TICKET_TTL_MS = 15 * 60_000;
export const FILE_URL_TTL_MS = 10 * 60_000;

/** A one-use PUT target; the ticket (128 random bits) is the only permission it needs. */
export function createUploadTicket(
  ctx: ServiceContext,
  target: UploadTicketRec["target"],
  size: number,
  contentType: string,
): string {
  const ticket = randomBytes(16).toString("hex");
  ctx.store.uploadTickets.set(ticket, { ticket, target, size, contentType, expiresAt: ctx.store.now() + TICKET_TTL_MS, usedAt: null });
  return `${ctx.publicUrl}/uploads/${ticket}`;
}

function fileSignature(ctx: ServiceContext, fileId: string, download: boolean, expiresAt: number): string {
  return createHmac("sha256", ctx.fileSecret).update(`${fileId}:${download ? 1 : 0}:${expiresAt}`).digest("base64url");
}

/** A short-lived address of a file's bytes, bound to the file and to its download form. */
export function signedFileUrl(ctx: ServiceContext, fileId: string, download: boolean): string {
  const expiresAt = ctx.store.now() + FILE_URL_TTL_MS;
  const query = new URLSearchParams();
  if (download) query.set("download", "1");
  query.set("exp", String(expiresAt));
  query.set("sig", fileSignature(ctx, fileId, download, expiresAt));
  return `${ctx.publicUrl}/files/${fileId}?${query}`;
}

export function checkFileSignature(ctx: ServiceContext, fileId: string, query: URLSearchParams): boolean {
  const expiresAt = Number(query.get("exp"));
  const sig = query.get("sig") ?? "";
  if (!Number.isSafeInteger(expiresAt) || expiresAt <= ctx.store.now()) return false;
  const expected = Buffer.from(fileSignature(ctx, fileId, query.get("download") === "1", expiresAt));
  const given = Buffer.from(sig);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** A stored picture or recording to be: its key and the address its bytes go to. */
export function newAssetTicket(ctx: ServiceContext, user: UserRec, kind: AssetRec["kind"], contentType: string, size: number) {
  const key = randomBytes(16).toString("hex");
  ctx.store.assets.set(key, { key, kind, ownerId: user.id, contentType, byteSize: size, bytes: null, createdAt: ctx.store.now() });
  return { uploadUrl: createUploadTicket(ctx, { kind: "asset", key }, size, contentType), key };
}

/** The uploaded asset of that key, when it is the owner's and of that kind. */
export function uploadedAsset(ctx: ServiceContext, user: UserRec, kind: AssetRec["kind"], key: string): AssetRec {
  const asset = ctx.store.assets.get(key);
  if (!asset || asset.kind !== kind || asset.ownerId !== user.id) throw notFound("Upload not found");
  if (asset.bytes === null) throw new HttpError(409, "The file has not been uploaded yet.", "upload_incomplete");
  return asset;
}
