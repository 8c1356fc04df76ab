import { useMemo } from "react";
import { qrPicture } from "./qrPicture";

/** A QR code drawn locally as one crisp vector picture. */
export function QrCodeSvg({ value, label }: { value: string; label: string }) {
  const { size, path } = useMemo(() => qrPicture(value), [value]);
  return (
    <svg className="s-qr" role="img" aria-label={label} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
      <rect className="s-qr-light" width={size} height={size} />
      <path className="s-qr-dark" d={path} />
    </svg>
  );
}
