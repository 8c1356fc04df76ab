import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";

export function AuthBadge({ glyph, tone = "soft" }: { glyph: IconName; tone?: "soft" | "ink" | "warn" }) {
  return (
    <span className={`ui-icon-tile ui-icon-tile--lg${tone === "soft" ? "" : ` ui-icon-tile--${tone}`}`} aria-hidden="true">
      <Icon name={glyph} size={24} />
    </span>
  );
}
