/*
 * Checks the short "until" labels against a fixed moment, Tuesday 10 March 2026 at 14:00, passed
 * in as `now` so that results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_REGION_SETTINGS, setRegionSettings } from "../../data/regional";
import { formatUntilTime, statusUntilLabel } from "./formatUntilTime";

/**
 * Takes months from 1 and builds local times, so the expected labels hold in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// 2026-03-10 is a Tuesday.
const now = local(2026, 3, 10, 14, 0);
/**
 * Returns the key, plus its values as JSON, so the tests see which text was chosen without real
 * translations.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}:${JSON.stringify(values)}` : key);

describe("formatUntilTime", () => {
  // The boundary is six full days: 15 March 13:00 is 4 days 23 hours ahead and keeps its weekday,
  // while 16 March 14:00 is exactly six days ahead and gets a date.
  it.each([
    ["later today: the time alone", local(2026, 3, 10, 18, 0), "18:00"],
    ["earlier today: still the time alone", local(2026, 3, 10, 9, 5), "09:05"],
    ["the day after tomorrow: weekday and time", local(2026, 3, 12, 9, 0), "Thu 09:00"],
    ["five days ahead: weekday and time", local(2026, 3, 15, 13, 0), "Sun 13:00"],
    ["six days ahead: day and month", local(2026, 3, 16, 14, 0), "16 Mar"],
    ["ten days ahead: day and month", local(2026, 3, 20, 8, 0), "20 Mar"],
    ["yesterday counts as less than six days ahead", local(2026, 3, 9, 8, 0), "Mon 08:00"],
  ])("%s", (_name, end, label) => {
    expect(formatUntilTime(end.toISOString(), "en", now)).toBe(label);
  });

  // The second settings object starts from the defaults again, so the 12-hour clock is gone and
  // 18:00 appears in Arabic digits.
  it("follows the 12-hour clock and Arabic digits of the regional settings", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, clock: "12" });
    expect(formatUntilTime(local(2026, 3, 10, 18, 0).toISOString(), "en", now)).toMatch(/^06:00\s?pm$/i);
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "arab" });
    expect(formatUntilTime(local(2026, 3, 10, 18, 0).toISOString(), "ar", now)).toBe("١٨:٠٠");
  });

  it("gives nothing for a text that is not a time", () => {
    expect(formatUntilTime("later", "en", now)).toBe("");
  });
});

describe("statusUntilLabel", () => {
  it.each([
    ["23:59 today reads today", local(2026, 3, 10, 23, 59), "status.untilToday"],
    ["18:00 today reads the time", local(2026, 3, 10, 18, 0), 'status.until:{"time":"18:00"}'],
    ["23:59 tomorrow is not today", local(2026, 3, 11, 23, 59), 'status.until:{"time":"Wed 23:59"}'],
  ])("%s", (_name, end, label) => {
    expect(statusUntilLabel(end.toISOString(), "en", t, now)).toBe(label);
  });
});
