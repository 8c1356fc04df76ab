import QRCode from "qrcode";

/** Modules of light margin on every side, as readers expect. */
export const QUIET_ZONE = 4;

export interface QrPicture {
  /** Width and height of the picture in modules, quiet zone included. */
  size: number;
  /** One unit square for every dark module. */
  path: string;
}

/** The QR symbol of the text (error correction M, the smallest version that holds it) as one path. */
export function qrPicture(value: string): QrPicture {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: "M" });
  const count = modules.size;
  const parts: string[] = [];
  for (let r = 0; r < count; r++) {
    for (let c = 0; c < count; c++) {
      if (modules.get(r, c)) parts.push(`M${c + QUIET_ZONE} ${r + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: count + 2 * QUIET_ZONE, path: parts.join("") };
}
