import { describe, expect, it } from "vitest";
import { shortDayName } from "../display/calendarRules";
import { keywordsWith, keywordsWithout, workDaysText } from "./notifyRules";

describe("workDaysText", () => {
  it.each([
    [[0, 1, 2, 3, 4], "Sun–Thu"],
    [[4, 0, 2, 1, 3], "Sun–Thu"],
    [[0, 1], "Sun, Mon"],
    [[0, 2, 3, 4], "Sun, Tue, Wed, Thu"],
    [[5], "Fri"],
    [[], ""],
  ])("%o reads %s", (days, text) => {
    expect(workDaysText(days, "en")).toBe(text);
  });

  it("writes Arabic names for Arabic", () => {
    expect(workDaysText([0, 1, 2, 3, 4], "ar")).toBe(`${shortDayName(0, "ar")}–${shortDayName(4, "ar")}`);
  });
});

describe("keywords", () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `word${i}`);
  it.each([
    ["a new word, trimmed, at the end", ["launch"], "  budget ", ["launch", "budget"]],
    ["the same word in other letters", ["launch"], "Launch", null],
    ["spaces only", ["launch"], "   ", null],
    ["direction marks only", ["launch"], "\u200f\u200f", null],
    ["a zero-width space and a vowel mark", ["launch"], "\u200b\u064e", null],
    ["an Arabic word between direction marks", ["launch"], "\u200fعاجل\u200f", ["launch", "\u200fعاجل\u200f"]],
    ["a sign alone", ["launch"], "#", ["launch", "#"]],
    ["a 21st word", twenty, "extra", null],
  ])("adding %s", (_, list, typed, sent) => {
    expect(keywordsWith(list, typed)).toEqual(sent);
  });

  it("removes every entry equal to the removed one", () => {
    expect(keywordsWithout(["a", "b", "a"], "a")).toEqual(["b"]);
  });
});
