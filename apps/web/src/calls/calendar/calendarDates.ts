// Day keys and the day and time labels of calls and the calendar. Formatters go through the
// platform's services, which the regional settings adjust (digits, and the clock of any hour).
import { formatShortDay, formatTimeOfDay, intlLocale, type TimeInput } from "../../data/regional";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The same local time n calendar days later (n may be negative), across daylight-saving changes. */
export function addDays(date: Date, n: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + n);
  return moved;
}

/** The local day as YYYY-MM-DD. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Two-digit hour and minute; the user's clock setting decides between 24 and 12 hours. */
export function formatEventTime(time: TimeInput, locale: string): string {
  return formatTimeOfDay(time, intlLocale(locale));
}

/** The day of an event as the status dialog and the call cards write it: "Tue 5 Mar". */
export const formatEventDay = formatShortDay;
