import type { CalendarPreferences } from "../../../data/contracts/preferences";

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** The 48 times of a day, 00:00 to 23:30, half an hour apart. */
export const HALF_HOUR_TIMES: readonly string[] = Array.from({ length: 48 }, (_, i) => `${pad2(Math.floor(i / 2))}:${i % 2 ? "30" : "00"}`);

/** The last moment of the day, an end after the last half hour. */
export const DAY_END = "23:59";

/** Day numbers (Sunday 0) in the order the week's buttons show them. */
export function weekOrder(weekStart: string): readonly number[] {
  if (weekStart === "sat") return [6, 0, 1, 2, 3, 4, 5];
  if (weekStart === "mon") return [1, 2, 3, 4, 5, 6, 0];
  return [0, 1, 2, 3, 4, 5, 6];
}

/** Pressing a day: a working day leaves the list, another joins at its end. */
export function toggledWorkDays(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** The ends offered after a start: later times only, and the day's end when none is later. */
export function endTimes(start: string, end: string): readonly string[] {
  const later = HALF_HOUR_TIMES.filter((time) => time > start);
  // An end stored outside the list (the day's end) stays choosable while it is after the start.
  return end > start && !later.includes(end) ? [...later, end] : later.length > 0 ? later : [DAY_END];
}

/** A new start, with the end moved to the next half hour when the start is not before it. */
export function startChange(start: string, end: string): Partial<CalendarPreferences> {
  if (start < end) return { workStart: start };
  const next = HALF_HOUR_TIMES.find((time) => time > start) ?? DAY_END;
  return { workStart: start, workEnd: next };
}

/** The short weekday name of a day number, in Arabic for Arabic and British English otherwise. */
export function shortDayName(day: number, locale: string): string {
  // 4 January 1970 was a Sunday; noon keeps every zone on the same date.
  const date = new Date(Date.UTC(1970, 0, 4 + day, 12));
  return new Intl.DateTimeFormat(locale === "ar" ? "ar" : "en-GB", { weekday: "short", timeZone: "UTC" }).format(date);
}
