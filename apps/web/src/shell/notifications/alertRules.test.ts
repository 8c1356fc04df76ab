import { describe, expect, it } from "vitest";
import arabic from "../../../locales/ar.json";
import { makeTranslator } from "../../data/translator";
import { matchesKeyword } from "./matchesKeyword";
import { titleFor } from "./windowTitle";
import { isWithinWorkingHours } from "./workingHours";

describe("matchesKeyword", () => {
  it.each([
    ["a party for everyone", ["art"], false],
    ["the artist is here", ["art"], false],
    ["art, music and food", ["art"], true],
    ["we like (art) a lot", ["art"], true],
    ["ART at noon", ["art"], true],
    ["see the go-live plan", ["go-live"], true],
    ["it's don't o'clock", ["don't"], true],
    ["ergo-live is not it", ["go-live"], false],
    ["نناقش الميزانيات اليوم", ["ميزانية", "الميزانيات"], true],
    ["a 1+1 plan", ["1+1"], true],
    ["a 11 plan", ["1+1"], false],
    ["anything at all", ["   "], false],
    ["@Bea Lee ship it", ["bea lee"], true],
  ])("%j against %j → %s", (text, keywords, expected) => {
    expect(matchesKeyword(text, keywords)).toBe(expected);
  });
});

describe("isWithinWorkingHours", () => {
  const week = { workDays: [0, 1, 2, 3, 4], workStart: "08:00", workEnd: "17:00" };
  // Monday 2026-01-05.
  it.each([
    ["Monday 09:00 in Riyadh", week, "Asia/Riyadh", "2026-01-05T06:00:00Z", true],
    ["Monday 17:00 is past the end", week, "Asia/Riyadh", "2026-01-05T14:00:00Z", false],
    ["Monday 08:00 is the start", week, "Asia/Riyadh", "2026-01-05T05:00:00Z", true],
    ["no zone is judged in Riyadh", week, null, "2026-01-05T06:00:00Z", true],
    ["no zone, 09:00 in London is 12:00 in Riyadh", week, null, "2026-01-05T09:00:00Z", true],
    ["no zone, 15:00 London is 18:00 in Riyadh", week, null, "2026-01-05T15:00:00Z", false],
    ["Friday is not a working day", week, "Asia/Riyadh", "2026-01-09T06:00:00Z", false],
    ["an invalid zone counts as within", week, "Mars/Olympus", "2026-01-09T23:00:00Z", true],
    ["a span past midnight never holds at night", { ...week, workStart: "22:00", workEnd: "06:00" }, "UTC", "2026-01-05T23:30:00Z", false],
    ["a span past midnight never holds at dawn", { ...week, workStart: "22:00", workEnd: "06:00" }, "UTC", "2026-01-05T03:00:00Z", false],
  ])("%s", (_, calendar, zone, at, expected) => {
    expect(isWithinWorkingHours(calendar, zone, new Date(at))).toBe(expected);
  });
});

describe("titleFor", () => {
  it.each([
    [0, false, "Kivo"],
    [7, false, "(7) Kivo"],
    [99, false, "(99) Kivo"],
    [100, false, "(99+) Kivo"],
    [7, true, "Incoming call — Kivo"],
  ])("%i unread, ringing %s → %s", (count, incoming, title) => {
    expect(titleFor(count, incoming)).toBe(title);
  });

  it("counts in the interface's language and digits", () => {
    const t = makeTranslator({ locale: "ar-u-nu-arab", catalogs: [arabic] });
    expect([titleFor(7, false, t), titleFor(100, false, t), titleFor(0, false, t)]).toEqual(["(٧) كيفو", "(٩٩+) كيفو", "كيفو"]);
  });
});
