import { useEffect, useRef, useState } from "react";
import { Icon } from "../../shell/icons/Icon";
import { useTheme } from "../../shell/theme/useTheme";
import { sketchLink } from "./sketchExport";

const COPIED_FOR_MS = 2000;

/** Copies the board's link and says so for a moment. A refused clipboard is let be. */
export function CopyLinkButton({ sketchId }: { sketchId: string }) {
  const { t } = useTheme();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const copy = () => {
    const written = navigator.clipboard?.writeText(sketchLink(sketchId));
    if (!written) return;
    written.then(
      () => {
        setCopied(true);
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
      },
      () => {},
    );
  };
  return (
    <button type="button" className="sk-btn" onClick={copy}>
      <Icon name="link" size={16} />
      {copied ? t("sketch.linkCopied") : t("sketch.copyLink")}
    </button>
  );
}
