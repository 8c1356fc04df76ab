import { formatDateByPreference, formatList } from "../../data/regional";
import type { Translator } from "../../data/translator";

export interface AccessPlace {
  channelId: string;
  kind: string;
  hidden: boolean;
  name: string;
}

export type AccessReason = Record<string, unknown> & { kind: string };

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function toPlace(value: unknown): AccessPlace {
  const p = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  return { channelId: text(p.channelId), kind: text(p.kind), hidden: p.hidden === true, name: text(p.name) };
}

export function accessPlaceText(place: AccessPlace, t: Translator): string {
  if (place.kind === "dm") return t("adm.audit.aDm");
  if (place.hidden) return t("adm.audit.aPrivateChannel");
  return `# ${place.name}`;
}

/** The person's first name: the name up to its first blank. */
export const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? "";

/** One reason of a check as a sentence; dates in the long form, none without a time. */
export function accessReasonText(reason: AccessReason, name: string, t: Translator, locale: string): string {
  const date = (value: unknown) => (typeof value === "string" && value ? formatDateByPreference(value, locale) : "");
  const place = accessPlaceText(toPlace(reason.place), t);
  switch (reason.kind) {
    case "sharedIn": {
      const at = date(reason.at);
      return t("adm.ac.sharedIn", { place, by: text(reason.by) || t("adm.audit.someone"), date: at, hasDate: at ? "yes" : "no" });
    }
    case "member":
      if (text(reason.group)) return t("adm.ac.viaGroup", { name, place, group: text(reason.group) });
      if (text(reason.addedBy)) return t("adm.ac.addedBy", { name, place, by: text(reason.addedBy), date: date(reason.at) });
      return t("adm.ac.joined", { name, place, date: date(reason.at) });
    case "openChannel":
      return t("adm.ac.open", { place });
    case "notMember":
      return t("adm.ac.notMember", { name, place });
    case "guestNotInvited":
      return t("adm.ac.guestNotInvited", { name, place });
    case "guest": {
      const company = text(reason.company);
      const ends = date(reason.endsAt);
      // Without a company the sentence has no "from".
      if (ends) return company ? t("adm.ac.guestEnds", { name, company, date: ends }) : t("adm.ac.guestEndsNoCompany", { name, date: ends });
      return company ? t("adm.ac.guest", { name, company }) : t("adm.ac.guestNoCompany", { name });
    }
    case "deactivated":
      return t("adm.ac.deactivated", { name });
    default:
      return "";
  }
}

/** What a reached channel holds, as "with 2 tabs and 3 files inside"; empty when it holds neither. */
export function reachInsideText(tabs: number, files: number, t: Translator, locale: string): string {
  const parts = [tabs > 0 ? t("adm.ac.tabs", { count: tabs }) : "", files > 0 ? t("adm.ac.files", { count: files }) : ""].filter(Boolean);
  if (parts.length === 0) return "";
  return t("adm.ac.insideLine", { list: formatList(locale, parts) });
}
