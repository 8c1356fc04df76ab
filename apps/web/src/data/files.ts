// Shared rules for stored files: badges, sizes, which files are pictures, how attachments group.
import { formatNumber } from "./messageFormat";
import type { FileRecord } from "./records";
import type { Translator } from "./translator";

/** An attachment's extension upper-cased, when it has 1 to 4 characters; else "FILE". */
export function attachmentBadge(file: Pick<FileRecord, "filename">): string {
  const last = file.filename.split(".").pop()!.toUpperCase();
  return last.length >= 1 && last.length <= 4 ? last : "FILE";
}

// What browsers draw in an <img>; SVG is inert there.
const PICTURE_TYPES = new Set([
  "image/png",
  "image/jpeg",
  "image/jpg",
  "image/pjpeg",
  "image/gif",
  "image/webp",
  "image/avif",
  "image/bmp",
  "image/svg+xml",
  "image/x-icon",
  "image/vnd.microsoft.icon",
]);

function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? "").split(";")[0]!.trim().toLowerCase();
}

export function isImageFile(file: Pick<FileRecord, "contentType">): boolean {
  return PICTURE_TYPES.has(mediaType(file.contentType));
}

export function isVideoFile(file: Pick<FileRecord, "contentType">): boolean {
  return mediaType(file.contentType).startsWith("video/");
}

export function isAudioFile(file: Pick<FileRecord, "contentType">): boolean {
  return mediaType(file.contentType).startsWith("audio/");
}

const UNITS = ["file.sizeKb", "file.sizeMb", "file.sizeGb", "file.sizeTb"];

/**
 * A short size for display, in binary steps: "512 B", "1.5 KB", "12 MB"; "—" when unknown.
 * The number and its unit come from the catalogue, so digits and unit follow the reader's settings.
 */
export function formatByteSize(bytes: number | null | undefined, t: Translator): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return "—";
  if (bytes < 1024) return t("file.sizeB", { size: Math.round(bytes) });
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1023.95 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const shown = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  return t(UNITS[unit]!, { size: shown });
}

/** Minutes, a colon and two-digit seconds, in the reader's digits; nothing below zero. */
export function formatPlayTime(seconds: number, locale = "en"): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const within = whole % 60;
  return `${formatNumber(locale, Math.floor(whole / 60))}:${within < 10 ? formatNumber(locale, 0) : ""}${formatNumber(locale, within)}`;
}

export interface AttachmentGroups {
  media: FileRecord[];
  audio: FileRecord[];
  other: FileRecord[];
}

export function groupAttachments(files: readonly FileRecord[]): AttachmentGroups {
  const groups: AttachmentGroups = { media: [], audio: [], other: [] };
  for (const file of files) {
    if (isImageFile(file) || isVideoFile(file)) groups.media.push(file);
    else if (isAudioFile(file)) groups.audio.push(file);
    else groups.other.push(file);
  }
  return groups;
}
