import { isolate } from "../../../data/isolate";
import type { Translator } from "../../../data/translator";

const APP_PREFIX = "Kivo for ";
const BROWSER = "A browser";

/** The service's session label in the interface language: "Kivo for X", "app on device", or as sent. */
export function sessionLabel(label: string, t: Translator): string {
  const browser = (text: string) => (text === BROWSER ? t("prefs.sec.aBrowser") : isolate(text));
  if (label.startsWith(APP_PREFIX) && label.length > APP_PREFIX.length) {
    return t("prefs.sec.appFor", { device: isolate(label.slice(APP_PREFIX.length)) });
  }
  const split = label.lastIndexOf(" on ");
  if (split > 0 && split + 4 < label.length) {
    return t("prefs.sec.agentOn", { app: browser(label.slice(0, split)), device: isolate(label.slice(split + 4)) });
  }
  return label === BROWSER ? t("prefs.sec.aBrowser") : label;
}

/** Minutes and hours for the recent past, then the day and short month. */
export function relativeTime(at: Date, now: Date, locale: string, t: Translator): string {
  const minutes = Math.round((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 5) return t("prefs.sec.now");
  if (minutes < 60) return t("prefs.sec.minAgo", { count: minutes });
  if (minutes < 1440) return t("prefs.sec.hoursAgo", { count: Math.round(minutes / 60) });
  return new Intl.DateTimeFormat(locale === "ar" ? "ar" : "en-GB", { day: "numeric", month: "short" }).format(at);
}

/** The region's name in the interface language; the code itself where the platform has none. */
export function countryName(code: string, locale: string): string {
  try {
    return new Intl.DisplayNames([locale === "ar" ? "ar" : "en"], { type: "region", fallback: "none" }).of(code) ?? code;
  } catch {
    return code;
  }
}
