import { describe, expect, it } from "vitest";
import { endTimes, HALF_HOUR_TIMES, shortDayName, startChange, toggledWorkDays, weekOrder } from "./calendarRules";

describe("calendar rules", () => {
  it("lists the day's half hours", () => {
    expect(HALF_HOUR_TIMES).toHaveLength(48);
    expect([HALF_HOUR_TIMES[0], HALF_HOUR_TIMES[1], HALF_HOUR_TIMES[19], HALF_HOUR_TIMES[47]]).toEqual(["00:00", "00:30", "09:30", "23:30"]);
  });

  it.each([
    ["sat", [6, 0, 1, 2, 3, 4, 5]],
    ["mon", [1, 2, 3, 4, 5, 6, 0]],
    ["sun", [0, 1, 2, 3, 4, 5, 6]],
    ["bogus", [0, 1, 2, 3, 4, 5, 6]],
  ])("orders the week from %s", (start, order) => {
    expect(weekOrder(start)).toEqual(order);
  });

  it("appends a day switched on and drops one switched off, unsorted", () => {
    expect(toggledWorkDays([0, 1, 2, 3, 4], 5)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(toggledWorkDays([4, 1], 0)).toEqual([4, 1, 0]);
    expect(toggledWorkDays([4, 1, 0], 1)).toEqual([4, 0]);
  });

  it.each([
    ["09:00", "17:00", { workStart: "09:00" }],
    ["18:00", "17:00", { workStart: "18:00", workEnd: "18:30" }],
    ["17:00", "17:00", { workStart: "17:00", workEnd: "17:30" }],
    ["23:30", "17:00", { workStart: "23:30", workEnd: "23:59" }],
  ])("a start of %s with the end at %s sends %o", (start, end, change) => {
    expect(startChange(start, end)).toEqual(change);
  });

  it("offers only ends after the start, and the day's end after the last half hour", () => {
    expect(endTimes("22:00", "23:00")).toEqual(["22:30", "23:00", "23:30"]);
    expect(endTimes("23:30", "23:59")).toEqual(["23:59"]);
    expect(endTimes("23:00", "23:59")).toEqual(["23:30", "23:59"]);
  });

  it("names the days in the reader's language", () => {
    expect([0, 5, 6].map((day) => shortDayName(day, "en"))).toEqual(["Sun", "Fri", "Sat"]);
    expect(shortDayName(5, "ar")).toBe(new Intl.DateTimeFormat("ar", { weekday: "short", timeZone: "UTC" }).format(Date.UTC(2026, 0, 2, 12)));
  });
});
