import { describe, expect, it } from "vitest";
import { EntryOffsets, rangeFor } from "./listWindow";
import type { TimelineEntry } from "./timeline";

const days = (n: number): TimelineEntry[] => Array.from({ length: n }, (_, i) => ({ kind: "day", key: `d${i}`, at: "2026-01-01T00:00:00Z" }));

describe("list window", () => {
  const entries = days(100);
  const measured = new Map(entries.map((e) => [e.key, 10]));
  measured.set("d50", 500);
  const offsets = new EntryOffsets(entries, measured);

  it("places every entry by the heights before it, estimating the unmeasured", () => {
    expect([offsets.top(50), offsets.top(51), offsets.total]).toEqual([500, 1000, 1490]);
    expect(new EntryOffsets(days(3), new Map()).total).toBe(120);
  });

  it("moves every entry below a new height, and only those, as a full sum would", () => {
    const list = days(37);
    const changing = new EntryOffsets(list, new Map());
    const sizes = list.map(() => 40);
    for (const [index, height] of [[0, 7], [36, 90], [17, 3], [17, 3], [31, 0], [8, 250]] as const) {
      expect(changing.setHeight(index, height)).toBe(sizes[index] !== height);
      sizes[index] = height;
      for (let i = 0; i <= list.length; i++) expect(changing.top(i)).toBe(sizes.slice(0, i).reduce((a, b) => a + b, 0));
    }
    expect(changing.entryAt(changing.top(31))).toBe(32);
    expect(changing.indexOf("d8")).toBe(8);
    expect(changing.indexOf("nowhere")).toBe(-1);
  });

  it("finds an entry by its key near the drawn rows, far from them, and not at all", () => {
    const message = (id: string): TimelineEntry => ({ kind: "message", key: id, continuation: false, message: { id, channelId: "c", userId: "u", kind: "text", body: "", createdAt: "2026-01-01T00:00:00Z" } as never });
    const list: TimelineEntry[] = [...days(1), ...Array.from({ length: 50 }, (_, i) => message(`m${i}`)), { kind: "unread", key: "unread" }, message("m50")];
    const placed = new EntryOffsets(list, new Map());
    expect([placed.indexOf("m40", { start: 38, end: 45 }), placed.indexOf("m3", { start: 38, end: 45 }), placed.indexOf("m50", { start: 50, end: 99 })]).toEqual([41, 4, 52]);
    expect([placed.indexOf("unread"), placed.indexOf("d0"), placed.indexOf("m9"), placed.indexOf("gone", { start: 0, end: 53 })]).toEqual([51, 0, 10, -1]);
  });

  it.each([
    [0, 0],
    [9.99, 0],
    [499, 49],
    [700, 50],
    [1000, 51],
    [99_999, 99],
  ])("the entry at %d is %d", (y, index) => {
    expect(offsets.entryAt(y)).toBe(index);
  });

  it("draws only the entries near the view, whatever the length of the list", () => {
    expect(rangeFor(offsets, 1100, 1200, 50)).toEqual({ start: 56, end: 77 });
    expect(rangeFor(offsets, 0, 100, 0)).toEqual({ start: 0, end: 11 });
    expect(rangeFor(new EntryOffsets([], new Map()), 0, 100)).toEqual({ start: 0, end: 0 });
  });
});
