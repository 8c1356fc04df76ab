import { avatarFaceColors, type AvatarPreset } from "@kivo/tokens";
import { type CSSProperties, useContext, useState } from "react";
import { type AvatarPerson, type AvatarShape, avatarCornerRadius, avatarFontSize, resolveAvatar } from "./avatarView";
import { AvatarAssetContext } from "./AvatarAssetContext";
import { useThemeName } from "../theme/useThemeName";
import "./Avatar.css";

export interface AvatarProps {
  person?: AvatarPerson | null;
  /** Used when there is no person. */
  name?: string;
  /** Used when there is no person, usually an id: it picks the colour. */
  seed?: string;
  size?: number;
  shape?: AvatarShape;
}

export function Avatar({ person, name, seed, size = 36, shape = "rounded" }: AvatarProps) {
  const subject: AvatarPerson = person ?? { id: seed, name: name || "?" };
  const dark = useThemeName() === "dark";
  const assetUrl = useContext(AvatarAssetContext);
  let view = resolveAvatar(subject, { dark });
  const src = view.kind === "photo" ? assetUrl(view.src) : undefined;

  // The failure belongs to one address: a new address gets a fresh load.
  const [load, setLoad] = useState({ src, failed: false });
  if (load.src !== src) setLoad({ src, failed: false });
  const failed = load.src === src && load.failed;

  if (view.kind === "photo" && (!src || failed)) {
    view = resolveAvatar({ ...subject, avatarUrl: null, pictureKind: "initials" }, { dark });
  }

  const style = {
    "--avatar-size": `${size}px`,
    "--avatar-radius": `${avatarCornerRadius(size, shape)}px`,
    "--avatar-font-size": `${avatarFontSize(size)}px`,
    ...(view.kind === "initials" ? { backgroundColor: view.fill } : {}),
  } as CSSProperties;
  const className =
    view.kind === "initials" ? `avatar avatar-initials${view.onDark ? " on-dark" : ""}` : `avatar avatar-${view.kind}`;

  // Initials are drawn by the style sheet, as a photo would be: a picture of the person, not
  // words of the control that holds it, whose name is the person's name.
  return (
    <span className={className} style={style} aria-hidden="true" data-initials={view.kind === "initials" ? view.text : undefined}>
      {view.kind === "photo" && src ? (
        <img
          key={src}
          className="avatar-img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setLoad({ src, failed: true })}
        />
      ) : view.kind === "avatar" ? (
        <PresetFace preset={view.preset} />
      ) : null}
    </span>
  );
}

function PresetFace({ preset }: { preset: AvatarPreset }) {
  const { ink, cheek } = avatarFaceColors;
  return (
    <svg className="avatar-face" viewBox="0 0 100 100" focusable="false" aria-hidden="true">
      <rect width="100" height="100" fill={preset.bg} />
      <path d="M12 100C12 79 29 68 50 68S88 79 88 100Z" fill={preset.top} />
      <circle cx="50" cy="44" r="22" fill={preset.face} />
      <path d="M27.5 44C27 29 36.5 19.5 50 19.5S73 29 72.5 44C69 36 61 31.5 50 31.5S31 36 27.5 44Z" fill={preset.hair} />
      <circle cx="41.5" cy="45" r="2.6" fill={ink} />
      <circle cx="58.5" cy="45" r="2.6" fill={ink} />
      <path d="M43.5 53.5Q50 59 56.5 53.5" fill="none" stroke={ink} strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="36" cy="52" r="3.5" fill={cheek} opacity="0.45" />
      <circle cx="64" cy="52" r="3.5" fill={cheek} opacity="0.45" />
    </svg>
  );
}
