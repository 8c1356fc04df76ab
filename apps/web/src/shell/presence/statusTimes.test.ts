import { describe, expect, it } from "vitest";
import { meetingEnd, pauseOptions, statusClearAt, toDateTimeLocal } from "./statusTimes";

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const iso = (date: Date) => date.toISOString();

describe("statusClearAt", () => {
  // 2026-01-01 is a Thursday.
  it.each([
    ["a Thursday ends tonight", local(2026, 1, 1, 10), local(2026, 1, 1, 23, 59)],
    ["a Friday ends next Thursday", local(2026, 1, 2, 10), local(2026, 1, 8, 23, 59)],
    ["a Sunday ends the coming Thursday", local(2026, 1, 4, 10), local(2026, 1, 8, 23, 59)],
    ["a Wednesday night ends the next day", local(2026, 1, 7, 23, 58), local(2026, 1, 8, 23, 59)],
  ])("week: %s", (_name, now, end) => {
    expect(statusClearAt("week", now)).toBe(iso(end));
  });

  it.each([
    ["30m", "2026-03-10T10:30:00.000Z"],
    ["1h", "2026-03-10T11:00:00.000Z"],
    ["4h", "2026-03-10T14:00:00.000Z"],
    ["never", null],
    ["custom", null],
    ["bogus", null],
  ])("%s from 10:00", (key, expected) => {
    expect(statusClearAt(key, new Date("2026-03-10T10:00:00.000Z"))).toBe(expected);
  });

  it("today is 23:59 local even when that has already passed", () => {
    const now = local(2026, 3, 10, 23, 59, 30);
    const end = statusClearAt("today", now);
    expect(end).toBe(iso(local(2026, 3, 10, 23, 59)));
    expect(Date.parse(end ?? "")).toBeLessThan(now.getTime());
  });

  it("reads a custom value as local time and ignores one that is not a time", () => {
    expect(statusClearAt("custom", new Date(), "2026-05-02T15:00")).toBe(iso(local(2026, 5, 2, 15)));
    expect(statusClearAt("custom", new Date(), "soon")).toBeNull();
  });
});

describe("pauseOptions", () => {
  it("gives four options in order, each from now", () => {
    const now = local(2026, 3, 10, 14, 0);
    expect(pauseOptions(now).map((o) => [o.key, o.label, o.until])).toEqual([
      ["30m", "pause.for30m", iso(local(2026, 3, 10, 14, 30))],
      ["1h", "pause.for1h", iso(local(2026, 3, 10, 15, 0))],
      ["2h", "pause.for2h", iso(local(2026, 3, 10, 16, 0))],
      ["tomorrow", "pause.untilTomorrow", iso(local(2026, 3, 11, 9, 0))],
    ]);
  });

  it("after midnight, tomorrow morning is the next day and not the same morning", () => {
    const tomorrow = pauseOptions(local(2026, 3, 10, 0, 30)).find((o) => o.key === "tomorrow");
    expect(tomorrow?.until).toBe(iso(local(2026, 3, 11, 9, 0)));
  });

  it("crosses a month end", () => {
    expect(pauseOptions(local(2026, 1, 31, 18))[3]?.until).toBe(iso(local(2026, 2, 1, 9)));
  });
});

describe("toDateTimeLocal", () => {
  it("pads every part and uses the 24-hour clock", () => {
    expect(toDateTimeLocal(local(2026, 2, 3, 4, 5))).toBe("2026-02-03T04:05");
    expect(toDateTimeLocal(local(2026, 12, 31, 23, 59))).toBe("2026-12-31T23:59");
  });
});

describe("meetingEnd", () => {
  const now = local(2026, 3, 10, 14, 0);
  const call = (start: Date, end: Date) => ({ kind: "call", startsAt: iso(start), endsAt: iso(end) });

  it.each([
    ["a call under way", [call(local(2026, 3, 10, 13, 30), local(2026, 3, 10, 15))], local(2026, 3, 10, 15)],
    ["a call starting within 30 minutes", [call(local(2026, 3, 10, 14, 20), local(2026, 3, 10, 14, 50))], local(2026, 3, 10, 14, 50)],
    ["a call starting in 30 minutes or later", [call(local(2026, 3, 10, 14, 30), local(2026, 3, 10, 15))], local(2026, 3, 10, 15)],
    ["a call already over", [call(local(2026, 3, 10, 12), local(2026, 3, 10, 13))], local(2026, 3, 10, 15)],
    ["entries that are not calls", [{ kind: "due", startsAt: iso(now) }], local(2026, 3, 10, 15)],
    ["no calendar yet", null, local(2026, 3, 10, 15)],
  ])("%s", (_name, events, end) => {
    expect(meetingEnd(events, now)).toEqual(end);
  });

  it("takes the first matching call in calendar order", () => {
    const events = [call(local(2026, 3, 10, 13), local(2026, 3, 10, 16)), call(local(2026, 3, 10, 13, 30), local(2026, 3, 10, 14, 30))];
    expect(meetingEnd(events, now)).toEqual(local(2026, 3, 10, 16));
  });
});
