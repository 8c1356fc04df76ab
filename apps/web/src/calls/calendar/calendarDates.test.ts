import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_REGION_SETTINGS, restorePlatformIntl, setRegionSettings } from "../../data/regional";
import { addDays, formatEventDay, formatEventTime, localDateKey } from "./calendarDates";

const AT = new Date(2024, 2, 5, 8, 7);

describe("event labels", () => {
  it.each([
    [formatEventTime, "en", "08:07"],
    [formatEventDay, "en", "Tue 5 Mar"],
  ])("%o in %s", (format, locale, text) => {
    expect(format(AT, locale)).toBe(text);
  });

  it("writes the Arabic day without a comma", () => {
    const day = formatEventDay(AT, "ar");
    expect(day).not.toMatch(/[,،]/);
    expect(day).toMatch(/[\u0600-\u06FF]/);
  });

  it("gives no text for a time that is not one", () => {
    expect(formatEventTime("soon", "en")).toBe("");
    expect(formatEventDay("soon", "en")).toBe("");
  });
});

describe("addDays and localDateKey", () => {
  it.each([
    [new Date(2024, 0, 31, 10), 1, "2024-02-01"],
    [new Date(2024, 2, 1, 10), -1, "2024-02-29"],
    [new Date(2024, 11, 31, 23, 30), 1, "2025-01-01"],
  ])("%s plus %i days is %s", (date, n, key) => {
    const moved = addDays(date, n);
    expect(localDateKey(moved)).toBe(key);
    expect(moved.getHours()).toBe(date.getHours());
  });

  it("leaves the given date alone", () => {
    const date = new Date(2024, 0, 1);
    addDays(date, 3);
    expect(localDateKey(date)).toBe("2024-01-01");
  });
});

describe("with the user's region settings", () => {
  afterEach(() => {
    setRegionSettings(DEFAULT_REGION_SETTINGS);
    restorePlatformIntl();
  });

  it("writes event times on the user's clock", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, clock: "12" });
    expect(formatEventTime(new Date(2024, 2, 5, 14, 30), "en")).toMatch(/^02:30\s?pm$/i);
  });
});
