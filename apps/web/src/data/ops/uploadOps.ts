import type { ApiCore } from "../apiCore";
import { ApiError, UPLOAD_FAILURES } from "../apiError";
import { isSuccessStatus } from "../http";
import { bool, type Check, isFileRecord, isSessionUser, optional, shape, text } from "../recordChecks";
import type { UploadBody } from "../progressTransfer";
import type { FileRecord, SessionUser } from "../records";
import type { Branding } from "./types";

/** Where to PUT the bytes, and what to confirm afterwards: a channel file by its id, others by a key. */
export type UploadTicket = FileUploadTicket | KeyUploadTicket;
export interface FileUploadTicket {
  uploadUrl: string;
  file: { id: string; [field: string]: unknown };
}
export interface KeyUploadTicket {
  uploadUrl: string;
  key: string;
}

export interface UploadRequest {
  channelId: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface UploadFileRequest {
  channelId: string;
  file: { name: string; type: string; size: number };
  body: UploadBody;
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

export interface UploadBytesRequest {
  body: UploadBody;
  contentType: string;
  size: number;
}

export type LogoKind = "square" | "wide";

const FAILED = UPLOAD_FAILURES;

const uploadFailed = (status: number, text: string) => new ApiError(status, text, "upload_failed");

/** The PUT of the bytes: outside the API, so no token, no retry. An abort stays an abort. */
async function putBytes(
  core: ApiCore,
  url: string,
  { body, contentType }: { body: UploadBody; contentType: string },
  failure: string,
  signal?: AbortSignal,
): Promise<void> {
  let response: Response;
  try {
    response = await core.fetchImpl(url, {
      method: "PUT",
      headers: { "content-type": contentType },
      body,
      signal: signal ?? null,
    });
  } catch (error) {
    if (signal?.aborted || (error instanceof Error && error.name === "AbortError")) throw error;
    throw uploadFailed(0, failure);
  }
  if (!isSuccessStatus(response.status)) throw uploadFailed(response.status, failure);
}

async function putWithProgress(
  core: ApiCore,
  url: string,
  { body, contentType }: { body: UploadBody; contentType: string },
  onProgress: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  const status = await core.progressTransfer(url, {
    body,
    contentType,
    signal,
    onProgress: ({ loaded, total, lengthComputable }) => {
      if (lengthComputable && total > 0) onProgress(loaded / total);
    },
  });
  if (!isSuccessStatus(status)) throw uploadFailed(status, FAILED.file);
  onProgress(1);
}

const isKeyTicket = shape({ uploadUrl: text, key: text });
const isFileTicket = shape({ uploadUrl: text, file: shape({ id: text }) });
// An answer without `kivoBranding` means the mark is shown.
export const isBranding = shape({ logo: shape({ square: optional(text), wide: optional(text) }), kivoBranding: optional(bool) });

async function keyedUpload<T>(
  core: ApiCore,
  path: string,
  extra: Record<string, unknown>,
  { body, contentType, size }: UploadBytesRequest,
  failure: string,
  answer: Check,
): Promise<T> {
  const ticket = await core.request<KeyUploadTicket>("POST", path, { ...extra, contentType, size }, { answer: isKeyTicket });
  await putBytes(core, ticket.uploadUrl, { body, contentType }, failure);
  return core.request<T>("POST", `${path}/confirm`, { ...extra, key: ticket.key }, { answer });
}

function requestUpload(this: ApiCore, request: UploadRequest): Promise<FileUploadTicket> {
  return this.request("POST", "/api/files", request, { answer: isFileTicket });
}

function confirmUpload(this: ApiCore, fileId: string): Promise<FileRecord> {
  return this.request("POST", `/api/files/${encodeURIComponent(fileId)}/confirm`, undefined, { answer: isFileRecord });
}

export const uploadOps = {
  requestUpload,
  confirmUpload,

  async uploadFile(this: ApiCore, { channelId, file, body, onProgress, signal }: UploadFileRequest): Promise<FileRecord> {
    signal?.throwIfAborted();
    const ticket = await requestUpload.call(this, {
      channelId,
      filename: file.name,
      contentType: file.type,
      size: file.size,
    });
    // Cancelled while the ticket was on its way: the bytes are not sent.
    signal?.throwIfAborted();
    const bytes = { body, contentType: file.type };
    if (onProgress) await putWithProgress(this, ticket.uploadUrl, bytes, onProgress, signal);
    else await putBytes(this, ticket.uploadUrl, bytes, FAILED.file, signal);
    // A cancelled upload must not turn up in the channel.
    signal?.throwIfAborted();
    return confirmUpload.call(this, ticket.file.id);
  },

  uploadAvatar(this: ApiCore, upload: UploadBytesRequest): Promise<SessionUser> {
    return keyedUpload(this, "/api/me/avatar", {}, upload, FAILED.photo, isSessionUser);
  },

  uploadNameAudio(this: ApiCore, upload: UploadBytesRequest): Promise<SessionUser> {
    return keyedUpload(this, "/api/me/name-audio", {}, upload, FAILED.recording, isSessionUser);
  },

  uploadLogo(this: ApiCore, { kind, ...upload }: UploadBytesRequest & { kind: LogoKind }): Promise<Branding> {
    return keyedUpload(this, "/api/admin/branding/logo", { kind }, upload, FAILED.logo, isBranding);
  },
};
