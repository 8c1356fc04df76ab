import { describe, expect, it } from "vitest";
import { mergeText } from "./mergeText";

describe("mergeText", () => {
  it.each([
    ["only mine changed", "Quiet by default", "Quiet by default, always", "Quiet by default", "Quiet by default, always", []],
    ["only theirs changed", "Quiet by default", "Quiet by default", "Quiet by default and calm", "Quiet by default and calm", []],
    ["both the same change", "a b", "a b c", "a b c", "a b c", []],
    ["insertions at two places", "one two three", "zero one two three", "one two three four", "zero one two three four", []],
    ["two insertions at one place, theirs first", "Quiet by default", "Quiet by default at once", "Quiet by default and calm", "Quiet by default and calm at once", []],
    ["an insertion beside a changed word", "ship it today", "ship it now today", "ship it tomorrow", "ship it now tomorrow", []],
    ["both changed one word", "meet on Monday", "meet on Tuesday", "meet on Friday", "meet on Friday Tuesday", ["Tuesday"]],
    ["a word they removed that I changed", "a big red ball", "a big blue ball", "a big ball", "a big blue ball", ["blue"]],
    ["Arabic words", "نلتقي يوم الاثنين", "نلتقي يوم الثلاثاء", "نلتقي غدًا يوم الاثنين", "نلتقي غدًا يوم الثلاثاء", []],
  ])("%s", (_, base, mine, theirs, text, overlaps) => {
    expect(mergeText(base, mine, theirs)).toEqual({ text, overlaps });
  });

  it("keeps both sides of a very long text whose middle differs, in bounded work", () => {
    const words = (seed: string) => Array.from({ length: 3000 }, (_, i) => `${seed}${i}`).join(" ");
    const merged = mergeText(`start ${words("b")} end`, `start ${words("m")} end`, `start ${words("t")} end`);
    expect(merged.text.startsWith(`start ${words("t")} ${words("m")} end`)).toBe(true);
    expect(merged.overlaps).toHaveLength(1);
  });
});
