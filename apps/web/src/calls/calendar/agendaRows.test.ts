/*
 * Checks how calendar events become agenda rows: their state, the minutes ahead, which items
 * belong to today, the order and the counts. The current time is passed in as an argument, so no
 * fake clock is needed.
 */
import { describe, expect, it } from "vitest";
import { agendaCounts, agendaRows } from "./agendaRows";
import type { CalendarEvent } from "./calendarRecords";

/**
 * Months count from zero, so 2 is March and the default day is 5 March 2024. Local times keep
 * "today" the same in whatever zone the tests run.
 */
const local = (hours: number, minutes = 0, day = 5) => new Date(2024, 2, day, hours, minutes);
const iso = (hours: number, minutes = 0, day = 5) => local(hours, minutes, day).toISOString();

/**
 * `extra` is spread last, so a test can override any default field.
 */
const call = (start: string, end: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  kind: "call",
  callId: "k1",
  channelId: "ch",
  title: "Sync",
  startsAt: start,
  endsAt: end,
  repeat: "none",
  guests: 0,
  myAnswer: null,
  liveSessionId: null,
  ...extra,
} as CalendarEvent);

describe("agendaRows", () => {
  // The end is exclusive: at 10:30 sharp the call is already past.
  it.each([
    ["under way", "now", local(10, 15), null],
    ["two minutes ahead", "later", local(9, 58), 2],
    ["over", "past", local(10, 30), null],
  ])("a call from 10:00 to 10:30 seen %s is %s", (_case, state, now, inMinutes) => {
    const [row] = agendaRows([call(iso(10), iso(10, 30))], now);
    expect(row).toMatchObject({ state, inMinutes, key: `call:k1:${iso(10)}`, open: { channelId: "ch" } });
  });

  it("counts a scheduled call with a live session as under way", () => {
    // By the clock alone this call, five hours ahead, would be "later".
    const [row] = agendaRows([call(iso(14), iso(15), { liveSessionId: "s1" } as Partial<CalendarEvent>)], local(9));
    expect(row?.state).toBe("now");
  });

  it("keeps due items of today only, and polls closing today", () => {
    const events: CalendarEvent[] = [
      { kind: "due", itemId: "i1", tabId: "t1", channelId: "ch", title: "Today's", tabName: "Tasks", due: "2024-03-05" },
      { kind: "due", itemId: "i2", tabId: "t1", channelId: "ch", title: "Tomorrow's", tabName: "Tasks", due: "2024-03-06" },
      { kind: "poll", tabId: "p1", channelId: "ch", tabName: "Lunch", closesAt: iso(18) },
      { kind: "poll", tabId: "p2", channelId: "ch", tabName: "Later", closesAt: iso(18, 0, 6) },
    ];
    // At 19:00 the poll that closed at 18:00 is past but still listed, since only its day matters.
    const rows = agendaRows(events, local(19));
    expect(rows.map((row) => row.key)).toEqual(["poll:p1", "due:i1"]);
    expect(rows[0]).toMatchObject({ state: "past", title: "Lunch", tabName: "Lunch", open: { tabId: "p1" } });
    expect(rows[1]).toMatchObject({ state: "due", at: null, open: { channelId: "ch", tabId: "t1", itemId: "i1" } });
  });

  // The events come in reverse of the expected order, so leaving them unsorted would fail.
  it("orders timed rows by their time texts and puts rows without a time last", () => {
    const events: CalendarEvent[] = [
      { kind: "due", itemId: "i1", tabId: "t1", channelId: "ch", title: "Due", tabName: "Tasks", due: "2024-03-05" },
      { kind: "live", sessionId: "s9", channelId: "ch", startedAt: "2024-03-05T10:00:00Z" },
      call("2024-03-05T09:00:00Z", "2024-03-05T09:30:00Z"),
    ];
    const rows = agendaRows(events, local(12));
    expect(rows.map((row) => row.key)).toEqual(["call:k1:2024-03-05T09:00:00Z", "live:s9", "due:i1"]);
    expect(rows[1]).toMatchObject({ title: "", state: "now" });
    expect(agendaCounts(rows)).toEqual({ calls: 2, due: 1 });
  });
});
