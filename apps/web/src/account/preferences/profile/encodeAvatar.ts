import { mediaPlatform } from "../mediaPlatform";

/** The side of the crop frame on screen; the stored photo is `AVATAR_OUTPUT` square. */
export const AVATAR_CROP_SIZE = 220;
export const AVATAR_OUTPUT = 512;
const QUALITY = 0.88;

export interface PictureSize {
  naturalWidth: number;
  naturalHeight: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** The scale at which the picture just covers a square of `side`. */
export function coverScale(image: PictureSize, side: number): number {
  return Math.max(side / image.naturalWidth, side / image.naturalHeight);
}

export class AvatarEncodeError extends Error {}

function blobOf(surface: { toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void }, type: string) {
  return new Promise<Blob | null>((resolve) => surface.toBlob(resolve, type, QUALITY));
}

/** Draws what the crop frame shows onto a 512 px square and encodes it, WebP where it can. */
export async function encodeAvatar(
  image: PictureSize & CanvasImageSource,
  zoom: number,
  offset: Offset,
): Promise<{ blob: Blob; contentType: string }> {
  const surface = mediaPlatform().createSurface(AVATAR_OUTPUT);
  const context = surface?.getContext("2d");
  if (!surface || !context) throw new AvatarEncodeError("No drawing surface");
  const k = AVATAR_OUTPUT / AVATAR_CROP_SIZE;
  const scale = coverScale(image, AVATAR_CROP_SIZE) * zoom * k;
  const width = image.naturalWidth * scale;
  const height = image.naturalHeight * scale;
  context.drawImage(image, (AVATAR_OUTPUT - width) / 2 + offset.x * k, (AVATAR_OUTPUT - height) / 2 + offset.y * k, width, height);
  const webp = await blobOf(surface, "image/webp");
  if (webp && webp.type === "image/webp") return { blob: webp, contentType: "image/webp" };
  const jpeg = await blobOf(surface, "image/jpeg");
  if (jpeg) return { blob: jpeg, contentType: "image/jpeg" };
  throw new AvatarEncodeError("No image produced");
}
