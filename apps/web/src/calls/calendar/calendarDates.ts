// Day keys and the day and time labels of calls and the calendar. Formatters go through the
// platform's services, which the regional settings adjust (digits, and the clock of any hour).

export type TimeValue = string | number | Date;

const pad2 = (n: number) => String(n).padStart(2, "0");

function toDate(time: TimeValue): Date | null {
  const date = time instanceof Date ? new Date(time.getTime()) : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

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

export function calendarFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale === "ar" ? "ar" : "en-GB", options);
}

// Removes the first comma, Latin or Arabic, whichever comes first.
function dropFirstComma(text: string): string {
  const at = text.search(/[,،]/);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + 1);
}

/** Two-digit hour and minute; the user's clock setting decides between 24 and 12 hours. */
export function formatEventTime(time: TimeValue, locale: string): string {
  const date = toDate(time);
  if (!date) return "";
  return calendarFormatter(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(date);
}

/** Short weekday, day and short month, such as "Tue 5 Mar". */
export function shortDayLabel(time: TimeValue, locale: string): string {
  const date = toDate(time);
  if (!date) return "";
  return dropFirstComma(calendarFormatter(locale, { weekday: "short", day: "numeric", month: "short" }).format(date));
}

/** The day of an event as the status dialog and the call cards write it. */
export const formatEventDay = shortDayLabel;
