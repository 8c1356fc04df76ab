import { Button, buttonClass } from "../../ui/Button";
import { formatNumber } from "../../data/messageFormat";
import type { Library } from "../../data/ops/opTypes";
import type { Channel, Member } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { useLocale, useT } from "../../ui/i18n";
import { type KindFilter, LIBRARY_KINDS, type LibraryFilters, libraryPlaceLabel, type PlaceContext } from "./libraryRules";

export interface LibraryBarProps {
  filters: LibraryFilters;
  library: Library | null;
  places: readonly Channel[];
  members: readonly Member[];
  placeContext: PlaceContext;
  onChange: (change: Partial<LibraryFilters>) => void;
}

const TABS: readonly KindFilter[] = ["all", ...LIBRARY_KINDS];

export function LibraryBar({ filters, library, places, members, placeContext, onChange }: LibraryBarProps) {
  const t = useT();
  const locale = useLocale();
  return (
    <div className="c-page-bar c-lib-bar">
      <div className="c-lib-tabs" role="tablist" aria-label={t("files.kind")}>
        {TABS.map((kind) => (
          <Button
            key={kind}
            variant="quiet"
            size="sm"
            className="ui-btn--pill"
            role="tab"
            aria-selected={filters.kind === kind}
            onClick={() => onChange({ kind })}
          >
            {kind === "all" ? t("files.all") : t(`files.kind.${kind}`)}
            {kind !== "all" && library && ` ${formatNumber(locale, library.counts[kind] ?? 0)}`}
          </Button>
        ))}
      </div>
      <select
        className={buttonClass("secondary", "sm", "ui-btn--pill")}
        aria-label={t("search.in")}
        value={filters.channelId}
        onChange={(e) => onChange({ channelId: e.target.value })}
      >
        <option value="">{t("files.inAnywhere")}</option>
        {places.map((c) => (
          <option key={c.id} value={c.id}>
            {libraryPlaceLabel(c.id, placeContext)}
          </option>
        ))}
      </select>
      <select
        className={buttonClass("secondary", "sm", "ui-btn--pill")}
        aria-label={t("search.from")}
        value={filters.fromId}
        disabled={filters.mine}
        onChange={(e) => onChange({ fromId: e.target.value })}
      >
        <option value="">{t("search.fromAnyone")}</option>
        {members.map((m) => (
          <option key={m.id} value={m.id}>
            {t("search.fromName", { name: m.name })}
          </option>
        ))}
      </select>
      <Button size="sm" className="ui-btn--pill" aria-pressed={filters.mine} onClick={() => onChange({ mine: !filters.mine })}>
        {filters.mine && <Icon name="check" size={14} />}
        {t("files.sharedByMe")}
      </Button>
    </div>
  );
}
