// A three-way merge of two texts changed from one common base, word by word.

/** Above this many comparisons the differing middle counts as one change, so the work stays bounded. */
const MAX_CELLS = 1_000_000;

export interface TextMerge {
  text: string;
  /** The user's own wording of each place where both changed the same words; it follows theirs in `text`. */
  overlaps: string[];
}

/** A run of base tokens [start, end) replaced by `tokens`. */
interface Hunk {
  start: number;
  end: number;
  tokens: string[];
}

const tokenize = (text: string) => text.match(/\s+|[^\s]+/g) ?? [];

/** The changes that turn `base` into `other`, in base order. */
function hunksOf(base: string[], other: string[]): Hunk[] {
  let head = 0;
  while (head < base.length && head < other.length && base[head] === other[head]) head++;
  let tail = 0;
  while (tail < base.length - head && tail < other.length - head && base[base.length - 1 - tail] === other[other.length - 1 - tail]) tail++;
  const n = base.length - head - tail;
  const m = other.length - head - tail;
  if (n === 0 && m === 0) return [];
  if (n === 0 || m === 0 || n * m > MAX_CELLS) return [{ start: head, end: head + n, tokens: other.slice(head, head + m) }];
  // Longest common subsequence of the two middles, as lengths of the suffixes from (i, j).
  const width = m + 1;
  const lcs = new Uint32Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      lcs[i * width + j] =
        base[head + i] === other[head + j] ? lcs[(i + 1) * width + j + 1]! + 1 : Math.max(lcs[(i + 1) * width + j]!, lcs[i * width + j + 1]!);
    }
  }
  const hunks: Hunk[] = [];
  let open: Hunk | null = null;
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    if (i < n && j < m && base[head + i] === other[head + j]) {
      open = null;
      i++;
      j++;
      continue;
    }
    if (!open) {
      open = { start: head + i, end: head + i, tokens: [] };
      hunks.push(open);
    }
    if (j < m && (i === n || lcs[i * width + j + 1]! >= lcs[(i + 1) * width + j]!)) {
      open.tokens.push(other[head + j]!);
      j++;
    } else {
      i++;
      open.end = head + i;
    }
  }
  return hunks;
}

const empty = (h: Hunk) => h.start === h.end;

/** Whether two changes of the base overlap: they cannot both be applied as they stand. */
function touches(a: Hunk, b: Hunk): boolean {
  if (empty(a) && empty(b)) return a.start === b.start;
  if (empty(a)) return b.start < a.start && a.start < b.end;
  if (empty(b)) return a.start < b.start && b.start < a.end;
  return a.start < b.end && b.start < a.end;
}

/** The base tokens [start, end) with the hunks (all inside that range) applied. */
function applied(base: string[], start: number, end: number, hunks: Hunk[]): string[] {
  const out: string[] = [];
  let at = start;
  for (const h of hunks) {
    out.push(...base.slice(at, h.start), ...h.tokens);
    at = h.end;
  }
  out.push(...base.slice(at, end));
  return out;
}

const joinWords = (first: string, second: string) => (!first || !second || /\s$/.test(first) || /^\s/.test(second) ? first + second : `${first} ${second}`);

/**
 * Merges `mine` and `theirs`, both changed from `base`: every change of either side is kept; where
 * both changed the same words, their wording stays and the user's follows right after it.
 */
export function mergeText(base: string, mine: string, theirs: string): TextMerge {
  if (mine === base || mine === theirs) return { text: theirs, overlaps: [] };
  if (theirs === base) return { text: mine, overlaps: [] };
  const b = tokenize(base);
  const ours = hunksOf(b, tokenize(mine)).map((h) => ({ ...h, mine: true }));
  const other = hunksOf(b, tokenize(theirs)).map((h) => ({ ...h, mine: false }));
  // At one place insertions go before changed words, and theirs before mine.
  const all = [...other, ...ours].sort((x, y) => x.start - y.start || Number(!empty(x)) - Number(!empty(y)) || Number(x.mine) - Number(y.mine));
  const out: string[] = [];
  const overlaps: string[] = [];
  let at = 0;
  let k = 0;
  while (k < all.length) {
    const group = [all[k]!];
    let start = all[k]!.start;
    let end = all[k]!.end;
    k++;
    while (k < all.length && group.some((h) => touches(h, all[k]!))) {
      const next = all[k]!;
      start = Math.min(start, next.start);
      end = Math.max(end, next.end);
      group.push(next);
      k++;
    }
    out.push(...b.slice(at, start));
    at = end;
    const theirsPart = applied(b, start, end, group.filter((h) => !h.mine)).join("");
    const minePart = applied(b, start, end, group.filter((h) => h.mine)).join("");
    const sides = new Set(group.map((h) => h.mine));
    if (sides.size === 1 || theirsPart === minePart) {
      out.push(sides.has(false) ? theirsPart : minePart);
      continue;
    }
    // Two insertions at one place keep both, theirs first; changed words keep theirs and add mine.
    if (!group.every(empty)) overlaps.push(minePart.trim());
    out.push(joinWords(theirsPart, minePart));
  }
  out.push(...b.slice(at));
  return { text: out.join(""), overlaps: overlaps.filter(Boolean) };
}
