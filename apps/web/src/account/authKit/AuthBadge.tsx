import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";

export function AuthBadge({ glyph, tone = "soft" }: { glyph: IconName; tone?: "soft" | "ink" | "warn" }) {
  return (
    <span className={`s-badge s-badge-${tone}`} aria-hidden="true">
      <Icon name={glyph} size={24} />
    </span>
  );
}
