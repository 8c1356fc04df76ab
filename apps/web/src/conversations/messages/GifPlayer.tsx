import { useEffect, useRef, useState } from "react";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import { safeUrl } from "../../data/safeUrl";
import "../markup/markup.css";

/** A GIF that animates at once, or (by the user's preference) shows its first frame until played. */
export function GifPlayer({ url }: { url: string }) {
  const { gifs } = useConversationEnv();
  const t = useT();
  const label = t("media.gif");
  const src = safeUrl(url, ["https:"], false);
  const [playing, setPlaying] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const still = gifs !== "always";

  useEffect(() => {
    if (!still || !src) return;
    const image = new Image();
    image.onload = () => {
      const target = canvas.current;
      if (!target) return;
      target.width = image.naturalWidth;
      target.height = image.naturalHeight;
      target.getContext("2d")?.drawImage(image, 0, 0);
    };
    image.src = src;
    return () => {
      image.onload = null;
    };
  }, [still, src]);

  if (!src) return null;
  if (!still) {
    return (
      <button type="button" className="c-gif">
        <img src={src} alt={label} loading="lazy" />
        <span className="c-gif-label" aria-hidden="true">
          {label}
        </span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="c-gif"
      aria-pressed={playing}
      onClick={() => setPlaying((p) => !p)}
      onPointerEnter={gifs === "hover" ? () => setPlaying(true) : undefined}
      onPointerLeave={gifs === "hover" ? () => setPlaying(false) : undefined}
    >
      {/* The canvas stays mounted so its drawn frame survives a pause. */}
      <canvas ref={canvas} role="img" aria-label={label} hidden={playing} />
      {playing && <img src={src} alt={label} />}
      <span className="c-gif-label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}
