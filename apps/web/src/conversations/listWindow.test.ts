import { describe, expect, it } from "vitest";
import { entryAt, entryOffsets, rangeFor } from "./listWindow";
import type { TimelineEntry } from "./timeline";

const days = (n: number): TimelineEntry[] => Array.from({ length: n }, (_, i) => ({ kind: "day", key: `d${i}`, at: "2026-01-01T00:00:00Z" }));

describe("list window", () => {
  const entries = days(100);
  const measured = new Map(entries.map((e) => [e.key, 10]));
  measured.set("d50", 500);
  const offsets = entryOffsets(entries, measured);

  it("places every entry by the heights before it, estimating the unmeasured", () => {
    expect([offsets[50], offsets[51], offsets[100]]).toEqual([500, 1000, 1490]);
    const estimated = entryOffsets(days(3), new Map());
    expect(estimated[3]).toBe(120);
  });

  it.each([
    [0, 0],
    [9.99, 0],
    [499, 49],
    [700, 50],
    [1000, 51],
    [99_999, 99],
  ])("the entry at %d is %d", (y, index) => {
    expect(entryAt(offsets, y)).toBe(index);
  });

  it("draws only the entries near the view, whatever the length of the list", () => {
    expect(rangeFor(offsets, 1100, 1200, 50)).toEqual({ start: 56, end: 77 });
    expect(rangeFor(offsets, 0, 100, 0)).toEqual({ start: 0, end: 11 });
    expect(rangeFor(new Float64Array([0]), 0, 100)).toEqual({ start: 0, end: 0 });
  });
});
