// The branding section's records and the checks a chosen logo passes before it is sent.
import type { Branding } from "../../data/ops/types";
import type { LogoKind } from "../../data/ops/uploadOps";

export const LOGO_TYPES = ["image/png", "image/jpeg", "image/webp"] as const;
/** 2 MiB; a file of exactly this size is taken. */
export const LOGO_MAX_BYTES = 2_097_152;
export const SQUARE_LOGO_MIN_PX = 256;

export type LogoRefusal = "adm.brand.wrongType" | "adm.brand.tooLarge" | "adm.brand.tooSmall";

/** Reads a picture's natural size; fails when it is no picture. */
export type DecodeImage = (file: Blob) => Promise<{ width: number; height: number }>;

/** Why a chosen file is refused, in the order the checks run; null when it may be sent. */
export async function logoRefusal(file: Pick<File, "type" | "size"> & Blob, kind: LogoKind, decode: DecodeImage): Promise<LogoRefusal | null> {
  if (!(LOGO_TYPES as readonly string[]).includes(file.type)) return "adm.brand.wrongType";
  if (file.size > LOGO_MAX_BYTES) return "adm.brand.tooLarge";
  let size: { width: number; height: number };
  try {
    size = await decode(file);
  } catch {
    return "adm.brand.wrongType";
  }
  if (kind === "square" && (size.width < SQUARE_LOGO_MIN_PX || size.height < SQUARE_LOGO_MIN_PX)) return "adm.brand.tooSmall";
  return null;
}

/** Decodes from a temporary object address, revoked once the picture is read or refused. */
export const decodeInBrowser: DecodeImage = async (file) => {
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(address);
  }
};

/** The branding as answered; the product mark counts as on while absent. */
export function toBranding(answer: unknown): Branding {
  const record = (answer && typeof answer === "object" ? answer : {}) as { logo?: unknown; kivoBranding?: unknown };
  const logo = (record.logo && typeof record.logo === "object" ? record.logo : {}) as Record<string, unknown>;
  const path = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
  return { logo: { square: path(logo.square), wide: path(logo.wide) }, kivoBranding: record.kivoBranding !== false };
}

/** The square mark's letter: the name's first character, a whole code point, in upper case. */
export function markLetter(name: string): string {
  const [first = ""] = Array.from(name.trim());
  return first.toLocaleUpperCase();
}
