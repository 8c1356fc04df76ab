import { describe, expect, it } from "vitest";
import ar from "../../../locales/ar.json";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { diffBlocks, docTimeLabel, versionSummaryText } from "./docHistory";
import type { DocBlock } from "../../data/contracts/docModel";

const t = makeTranslator(defaultLocaleBundle());
const tAr = makeTranslator({ locale: "ar", catalogs: [ar as Record<string, string>] });
const p = (id: string, text = id): DocBlock => ({ id, kind: "paragraph", text });

describe("diffBlocks", () => {
  it.each([
    ["a change and a removal", [p("A"), p("B"), p("C")], [p("A"), p("C", "C'")], ["same:A", "removed:B", "changed:C'"]],
    ["an addition before, removals at the end", [p("A"), p("B"), p("C")], [p("D"), p("A")], ["added:D", "same:A", "removed:B", "removed:C"]],
    ["a block moved up is shown once", [p("A"), p("B")], [p("B"), p("A")], ["same:B", "same:A"]],
  ])("%s", (_, older, newer, expected) => {
    expect(diffBlocks(older, newer).map((e) => `${e.status}:${"text" in e.block ? e.block.text : ""}`)).toEqual(expected);
  });

  it("counts the same fields in another order as changed", () => {
    expect(diffBlocks([{ id: "a", kind: "paragraph", text: "x" }], [{ text: "x", id: "a", kind: "paragraph" } as DocBlock])[0]!.status).toBe("changed");
  });
});

describe("versionSummaryText", () => {
  it.each([
    ['Added "Ship small"', "Added «\u2068Ship small\u2069»"],
    ['Renamed to "Plan"', "Renamed it to «\u2068Plan\u2069»"],
    ["Restored version 4", "Restored version 4"],
    ["Moved, without the tabs and files from where it was", "Moved it here, without the tabs and files of its former place"],
    ['Added "x" today', 'Added "x" today'],
    ["Something new", "Something new"],
  ])("%j reads %j", (summary, expected) => {
    expect(versionSummaryText(summary, t)).toBe(expected);
  });

  it("translates into Arabic", () => {
    expect(versionSummaryText("Edited the doc", tAr)).toBe(ar["docs.sum.edited"]);
  });
});

describe("docTimeLabel", () => {
  const now = new Date(2026, 2, 10, 1, 0);
  it.each([
    [new Date(2026, 2, 10, 0, 30), "en", "Today, 00:30"],
    [new Date(2026, 2, 9, 23, 59), "en", "Yesterday, 23:59"],
    [new Date(2026, 2, 5, 9, 0), "en", "Thu 5 Mar"],
  ])("%s in %s reads %j", (time, locale, expected) => {
    expect(docTimeLabel(time.toISOString(), locale, t, now)).toBe(expected);
  });

  it("reads today in Arabic", () => {
    expect(docTimeLabel(new Date(2026, 2, 10, 0, 30).toISOString(), "ar", tAr, now)).toMatch(/^اليوم، /);
  });
});
