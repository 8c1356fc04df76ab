// Day keys and the day and time labels of calls and the calendar. Formatters go through the
// platform's services, which the regional settings adjust (digits, and the clock of any hour).
import {
  dateKeyMidnight,
  dateTimeFormat,
  dropFirstComma,
  firstDayOfWeekIndex,
  formatShortDay,
  formatTimeOfDay,
  intlLocale,
  type TimeInput,
} from "../../data/regional";
import type { Translator } from "../../data/translator";
import type { BusyTimes, CalendarEvent, RepeatKind, RsvpTally, ScheduledCall } from "./calendarRecords";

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

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Today's local midnight. */
export function startOfToday(): Date {
  return midnightOf(new Date());
}

/** Local midnight of the first day of the date's week, by the region's first weekday. */
export function startOfWeek(date: Date): Date {
  const back = (date.getDay() - firstDayOfWeekIndex() + 7) % 7;
  return addDays(midnightOf(date), -back);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The value of a date input: the local day as YYYY-MM-DD. */
export const dateInputValue = localDateKey;

/** The value of a time input: the local time as HH:MM. */
export function timeInputValue(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The start offered for a new call: at least an hour ahead, on a half or full hour. */
export function defaultCallStart(): Date {
  const start = new Date(Date.now() + 60 * MINUTE_MS);
  if (start.getMinutes() < 30) start.setMinutes(30, 0, 0);
  else start.setMinutes(60, 0, 0);
  return start;
}

/** The formatter of the calendar: Arabic for "ar", else British English. */
export function calendarFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return dateTimeFormat(locale === "ar" ? "ar" : "en-GB", options);
}

const asDate = (time: TimeInput) => (time instanceof Date ? time : new Date(time));

export function shortWeekdayCaps(date: Date, locale: string): string {
  return calendarFormatter(locale, { weekday: "short" }).format(date).toUpperCase();
}

/** "Sunday 5 Jan". */
export function longDayLabel(time: TimeInput, locale: string): string {
  return dropFirstComma(calendarFormatter(locale, { weekday: "long", day: "numeric", month: "short" }).format(asDate(time)));
}

/** "Sun 5 Jan". */
export function shortDayLabel(time: TimeInput, locale: string): string {
  return dropFirstComma(calendarFormatter(locale, { weekday: "short", day: "numeric", month: "short" }).format(asDate(time)));
}

/** "4 – 10 May 2026", or "27 April – 3 May 2026" across months. */
export function weekRangeLabel(first: Date, last: Date, locale: string): string {
  const day = calendarFormatter(locale, { day: "numeric" });
  const end = calendarFormatter(locale, { day: "numeric", month: "long", year: "numeric" }).format(last);
  if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth()) return `${day.format(first)} – ${end}`;
  return `${calendarFormatter(locale, { day: "numeric", month: "long" }).format(first)} – ${end}`;
}

/** How far ahead a time is: now, in minutes under an hour, else by calendar days. */
export function timeUntilLabel(time: TimeInput, t: Translator, now: Date = new Date()): string {
  const at = asDate(time);
  const ahead = at.getTime() - now.getTime();
  if (ahead <= 0) return t("cal.now");
  if (ahead < 60 * MINUTE_MS) return t("cal.inMinutes", { count: Math.max(1, Math.round(ahead / MINUTE_MS)) });
  const days = Math.round((midnightOf(at).getTime() - midnightOf(now).getTime()) / DAY_MS);
  if (days === 0) return t("cal.today");
  if (days === 1) return t("cal.tomorrow");
  return t("cal.inDays", { count: days });
}

export function repeatLabel(repeat: RepeatKind, start: TimeInput, locale: string, t: Translator): string {
  if (repeat === "none") return t("cal.repeat.none");
  if (repeat === "weekdays") return t("cal.repeat.weekdays");
  return t("cal.repeat.weekly", { day: calendarFormatter(locale, { weekday: "long" }).format(asDate(start)) });
}

export function tallyAnswers(call: Pick<ScheduledCall, "answers" | "invitedIds">): RsvpTally {
  const tally: RsvpTally = { yes: 0, maybe: 0, no: 0, waiting: 0 };
  const answered = new Set<string>();
  for (const { userId, answer } of call.answers) {
    if (answer === "yes" || answer === "maybe" || answer === "no") tally[answer]++;
    answered.add(userId);
  }
  tally.waiting = call.invitedIds.filter((id) => !answered.has(id)).length;
  return tally;
}

/** Whether the person is in another call at some moment between `from` and `to`. */
export function isBusyAt(busy: BusyTimes | null | undefined, userId: string, from: Date, to: Date): boolean {
  const entry = busy?.find((person) => person.userId === userId);
  if (!entry) return false;
  return entry.busy.some((range) => Date.parse(range.from) < to.getTime() && Date.parse(range.to) > from.getTime());
}

/** One of four colour tones for a conversation's calls, the same on every screen. */
export function channelToneSlot(text: string): 0 | 1 | 2 | 3 {
  let h = 0;
  for (const char of text) h = (Math.imul(h, 31) + char.charCodeAt(0)) >>> 0;
  return (h % 4) as 0 | 1 | 2 | 3;
}

export function calendarEventTime(event: CalendarEvent): Date {
  switch (event.kind) {
    case "call":
      return new Date(event.startsAt);
    case "live":
      return new Date(event.startedAt);
    case "poll":
      return new Date(event.closesAt);
    case "due":
      return dateKeyMidnight(event.due.slice(0, 10)) ?? new Date(Number.NaN);
  }
}

export function compareCalendarEvents(a: CalendarEvent, b: CalendarEvent): number {
  return calendarEventTime(a).getTime() - calendarEventTime(b).getTime();
}

export function isEventOnDay(event: CalendarEvent, day: Date): boolean {
  if (event.kind === "due") return event.due === localDateKey(day);
  return isSameDay(calendarEventTime(event), day);
}

export function calendarEventKey(event: CalendarEvent): string {
  switch (event.kind) {
    case "call":
      return `c${event.callId}${event.startsAt}`;
    case "live":
      return `l${event.sessionId}`;
    case "due":
      return `d${event.itemId}`;
    case "poll":
      return `p${event.tabId}`;
  }
}
