import type { Member } from "../../data/records";
import { useT } from "../../ui/i18n";

/** Marks a person from outside the organisation; nothing for anyone else. */
export function ExternalBadge({ member }: { member?: Pick<Member, "external"> | null }) {
  const t = useT();
  if (!member?.external) return null;
  return (
    <span className="c-external-badge" title={t("people.externalHint")}>
      {t("people.external")}
    </span>
  );
}
