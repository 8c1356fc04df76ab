import { describe, expect, it } from "vitest";
import { isBlankIsolated, isolate, isolateChannel, isolateLtr, withoutBidiControls, withoutIsolation } from "./isolate";

describe("isolation marks", () => {
  it("wraps inserted text and keeps U+0000 out of it", () => {
    expect(isolate("Sara")).toBe("\u2068Sara\u2069");
    expect(isolate("a\0b")).toBe("\u2068ab\u2069");
    expect(isolateChannel("general")).toBe("\u2068# general\u2069");
    expect(isolateLtr("1.2 MB")).toBe("\u20661.2 MB\u2069");
  });

  it.each([
    ["an override that would turn the sentence round", "\u202egnp.exe", "\u2068gnp.exe\u2069"],
    ["a closing mark that would end the isolation early", "a\u2069 b", "\u2068a b\u2069"],
    ["an isolate left open", "a\u2067b", "\u2068a\u2067b\u2069\u2069"],
    ["isolated names inside", `${isolate("Sara")} و${isolate("Omar")}`, "\u2068\u2068Sara\u2069 و\u2068Omar\u2069\u2069"],
  ])("keeps %s inside", (_, value, isolated) => {
    expect(isolate(value)).toBe(isolated);
  });

  it("shows a name as its letters are, whatever controls it carries", () => {
    expect(withoutBidiControls("\u202egnp.exe")).toBe("gnp.exe");
    expect(withoutBidiControls("\u2067report\u200f.pdf\u2069")).toBe("report.pdf");
  });

  it("takes every kind of mark out of a name, and nothing else", () => {
    expect(withoutIsolation(`فتح ${isolate("a.png")} \u2067x\u2069 ${isolateLtr("1 B")}`)).toBe("فتح a.png x 1 B");
    expect(withoutIsolation("\u200fplain\u200e")).toBe("\u200fplain\u200e");
  });

  it.each([
    ["\u2068\u2069", true],
    [isolate(""), true],
    ["", true],
    [isolate("x"), false],
    [" ", false],
  ])("%j counts as blank: %s", (part, blank) => {
    expect(isBlankIsolated(part)).toBe(blank);
  });
});
