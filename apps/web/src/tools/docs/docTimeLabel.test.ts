import { describe, expect, it } from "vitest";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { docTimeLabel } from "./docTimeLabel";

describe("docTimeLabel", () => {
  const t = makeTranslator(defaultLocaleBundle());
  const now = new Date(2027, 0, 6, 12, 0);
  it.each([
    ["today", new Date(2027, 0, 6, 9, 5), "Today, 09:05"],
    ["yesterday, across midnight", new Date(2027, 0, 5, 23, 59), "Yesterday, 23:59"],
    ["earlier", new Date(2027, 0, 2, 8, 0), "Sat 2 Jan"],
    ["a future day", new Date(2027, 0, 8, 8, 0), "Fri 8 Jan"],
  ])("%s", (_case, time, label) => {
    expect(docTimeLabel(time, "en", t, now)).toBe(label);
  });
});
