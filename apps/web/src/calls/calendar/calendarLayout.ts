// The calendar page's days, ranges and the placing of calls in a day column.
import { addDays, calendarEventTime, compareCalendarEvents, isEventOnDay, startOfWeek } from "./calendarDates";
import { CALENDAR_FIRST_HOUR, type CalendarCallEvent, type CalendarEvent, type CalendarLiveEvent } from "./calendarRecords";

export type CalendarView = "day" | "week" | "month";
export type TimedEvent = CalendarCallEvent | CalendarLiveEvent;

const MINUTE_MS = 60_000;
const LIVE_MIN_MS = 30 * MINUTE_MS;
const MIN_SLOT_PX = 26;
export const POPOVER_RIGHT_ROOM = 376;
export const POPOVER_BOTTOM_ROOM = 340;
const POPOVER_EDGE = 16;
const POPOVER_GAP = 8;

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The range a view shows around the reference date, with its days. */
export function viewRange(view: CalendarView, reference: Date): { from: Date; to: Date; days: Date[] } {
  let from: Date;
  let to: Date;
  if (view === "day") {
    from = midnight(reference);
    to = addDays(from, 1);
  } else if (view === "week") {
    from = startOfWeek(reference);
    to = addDays(from, 7);
  } else {
    from = startOfWeek(new Date(reference.getFullYear(), reference.getMonth(), 1));
    to = addDays(startOfWeek(new Date(reference.getFullYear(), reference.getMonth() + 1, 0)), 7);
  }
  const days: Date[] = [];
  for (let day = from; day < to; day = addDays(day, 1)) days.push(day);
  return { from, to, days };
}

/** The week leaves out Friday and Saturday unless something falls on them; other views show every day. */
export function visibleDays(view: CalendarView, days: readonly Date[], events: readonly CalendarEvent[]): Date[] {
  if (view !== "week") return [...days];
  return days.filter((day) => (day.getDay() !== 5 && day.getDay() !== 6) || events.some((event) => isEventOnDay(event, day)));
}

/** The reference date one step back (-1) or forward (1). */
export function stepReference(view: CalendarView, reference: Date, direction: 1 | -1): Date {
  if (view === "day") return addDays(reference, direction);
  if (view === "week") return addDays(reference, 7 * direction);
  return new Date(reference.getFullYear(), reference.getMonth() + direction, 1);
}

export interface TimedSlot {
  event: TimedEvent;
  lane: number;
  lanes: number;
  top: number;
  height: number;
}

/** Lanes taken greedily in time order; each event as wide as the lanes of the events it overlaps allow. */
export function layoutTimedEvents(events: readonly TimedEvent[], day: Date, now: Date = new Date()): TimedSlot[] {
  const origin = new Date(day.getFullYear(), day.getMonth(), day.getDate(), CALENDAR_FIRST_HOUR).getTime();
  const placed = [...events].sort(compareCalendarEvents).map((event) => {
    const start = calendarEventTime(event).getTime();
    const end = event.kind === "call" ? Date.parse(event.endsAt) : Math.max(now.getTime(), start + LIVE_MIN_MS);
    return { event, start, end, lane: 0 };
  });
  const laneEnds: number[] = [];
  for (const slot of placed) {
    let lane = laneEnds.findIndex((laneEnd) => laneEnd <= slot.start);
    if (lane === -1) lane = laneEnds.push(slot.end) - 1;
    else laneEnds[lane] = slot.end;
    slot.lane = lane;
  }
  return placed.map((slot) => {
    let lanes = 1;
    for (const other of placed) {
      if (other.start < slot.end && other.end > slot.start) lanes = Math.max(lanes, other.lane + 1);
    }
    return {
      event: slot.event,
      lane: slot.lane,
      lanes,
      top: Math.max(0, (slot.start - origin) / MINUTE_MS),
      height: Math.max(MIN_SLOT_PX, (slot.end - slot.start) / MINUTE_MS - 2),
    };
  });
}

/** Where a chip's popover goes: under the chip, kept inside the window. */
export function popoverPosition(chip: { left: number; bottom: number }, window: { width: number; height: number }): { left: number; top: number } {
  return {
    left: Math.max(POPOVER_EDGE, Math.min(chip.left, window.width - POPOVER_RIGHT_ROOM)),
    top: Math.min(chip.bottom + POPOVER_GAP, window.height - POPOVER_BOTTOM_ROOM),
  };
}

/** A day's events of one kind group, in time order. */
export function eventsOn(day: Date, events: readonly CalendarEvent[]): CalendarEvent[] {
  return events.filter((event) => isEventOnDay(event, day)).sort(compareCalendarEvents);
}
