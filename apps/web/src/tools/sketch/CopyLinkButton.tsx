import { useCopied } from "../../data/useCopied";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { sketchLink } from "./sketchExport";
import { Button } from "../../ui/Button";

const COPIED_FOR_MS = 2000;

/** Copies the board's link and says so for a moment. A refused clipboard is let be. */
export function CopyLinkButton({ sketchId }: { sketchId: string }) {
  const { t } = useTheme();
  const { copied, copy } = useCopied(COPIED_FOR_MS);
  return (
    <Button size="sm" onClick={() => copy(sketchLink(sketchId))}>
      <Icon name="link" size={16} />
      {copied ? t("sketch.linkCopied") : t("sketch.copyLink")}
    </Button>
  );
}
