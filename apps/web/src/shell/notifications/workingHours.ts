import { dateTimeFormat } from "../../data/regional";
import type { WorkCalendar } from "./notificationSettings";

const DEFAULT_ZONE = "Asia/Riyadh";
const WEEKDAYS: Readonly<Record<string, number>> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

function minuteOf(time: string): number {
  const [hours, minutes] = time.split(":");
  return Number(hours) * 60 + Number(minutes);
}

/**
 * Whether the instant lies in the working hours, judged in the zone (Asia/Riyadh without one).
 * An unknown zone counts as within hours, so a bad setting never silences anyone.
 */
export function isWithinWorkingHours(
  calendar: WorkCalendar,
  timeZone: string | null | undefined,
  at: Date | number = Date.now(),
): boolean {
  let parts: Intl.DateTimeFormatPart[];
  try {
    // Latin digits and a 24-hour clock whatever the user's display settings are.
    parts = dateTimeFormat("en-US-u-nu-latn", {
      timeZone: timeZone || DEFAULT_ZONE,
      weekday: "short",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
    }).formatToParts(at);
  } catch {
    return true;
  }
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  const weekday = WEEKDAYS[part("weekday")];
  const minute = (Number(part("hour")) % 24) * 60 + Number(part("minute"));
  if (weekday === undefined || !calendar.workDays.includes(weekday)) return false;
  return minute >= minuteOf(calendar.workStart) && minute < minuteOf(calendar.workEnd);
}
