import { describe, expect, it } from "vitest";
import { matchTokens, normalizeForMatch, scoreMatch, topMatches } from "./scoreMatch";

describe("normalizeForMatch", () => {
  it.each([
    ["أحمد", "احمد"],
    ["إيمان", "ايمان"],
    ["آمنة", "امنه"],
    ["ٱلرحمن", "الرحمن"],
    ["مُحَمَّد", "محمد"],
    ["هـــدى", "هدي"],
    ["مؤمن", "مومن"],
    ["هيئة", "هييه"],
    ["ء", "ء"],
    ["  CAFÉ  ", "cafe"],
  ])("%s → %s", (text, form) => {
    expect(normalizeForMatch(text)).toBe(form);
  });
});

describe("matchTokens", () => {
  it("splits at every run of non-letters in any script and keeps marks and digits", () => {
    expect(matchTokens("q3-plan, مُحَمَّد__ok!!")).toEqual(["q3", "plan", "مُحَمَّد", "ok"]);
    expect(matchTokens("--!!")).toEqual([]);
  });
});

describe("scoreMatch", () => {
  it("ranks whole title, title start, word start, inside, and the rest text", () => {
    const items = [
      { title: "Redesign" },
      { title: "Team design" },
      { title: "Design team" },
      { title: "Design" },
      { title: "general", subtitle: "all about design" },
    ];
    expect(items.map((item) => scoreMatch(item, "design"))).toEqual([1, 2, 3, 4, 0]);
    expect(scoreMatch({ title: "general", keywords: ["sara@k.test"] }, "sara@")).toBe(0);
  });

  it("needs every query word somewhere and takes the weaker one", () => {
    expect(scoreMatch({ title: "Design team" }, "design team")).toBe(2);
    expect(scoreMatch({ title: "Design", subtitle: "team" }, "des team")).toBe(0);
    expect(scoreMatch({ title: "Design" }, "design zebra")).toBeNull();
  });

  it.each([
    ["", 0],
    ["   ", 0],
    ["!!", 0],
  ])("a query without words (%j) lets everything through at 0", (query, score) => {
    expect(scoreMatch({ title: "anything" }, query)).toBe(score);
  });

  it.each([
    ["احمد", "أحمد"],
    ["أحمد", "احمد"],
    ["فاطمه", "فاطمة"],
    ["هدى", "هـدى"],
    ["cafe", "Café"],
  ])("the query %s finds %s", (query, title) => {
    expect(scoreMatch({ title }, query)).toBe(4);
  });
});

describe("topMatches", () => {
  it("orders by score, keeps input order on ties, drops misses and cuts at n", () => {
    const items = [{ title: "b design" }, { title: "design" }, { title: "a design" }, { title: "other" }, { title: "c design" }];
    expect(topMatches(items, "design", 3).map((i) => i.title)).toEqual(["design", "b design", "a design"]);
  });
});
