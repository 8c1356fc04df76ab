import { describe, expect, it } from "vitest";
import { cardAnswers, clockText, periodDayText, standupDaysText, weekdayName } from "./standupRules";

describe("stand-up days", () => {
  it.each([
    [[0, 1, 2, 3, 4], "Sun–Thu"],
    [[4, 5], "Thu, Fri"],
    [[6, 0, 5], "Sun, Fri, Sat"],
    [[1, 2, 3], "Mon–Wed"],
    [[3], "Wed"],
  ])("%j reads %s", (days, text) => {
    expect(standupDaysText(days, "en", ", ")).toBe(text);
  });

  it("names days from a Sunday-based week, in Arabic for ar", () => {
    expect(weekdayName(0, "en", "long")).toBe("Sunday");
    expect(weekdayName(5, "ar", "long")).toBe("الجمعة");
    expect(periodDayText("2025-03-05", "en")).toBe("Wednesday 5 Mar");
    expect([clockText("09:30", "en"), clockText("9:3", "en")]).toEqual(["09:30", "9:3"]);
  });

  it("orders a card's answers: done, today, other questions, blocked; empty ones left out", () => {
    const questions = [
      { id: "blocked", text: "Blocked?" },
      { id: "q9", text: "Mood?" },
      { id: "today", text: "Today?" },
      { id: "done", text: "Done?" },
    ];
    const rows = cardAnswers(questions, { userId: "u", updatedAt: "", answers: { blocked: "VPN", q9: "Good", today: " ", done: "Docs" } });
    expect(rows.map((r) => [r.role, r.text])).toEqual([
      ["done", "Docs"],
      ["other", "Good"],
      ["blocked", "VPN"],
    ]);
  });
});
