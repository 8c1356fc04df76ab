import { useEffect, useState } from "react";
import type { QrPicture } from "./qrPicture";

/**
 * A QR code drawn locally as one crisp vector picture. The encoder loads on first use, so the
 * sign-in screens do not carry it; the picture is made again only when the value changes.
 */
export function QrCodeSvg({ value, label }: { value: string; label: string }) {
  const [drawn, setDrawn] = useState<{ value: string; picture: QrPicture } | null>(null);
  useEffect(() => {
    let current = true;
    import("./qrPicture").then(
      ({ qrPicture }) => {
        if (current) setDrawn({ value, picture: qrPicture(value) });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [value]);
  const picture = drawn?.value === value ? drawn.picture : null;
  return (
    <svg className="s-qr" role="img" aria-label={label} viewBox={picture ? `0 0 ${picture.size} ${picture.size}` : undefined} shapeRendering="crispEdges">
      {picture && (
        <>
          <rect className="s-qr-light" width={picture.size} height={picture.size} />
          <path className="s-qr-dark" d={picture.path} />
        </>
      )}
    </svg>
  );
}
