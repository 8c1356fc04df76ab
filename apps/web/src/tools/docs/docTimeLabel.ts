import { formatShortDay, formatTimeOfDay, intlLocale, startOfDayMs, type TimeInput } from "../../data/regional";
import type { Translator } from "../../data/translator";

const DAY_MS = 86_400_000;

/** "Today, 14:05", "Yesterday, 09:30", else the short day ("Tue 5 Mar"), for a version's time. */
export function docTimeLabel(time: TimeInput, locale: string, t: Translator, now: TimeInput = new Date()): string {
  const days = Math.round((startOfDayMs(now) - startOfDayMs(time)) / DAY_MS);
  const clock = formatTimeOfDay(time, intlLocale(locale));
  if (days === 0) return t("docs.todayAt", { time: clock });
  if (days === 1) return t("docs.yesterdayAt", { time: clock });
  return formatShortDay(time, locale);
}
