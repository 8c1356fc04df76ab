import type { DocBlock } from "../../data/contracts/docModel";

export interface DocContent {
  title: string;
  blocks: DocBlock[];
}

const same = (a: DocBlock | undefined, b: DocBlock | undefined) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Lays the user's own edits (`mine`, made over `base`) over a newer version someone else saved:
 * blocks the user changed or added win and keep their place after the block they followed; blocks the
 * user removed go unless the other person changed them meanwhile; every other block is the newer one.
 */
export function mergeEdits(base: DocContent, mine: DocContent, newer: DocContent): DocContent {
  const baseById = new Map(base.blocks.map((b) => [b.id, b]));
  const newerIds = new Set(newer.blocks.map((b) => b.id));
  const mineById = new Map(mine.blocks.map((b) => [b.id, b]));
  // The user's blocks that the newer version lacks, each after the user's block it followed.
  const inserts = new Map<string | null, DocBlock[]>();
  let anchor: string | null = null;
  for (const block of mine.blocks) {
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
  for (const block of newer.blocks) {
    const was = baseById.get(block.id);
    const own = mineById.get(block.id);
    if (was && !own && same(was, block)) continue;
    place(own && !same(was, own) ? own : block);
  }
  return { title: mine.title !== base.title ? mine.title : newer.title, blocks };
}
