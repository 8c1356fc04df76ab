/*
 * Turns calendar events into the rows of today's agenda and counts them. Each event goes through
 * one mapping that either builds a row or returns null to drop it; the rows left are then sorted.
 * The counts read the key prefixes and states set by that mapping, so the two must change
 * together.
 */
import type { Id, IsoTime } from "../../data/records";
import { localDateKey } from "./calendarDates";
import type { CalendarEvent } from "./calendarRecords";

export type AgendaState = "now" | "later" | "past" | "due";

/** One line of today's agenda on the home screen. */
export interface AgendaRow {
  /**
   * Unique per occurrence: a repeating call shares its id, so the start time is part of its key.
   */
  key: string;
  /** None for due items. */
  at: IsoTime | null;
  title: string;
  channelId: Id;
  tabName: string | null;
  state: AgendaState;
  /** Whole minutes until a call that is still ahead. */
  inMinutes: number | null;
  /** Where a click leads. */
  open: { channelId: Id; tabId?: Id; itemId?: Id };
}

function rowOf(event: CalendarEvent, now: Date, todayKey: string): AgendaRow | null {
  const nowMs = now.getTime();
  switch (event.kind) {
    case "call": {
      const start = Date.parse(event.startsAt);
      const end = Date.parse(event.endsAt);
      // A live session wins over the clock, even before the start. Otherwise the end is exclusive:
      // a call from 10:00 to 10:30 is past at 10:30.
      const state: AgendaState =
        event.liveSessionId || (start <= nowMs && nowMs < end) ? "now" : start > nowMs ? "later" : "past";
      return {
        key: `call:${event.callId}:${event.startsAt}`,
        at: event.startsAt,
        title: event.title,
        channelId: event.channelId,
        tabName: null,
        state,
        inMinutes: state === "later" ? Math.round((start - nowMs) / 60_000) : null,
        open: { channelId: event.channelId },
      };
    }
    case "live":
      return {
        key: `live:${event.sessionId}`,
        at: event.startedAt,
        title: "",
        channelId: event.channelId,
        tabName: null,
        state: "now",
        inMinutes: null,
        open: { channelId: event.channelId },
      };
    case "due":
      // Compares only the YYYY-MM-DD part, so a time after it makes no difference.
      if (String(event.due).slice(0, 10) !== todayKey) return null;
      return {
        key: `due:${event.itemId}`,
        at: null,
        title: event.title,
        channelId: event.channelId,
        tabName: event.tabName,
        state: "due",
        inMinutes: null,
        open: { channelId: event.channelId, tabId: event.tabId, itemId: event.itemId },
      };
    case "poll": {
      // The closing day is judged in local time; a time that can't be parsed drops the poll.
      const closes = new Date(event.closesAt);
      if (Number.isNaN(closes.getTime()) || localDateKey(closes) !== todayKey) return null;
      return {
        key: `poll:${event.tabId}`,
        at: event.closesAt,
        title: event.tabName,
        channelId: event.channelId,
        tabName: event.tabName,
        state: closes.getTime() > nowMs ? "later" : "past",
        inMinutes: null,
        open: { channelId: event.channelId, tabId: event.tabId },
      };
    }
    default:
      return null;
  }
}

/** Today's agenda at `now`: timed rows in the order of their time texts, due items last. */
export function agendaRows(events: readonly CalendarEvent[], now: Date): AgendaRow[] {
  const todayKey = localDateKey(now);
  const rows = events.map((event) => rowOf(event, now, todayKey)).filter((row): row is AgendaRow => row !== null);
  return rows.sort((a, b) => {
    // Two rows without a time compare as equal, so the stable sort keeps their given order.
    if (a.at === null || b.at === null) return a.at === b.at ? 0 : a.at === null ? 1 : -1;
    // Comparing as text matches the order in time only while all the texts share one ISO format
    // and zone.
    return a.at < b.at ? -1 : a.at > b.at ? 1 : 0;
  });
}

/** How many rows are calls or live calls, and how many are due items. */
export function agendaCounts(rows: readonly AgendaRow[]): { calls: number; due: number } {
  return {
    calls: rows.filter((row) => row.key.startsWith("call:") || row.key.startsWith("live:")).length,
    due: rows.filter((row) => row.state === "due").length,
  };
}
