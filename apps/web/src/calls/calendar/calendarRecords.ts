export type {
  BusyTimes,
  CalendarCallEvent,
  CalendarDueEvent,
  CalendarEvent,
  CalendarLiveEvent,
  CalendarPollEvent,
  CallAnswer,
  RepeatKind,
  ScheduledCall,
  ScheduledCallAnswer,
} from "../../data/contracts/calendarModel";

/** Counts of a scheduled call's answers; `waiting` = invited people without any answer. */
export interface RsvpTally {
  yes: number;
  maybe: number;
  no: number;
  waiting: number;
}

/** The day grid starts at midnight. */
export const CALENDAR_FIRST_HOUR = 0;
/** Pixels per hour of the day grid. */
export const CALENDAR_HOUR_HEIGHT = 60;
/** The hour columns of the who-is-free grid. */
export const FREE_GRID_HOURS: readonly number[] = [9, 10, 11, 12, 13, 14, 15, 16];
