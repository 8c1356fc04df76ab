import { saveBlob } from "../../data/saveBlob";
import type { SketchBoardHandle } from "./SketchCanvasView";

const REVOKE_AFTER_MS = 5000;

export function sketchLink(sketchId: string): string {
  return `${window.location.origin}/sketch/${encodeURIComponent(sketchId)}`;
}

/** A file name from a title: the characters file systems refuse become one space; "Sketch" when nothing is left. */
export function sketchFileName(title: string): string {
  const cleaned = title.replace(/[\\/:*?"<>|]+/g, " ").trim();
  return `${cleaned || "Sketch"}.png`;
}

export function downloadBlob(bytes: Blob, name: string): void {
  saveBlob(bytes, name, REVOKE_AFTER_MS);
}

export async function exportSketchPng(handle: SketchBoardHandle, title: string): Promise<void> {
  const image = await handle.exportPng();
  if (image) downloadBlob(image, sketchFileName(title));
}

export const svgDataAddress = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The SVG drawn at twice its size as PNG bytes; null where it cannot be drawn. */
export async function svgToPng(svg: string): Promise<Blob | null> {
  try {
    const image = new Image();
    image.src = svgDataAddress(svg);
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth * 2;
    canvas.height = image.naturalHeight * 2;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.scale(2, 2);
    context.drawImage(image, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  } catch {
    return null;
  }
}
