// Which rows of a long list are drawn: every row has a height (measured once drawn, estimated
// before), their running sums place each row, and only the rows near the view are drawn.
import type { TimelineEntry } from "./timeline";

/** Drawn beyond each edge of the view, so that the neighbours of a focused row exist. */
export const OVERSCAN_PX = 600;

export function estimatedHeight(entry: TimelineEntry): number {
  if (entry.kind === "day") return 40;
  if (entry.kind === "unread") return 28;
  if (entry.message.kind !== "text") return 36;
  const lines = Math.min(12, Math.ceil(entry.message.body.length / 90) || 1);
  const files = entry.message.attachments?.length ? 72 : 0;
  return (entry.continuation ? 8 : 34) + lines * 22 + files;
}

/** Running sums: `offsets[i]` is the top of entry i, `offsets[n]` the height of them all. */
export function entryOffsets(entries: readonly TimelineEntry[], heights: ReadonlyMap<string, number>): Float64Array {
  const offsets = new Float64Array(entries.length + 1);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    offsets[i + 1] = offsets[i]! + (heights.get(e.key) ?? estimatedHeight(e));
  }
  return offsets;
}

/** The index of the entry at that height within the list (clamped to the list). */
export function entryAt(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  if (n <= 0) return 0;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export interface EntryRange {
  start: number;
  /** One past the last drawn entry. */
  end: number;
}

/** The entries that meet the band from `top` to `bottom` (list coordinates), widened by the overscan. */
export function rangeFor(offsets: Float64Array, top: number, bottom: number, overscan = OVERSCAN_PX): EntryRange {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const start = entryAt(offsets, Math.max(0, top - overscan));
  const end = Math.min(n, entryAt(offsets, Math.max(0, bottom + overscan)) + 1);
  return { start, end };
}
