import { useCallback } from "react";
import { formatClockTime, formatDateByPreference } from "../data/regional";
import type { Translator } from "../data/translator";
import { useTheme } from "../ui/theme/useTheme";

const MINUTE = 60_000;
const DAY = 86_400_000;

/** How long ago a person was last active; "now" while online. */
export function lastActiveLabel(t: Translator, locale: string, time: string | null | undefined, online: boolean, now = Date.now()): string {
  if (online) return t("adm.people.now");
  const at = time ? Date.parse(time) : Number.NaN;
  if (Number.isNaN(at)) return t("adm.people.never");
  const minutes = Math.floor((now - at) / MINUTE);
  if (minutes < 60) return t("adm.people.minAgo", { count: Math.max(1, minutes) });
  if (minutes < 1440) return t("adm.people.hoursAgo", { count: Math.floor(minutes / 60) });
  if (minutes < 2880) return t("adm.when.yesterday");
  return formatDateByPreference(at, locale);
}

/** Today at a time, yesterday, or the date. */
export function whenLabel(t: Translator, locale: string, time: string, now = Date.now()): string {
  const at = Date.parse(time);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  if (at >= midnight.getTime()) return t("adm.when.today", { time: formatClockTime(locale, at) });
  if (at >= midnight.getTime() - DAY) return t("adm.when.yesterday");
  return formatDateByPreference(at, locale);
}

export function useLastActiveLabel(): (time: string | null | undefined, online: boolean) => string {
  const { t, locale } = useTheme();
  return useCallback((time, online) => lastActiveLabel(t, locale, time, online), [t, locale]);
}

export function useAdminWhenLabel(): (time: string) => string {
  const { t, locale } = useTheme();
  return useCallback((time) => whenLabel(t, locale, time), [t, locale]);
}
