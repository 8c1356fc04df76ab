import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_REGION_SETTINGS, setRegionSettings } from "../../data/regional";
import type { CalendarCallEvent, CalendarEvent } from "./calendarRecords";
import { layoutTimedEvents, popoverPosition, viewRange, visibleDays } from "./calendarLayout";

const day = new Date(2027, 0, 5);
const at = (h: number, m = 0, d = 5) => new Date(2027, 0, d, h, m);
const call = (id: string, from: Date, to: Date): CalendarCallEvent => ({
  kind: "call",
  callId: id,
  channelId: "c",
  title: id,
  startsAt: from.toISOString(),
  endsAt: to.toISOString(),
  repeat: "none",
  guests: 0,
  myAnswer: null,
  liveSessionId: null,
});
const shape = (slots: ReturnType<typeof layoutTimedEvents>) => slots.map((s) => [(s.event as CalendarCallEvent).callId ?? "live", s.lane, s.lanes, s.top, s.height]);

describe("layoutTimedEvents", () => {
  it("shares the width of overlapping calls and gives a call beside them the full width", () => {
    const slots = layoutTimedEvents([call("c", at(11, 30), at(12)), call("a", at(10), at(11)), call("b", at(10, 30), at(11, 30))], day);
    expect(shape(slots)).toEqual([
      ["a", 0, 2, 600, 58],
      ["b", 1, 2, 630, 58],
      ["c", 0, 1, 690, 28],
    ]);
  });

  it("gives lanes by the rule even where that leaves widths uneven", () => {
    // a overlaps b alone and gets half the width, while b beside it gets a third.
    const slots = layoutTimedEvents([call("a", at(9), at(10)), call("b", at(9, 30), at(11)), call("c", at(10), at(10, 30)), call("d", at(10, 15), at(10, 45))], day);
    expect(shape(slots).map(([id, lane, lanes]) => [id, lane, lanes])).toEqual([
      ["a", 0, 2],
      ["b", 1, 3],
      ["c", 0, 3],
      ["d", 2, 3],
    ]);
  });

  it.each([
    ["a late call running past midnight", call("x", at(23, 45), at(0, 15, 6)), 23 * 60 + 45, 28],
    ["a 10-minute call at the minimum height", call("y", at(9), at(9, 10)), 540, 26],
  ])("%s", (_case, event, top, height) => {
    const [slot] = layoutTimedEvents([event], day);
    expect([slot!.top, slot!.height]).toEqual([top, height]);
  });

  it("grows a live call from 30 minutes with the clock", () => {
    const live = { kind: "live" as const, sessionId: "s", channelId: "c", startedAt: at(10).toISOString() };
    expect(layoutTimedEvents([live], day, at(10, 10))[0]!.height).toBe(28);
    expect(layoutTimedEvents([live], day, at(10, 50))[0]!.height).toBe(48);
  });
});

describe("calendar days", () => {
  afterEach(() => setRegionSettings(DEFAULT_REGION_SETTINGS));

  it("hides Friday and Saturday from the week until something falls on them", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, weekStart: "sun" });
    const { days } = viewRange("week", day);
    expect(days.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(visibleDays("week", days, []).map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4]);
    const saturday = [call("s", at(10, 0, 9), at(11, 0, 9))] as CalendarEvent[];
    expect(visibleDays("week", days, saturday).map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 6]);
    expect(visibleDays("day", [day], [])).toHaveLength(1);
  });

  it("hides them the same way in a week that starts on Saturday", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, weekStart: "sat" });
    const { days } = viewRange("week", day);
    expect(days.map((d) => d.getDay())).toEqual([6, 0, 1, 2, 3, 4, 5]);
    expect(visibleDays("week", days, []).map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ["a 31-day month starting on a Saturday", new Date(2027, 4, 10), 42],
    ["February 2026, Sunday to Saturday", new Date(2026, 1, 10), 28],
  ])("month cells for %s", (_case, reference, cells) => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, weekStart: "sun" });
    expect(viewRange("month", reference).days).toHaveLength(cells);
  });

  it("keeps a popover inside the window", () => {
    expect(popoverPosition({ left: 900, bottom: 700 }, { width: 1000, height: 800 })).toEqual({ left: 624, top: 460 });
    expect(popoverPosition({ left: 4, bottom: 100 }, { width: 1000, height: 800 })).toEqual({ left: 16, top: 108 });
  });
});
