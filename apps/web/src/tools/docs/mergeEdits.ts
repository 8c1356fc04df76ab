import { type DocBlock, readDocBlocks } from "../../data/contracts/docModel";
import { mergeText } from "./mergeText";

export interface DocContent {
  title: string;
  blocks: DocBlock[];
}

export interface DocMerge {
  content: DocContent;
  /** The user's wording of the places where both changed the same words; it follows theirs there. */
  overlaps: string[];
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type Fields = Record<string, unknown>;

/** Fields that hold wording, merged word by word; any other field both changed takes the user's value. */
const WORDING = new Set(["text", "caption", "title", "cell"]);

/** One field changed on both sides: wording and nested blocks merge, table cells one by one, else mine wins. */
function mergeField(key: string, was: unknown, mine: unknown, theirs: unknown, overlaps: string[]): unknown {
  if (WORDING.has(key) && typeof mine === "string" && typeof theirs === "string") {
    const merged = mergeText(typeof was === "string" ? was : "", mine, theirs);
    overlaps.push(...merged.overlaps);
    return merged.text;
  }
  if (key === "children" && Array.isArray(mine) && Array.isArray(theirs)) {
    return mergeBlocks(Array.isArray(was) ? was : [], mine as DocBlock[], theirs as DocBlock[], overlaps);
  }
  if (key === "rows" && Array.isArray(mine) && Array.isArray(theirs)) {
    const before = Array.isArray(was) ? (was as unknown[][]) : [];
    const length = Math.max(mine.length, theirs.length);
    return Array.from({ length }, (_, r) => {
      const mineRow = (mine as unknown[][])[r];
      const theirRow = (theirs as unknown[][])[r];
      if (!mineRow || !theirRow) return mineRow ?? theirRow;
      const wasRow = before[r] ?? [];
      return Array.from({ length: Math.max(mineRow.length, theirRow.length) }, (_, c) =>
        mergeValue("cell", wasRow[c], mineRow[c] ?? "", theirRow[c] ?? "", overlaps),
      );
    });
  }
  return mine;
}

function mergeValue(key: string, was: unknown, mine: unknown, theirs: unknown, overlaps: string[]): unknown {
  if (same(mine, was)) return theirs;
  if (same(theirs, was) || same(mine, theirs)) return mine;
  return mergeField(key, was, mine, theirs, overlaps);
}

/** A block both sides changed, field by field against the block as it was. */
function mergeBlock(wasBlock: DocBlock, mineBlock: DocBlock, theirsBlock: DocBlock, overlaps: string[]): DocBlock {
  const was: Fields = wasBlock;
  const mine: Fields = mineBlock;
  const theirs: Fields = theirsBlock;
  const out: Fields = {};
  const keys = new Set([...Object.keys(theirs), ...Object.keys(mine)]);
  for (const key of keys) {
    const value = mergeValue(key, was[key], mine[key], theirs[key], overlaps);
    if (value !== undefined) out[key] = value;
  }
  // Fields taken from both sides make a block of the user's kind only once read as one.
  return readDocBlocks([out])[0] ?? mineBlock;
}

/**
 * The user's blocks (`mine`, made over `base`) laid over a newer list: blocks the user added keep
 * their place after the block they followed; blocks the user removed go unless the other person
 * changed them meanwhile; a block both changed merges field by field; every other block is the newer one.
 */
function mergeBlocks(base: DocBlock[], mine: DocBlock[], newer: DocBlock[], overlaps: string[]): DocBlock[] {
  const baseById = new Map(base.map((b) => [b.id, b]));
  const newerIds = new Set(newer.map((b) => b.id));
  const mineById = new Map(mine.map((b) => [b.id, b]));
  // The user's blocks that the newer version lacks, each after the user's block it followed.
  const inserts = new Map<string | null, DocBlock[]>();
  let anchor: string | null = null;
  for (const block of mine) {
    if (!newerIds.has(block.id)) {
      if (baseById.has(block.id) && same(baseById.get(block.id), block)) continue;
      inserts.set(anchor, [...(inserts.get(anchor) ?? []), block]);
    }
    anchor = block.id;
  }
  const blocks: DocBlock[] = [];
  const place = (block: DocBlock) => {
    blocks.push(block);
    for (const next of inserts.get(block.id) ?? []) place(next);
  };
  for (const next of inserts.get(null) ?? []) place(next);
  for (const block of newer) {
    const was = baseById.get(block.id);
    const own = mineById.get(block.id);
    if (was && !own && same(was, block)) continue;
    if (!own || same(was, own)) place(block);
    else if (!was || same(was, block)) place(own);
    else place(mergeBlock(was, own, block, overlaps));
  }
  return blocks;
}

/**
 * Lays the user's own edits (`mine`, made over `base`) over a newer version someone else saved,
 * keeping both people's changes; inside one block the two texts merge word by word.
 */
export function mergeEdits(base: DocContent, mine: DocContent, newer: DocContent): DocMerge {
  const overlaps: string[] = [];
  const blocks = mergeBlocks(base.blocks, mine.blocks, newer.blocks, overlaps);
  const title = mergeValue("title", base.title, mine.title, newer.title, overlaps) as string;
  return { content: { title, blocks }, overlaps };
}
