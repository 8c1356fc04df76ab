import { type PointerEvent, useRef } from "react";
import { useTheme } from "../../../ui/theme/useTheme";
import type { LoadedImage } from "../mediaPlatform";
import { AVATAR_CROP_SIZE, coverScale, type Offset } from "./encodeAvatar";

export interface AvatarCropperProps {
  src: string;
  /** Null until the picture is decoded. */
  image: LoadedImage | null;
  zoom: number;
  offset: Offset;
  onOffset: (offset: Offset) => void;
}

/** The chosen picture in a square frame; dragging moves it under the circle. */
export function AvatarCropper({ src, image, zoom, offset, onOffset }: AvatarCropperProps) {
  const { t } = useTheme();
  const drag = useRef<{ id: number; x: number; y: number; from: Offset } | null>(null);
  const scale = image ? coverScale(image, AVATAR_CROP_SIZE) * zoom : 1;
  const width = image ? image.naturalWidth * scale : AVATAR_CROP_SIZE;
  const height = image ? image.naturalHeight * scale : AVATAR_CROP_SIZE;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    onOffset({ x: start.from.x + event.clientX - start.x, y: start.from.y + event.clientY - start.y });
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return (
    <div
      className="pf-crop"
      role="img"
      aria-label={t("prefs.profile.cropLabel")}
      style={{ inlineSize: AVATAR_CROP_SIZE, blockSize: AVATAR_CROP_SIZE }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {image ? (
        <img
          className="pf-crop-img"
          src={src}
          alt=""
          draggable={false}
          style={{
            width,
            height,
            left: (AVATAR_CROP_SIZE - width) / 2 + offset.x,
            top: (AVATAR_CROP_SIZE - height) / 2 + offset.y,
          }}
        />
      ) : null}
      <span className="pf-crop-circle" aria-hidden="true" />
    </div>
  );
}
