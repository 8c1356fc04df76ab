import { describe, expect, it } from "vitest";
import { dueLabel } from "./dueLabel";

const WORDS = { today: "Today", tomorrow: "Tomorrow", yesterday: "Yesterday" };
const NOW = new Date(2024, 2, 5, 9, 0);

describe("dueLabel", () => {
  it.each([
    ["2024-03-05", { text: "Today", late: false, soon: true }],
    ["2024-03-06", { text: "Tomorrow", late: false, soon: true }],
    ["2024-03-04", { text: "Yesterday", late: true, soon: false }],
    ["2024-03-20", { text: "20 Mar", late: false, soon: false }],
    ["2024-03-01", { text: "1 Mar", late: true, soon: false }],
    ["2023-12-01", { text: "1 Dec 2023", late: true, soon: false }],
    ["2025-03-05", { text: "5 Mar 2025", late: false, soon: false }],
    ["garbage", { text: "garbage", late: false, soon: false }],
    ["2024-02-30", { text: "2024-02-30", late: false, soon: false }],
    ["", { text: "", late: false, soon: false }],
  ])("%s → %j", (key, expected) => {
    expect(dueLabel(key, "en", WORDS, NOW)).toEqual(expected);
  });

  it("counts calendar days late in the evening and in the first hour of a day", () => {
    expect(dueLabel("2024-03-06", "en", WORDS, new Date(2024, 2, 5, 23, 59)).text).toBe("Tomorrow");
    expect(dueLabel("2024-03-04", "en", WORDS, new Date(2024, 2, 5, 0, 1)).text).toBe("Yesterday");
  });

  it("writes other days in Arabic for ar", () => {
    expect(dueLabel("2024-03-20", "ar", WORDS, NOW).text).toMatch(/[\u0600-\u06FF]/);
  });
});
