import { describe, expect, it } from "vitest";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { EXCEPTION_RETENTION_CHOICES, isShorterRetention, periodChoices, retentionChoiceDays, retentionChoiceValue, retentionPeriodText } from "./retentionModel";

const t = makeTranslator(defaultLocaleBundle());

describe("retention periods", () => {
  it.each([
    [90, null, true],
    [30, 90, true],
    [90, 90, false],
    [365, 90, false],
    [null, 90, false],
    [null, null, false],
  ])("%o after %o is shorter: %o", (next, old, shorter) => expect(isShorterRetention(next, old)).toBe(shorter));

  it("reads periods and round-trips their choice values", () => {
    expect([null, 730, 90, 1].map((p) => retentionPeriodText(p, t))).toEqual(["Keep forever", "2 years", "90 days", "1 day"]);
    for (const p of [null, 90]) expect(retentionChoiceDays(retentionChoiceValue(p))).toBe(p);
    expect(EXCEPTION_RETENTION_CHOICES).toContain(90);
  });

  it("adds a stored period missing from a list in its place", () => {
    expect(periodChoices([null, 365, 90, 30], 120)).toEqual([null, 365, 120, 90, 30]);
    expect(periodChoices([null, 365, 90], 7)).toEqual([null, 365, 90, 7]);
    expect(periodChoices([365, 90], null)).toEqual([null, 365, 90]);
    expect(periodChoices([null, 90], 90)).toEqual([null, 90]);
  });
});
