/*
 * Turns an end time into a short label: time alone for today, weekday and time below six days
 * ahead, otherwise day and month. Text that is no date gives an empty string.
 */
import { dateTimeFormat, intlLocale, startOfDayMs } from "../../data/regional";
import type { Translator } from "../../data/translator";

const DAY_MS = 86_400_000;

// The regional wrapper of Intl adds the user's clock and digits to these formatters.
export function formatUntilTime(iso: string, locale: string, now: Date = new Date()): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  const tag = intlLocale(locale);
  const time = dateTimeFormat(tag, { hour: "2-digit", minute: "2-digit" }).format(date);
  if (startOfDayMs(date) === startOfDayMs(now)) return time;
  if (date.getTime() - now.getTime() < 6 * DAY_MS) {
    return `${dateTimeFormat(tag, { weekday: "short" }).format(date)} ${time}`;
  }
  return dateTimeFormat(tag, { day: "numeric", month: "short" }).format(date);
}

/**
 * A status ending at 23:59 today reads as "today" instead of showing that time; seconds are
 * ignored. Other ends, 23:59 tomorrow included, go through `formatUntilTime`.
 */
export function statusUntilLabel(clearAt: string, locale: string, t: Translator, now: Date = new Date()): string {
  const end = new Date(clearAt);
  const endsTonight =
    startOfDayMs(end) === startOfDayMs(now) && end.getHours() === 23 && end.getMinutes() === 59;
  return endsTonight ? t("status.untilToday") : t("status.until", { time: formatUntilTime(clearAt, locale, now) });
}
