import { buttonClass } from "../../ui/Button";
import { useId } from "react";
import type { Channel, Id, Member } from "../../data/records";
import { useT } from "../../ui/i18n";
import { type PlaceContext, placeLabel, SEARCH_SINCE, type SearchAddress, type SearchSince } from "./searchRules";

export interface SearchFiltersProps {
  address: SearchAddress;
  channels: readonly Channel[];
  members: readonly Member[];
  placeCtx: PlaceContext;
  myId: Id | undefined;
  onChange: (change: Partial<SearchAddress>) => void;
}

/** The place, person and date filters; the first option of each clears its parameter. */
export function SearchFilters({ address, channels, members, placeCtx, myId, onChange }: SearchFiltersProps) {
  const t = useT();
  const base = useId();
  const mine = channels.filter((c) => myId !== undefined && c.memberIds.includes(myId));
  const pick = (value: string) => (value === "" ? undefined : value);
  return (
    <div className="c-search-filters">
      <label className="ui-sr" htmlFor={`${base}-in`}>
        {t("search.in")}
      </label>
      <select id={`${base}-in`} className={buttonClass("secondary", "sm", "ui-btn--pill")} value={address.in ?? ""} onChange={(e) => onChange({ in: pick(e.target.value) })}>
        <option value="">{t("search.inAny")}</option>
        {mine.map((c) => (
          <option key={c.id} value={c.id}>
            {placeLabel(c.id, undefined, placeCtx)}
          </option>
        ))}
      </select>
      <label className="ui-sr" htmlFor={`${base}-from`}>
        {t("search.from")}
      </label>
      <select id={`${base}-from`} className={buttonClass("secondary", "sm", "ui-btn--pill")} value={address.from ?? ""} onChange={(e) => onChange({ from: pick(e.target.value) })}>
        <option value="">{t("search.fromAnyone")}</option>
        {members.map((m) => (
          <option key={m.id} value={m.id}>
            {t("search.fromName", { name: m.id === myId ? t("lists.ownerMe") : m.name })}
          </option>
        ))}
      </select>
      <label className="ui-sr" htmlFor={`${base}-since`}>
        {t("search.date")}
      </label>
      <select
        id={`${base}-since`}
        className={buttonClass("secondary", "sm", "ui-btn--pill")}
        value={address.since ?? ""}
        onChange={(e) => onChange({ since: pick(e.target.value) as SearchSince | undefined })}
      >
        <option value="">{t("search.anyTime")}</option>
        {SEARCH_SINCE.map((s) => (
          <option key={s} value={s}>
            {t(`search.since.${s}`)}
          </option>
        ))}
      </select>
    </div>
  );
}
