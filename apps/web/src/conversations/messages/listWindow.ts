// Which rows of a long list are drawn: every row has a height (measured once drawn, estimated
// before), their sums place each row, and only the rows near the view are drawn.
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

/**
 * The place of every entry: each one's height (measured once drawn, estimated before) in a
 * Fenwick tree, so that a new height, the top of an entry and the entry at a height each take
 * time logarithmic in the length of the list. Built once for each new list of entries, in one
 * pass that looks nothing up by key: the drawn rows are found near where they are drawn, and
 * the index of every message only when a key is asked for outside them.
 */
export class EntryOffsets {
  readonly length: number;
  private readonly sizes: Float64Array;
  private readonly tree: Float64Array;
  private readonly entries: readonly TimelineEntry[];
  /** Days and the unread marker: few, and asked for on every frame step. */
  private readonly separators = new Map<string, number>();
  private byKey: Map<string, number> | null = null;

  constructor(entries: readonly TimelineEntry[], heights: ReadonlyMap<string, number>) {
    const n = entries.length;
    this.length = n;
    this.entries = entries;
    this.sizes = new Float64Array(n);
    this.tree = new Float64Array(n + 1);
    const measured = heights.size > 0;
    for (let i = 0; i < n; i++) {
      const e = entries[i]!;
      if (e.kind !== "message") this.separators.set(e.key, i);
      const size = (measured ? heights.get(e.key) : undefined) ?? estimatedHeight(e);
      this.sizes[i] = size;
      this.tree[i + 1]! += size;
      const parent = i + 1 + ((i + 1) & -(i + 1));
      if (parent <= n) this.tree[parent]! += this.tree[i + 1]!;
    }
  }

  /** The index of the entry with that key, or -1; looked for first among the entries of `near`. */
  indexOf(key: string, near?: EntryRange): number {
    const separator = this.separators.get(key);
    if (separator !== undefined) return separator;
    if (near) {
      for (let i = Math.max(0, near.start); i < Math.min(near.end, this.length); i++) if (this.entries[i]!.key === key) return i;
    }
    if (!this.byKey) {
      this.byKey = new Map();
      for (let i = 0; i < this.length; i++) this.byKey.set(this.entries[i]!.key, i);
    }
    return this.byKey.get(key) ?? -1;
  }

  /** Gives the entry its measured height; false when it already had that one. */
  setHeight(index: number, height: number): boolean {
    const delta = height - this.sizes[index]!;
    if (delta === 0) return false;
    this.sizes[index] = height;
    for (let i = index + 1; i <= this.length; i += i & -i) this.tree[i]! += delta;
    return true;
  }

  /** The top of entry `index` within the list; `top(length)` is the height of them all. */
  top(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.length); i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }

  get total(): number {
    return this.top(this.length);
  }

  /** The index of the entry at that height within the list (clamped to the list). */
  entryAt(y: number): number {
    const n = this.length;
    if (n <= 0) return 0;
    let index = 0;
    let left = y;
    for (let step = 1 << Math.floor(Math.log2(n)); step > 0; step >>= 1) {
      const next = index + step;
      if (next <= n && this.tree[next]! <= left) {
        index = next;
        left -= this.tree[next]!;
      }
    }
    return Math.min(index, n - 1);
  }
}

export interface EntryRange {
  start: number;
  /** One past the last drawn entry. */
  end: number;
}

/** The entries that meet the band from `top` to `bottom` (list coordinates), widened by the overscan. */
export function rangeFor(offsets: EntryOffsets, top: number, bottom: number, overscan = OVERSCAN_PX): EntryRange {
  const n = offsets.length;
  if (n <= 0) return { start: 0, end: 0 };
  const start = offsets.entryAt(Math.max(0, top - overscan));
  const end = Math.min(n, offsets.entryAt(Math.max(0, bottom + overscan)) + 1);
  return { start, end };
}
