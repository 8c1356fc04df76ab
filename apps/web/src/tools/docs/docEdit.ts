import {
  blockAt,
  type DocBlock,
  type DocBlockKind,
  type DocBlockPath,
  docBlockText,
  type HeadingLevel,
  hasText,
  newBlock,
  type TextKind,
} from "../../data/contracts/docModel";

/** The kinds of the block menu, in order, with their glyphs. */
export const BLOCK_MENU: readonly { kind: DocBlockKind; glyph: string; label: string }[] = [
  { kind: "heading", glyph: "H", label: "docs.block.heading" },
  { kind: "table", glyph: "▦", label: "docs.block.table" },
  { kind: "toggle", glyph: "▸", label: "docs.block.toggle" },
  { kind: "tab", glyph: "#", label: "docs.block.tab" },
  { kind: "file", glyph: "↧", label: "docs.block.file" },
  { kind: "check", glyph: "☑", label: "docs.block.check" },
  { kind: "bullet", glyph: "•", label: "docs.block.bullet" },
  { kind: "numbered", glyph: "1.", label: "docs.block.numbered" },
  { kind: "callout", glyph: "!", label: "docs.block.callout" },
  { kind: "quote", glyph: "“", label: "docs.block.quote" },
  { kind: "divider", glyph: "—", label: "docs.block.divider" },
  { kind: "paragraph", glyph: "¶", label: "docs.block.paragraph" },
];

/** Typed prefixes that turn a paragraph into another kind, tried in this order. */
export const BLOCK_SHORTCUTS: readonly { prefix: string; kind: TextKind; level?: HeadingLevel }[] = [
  { prefix: "### ", kind: "heading", level: 3 },
  { prefix: "## ", kind: "heading", level: 2 },
  { prefix: "# ", kind: "heading", level: 1 },
  { prefix: "- ", kind: "bullet" },
  { prefix: "* ", kind: "bullet" },
  { prefix: "1. ", kind: "numbered" },
  { prefix: "[ ] ", kind: "check" },
  { prefix: "[] ", kind: "check" },
  { prefix: "> ", kind: "quote" },
  { prefix: "! ", kind: "callout" },
];

/** The shortcut a change of text completes: only when the text first grows over a whole prefix. */
export function matchBlockShortcut(previous: string, next: string): { kind: TextKind; level?: HeadingLevel; rest: string } | null {
  if (next.length <= previous.length) return null;
  for (const { prefix, kind, level } of BLOCK_SHORTCUTS) {
    if (next.startsWith(prefix) && previous.length < prefix.length) {
      return { kind, ...(level ? { level } : {}), rest: next.slice(prefix.length) };
    }
  }
  return null;
}

const LETTER = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction the block's first letter calls for, else the page's. */
export function blockDirection<D extends string>(block: DocBlock, fallback: D): "rtl" | "ltr" | D {
  const first = LETTER.exec(docBlockText(block))?.[0];
  if (!first) return fallback;
  return RTL_LETTER.test(first) ? "rtl" : "ltr";
}

/** Blank enough to be replaced by what the block menu inserts: empty, or "/" and a word. */
export function isBlankBlock(block: DocBlock | undefined): boolean {
  if (!block || !hasText(block)) return false;
  const text = block.text.trim();
  return text === "" || /^\/\S*$/.test(block.text);
}

/** Removes `remove` blocks at the path and puts `insert` there; an emptied top level keeps one paragraph. */
export function spliceBlocks(blocks: readonly DocBlock[], path: DocBlockPath, remove: number, insert: readonly DocBlock[]): DocBlock[] {
  if (path.child === undefined) {
    const next = [...blocks];
    next.splice(path.index, remove, ...insert);
    return next.length ? next : [newBlock("paragraph")];
  }
  const toggle = blocks[path.index];
  if (toggle?.kind !== "toggle") return [...blocks];
  const children = [...toggle.children];
  children.splice(path.child, remove, ...insert);
  const next = [...blocks];
  next[path.index] = { ...toggle, children };
  return next;
}

export function replaceBlock(blocks: readonly DocBlock[], path: DocBlockPath, block: DocBlock): DocBlock[] {
  return spliceBlocks(blocks, path, 1, [block]);
}

/** Inserts blocks at a path: over a blank block, else right after it. Answers where the first one stands. */
export function insertBlocks(blocks: readonly DocBlock[], path: DocBlockPath, insert: readonly DocBlock[]): { blocks: DocBlock[]; path: DocBlockPath } {
  const over = isBlankBlock(blockAt(blocks, path));
  const at: DocBlockPath = over ? path : path.child === undefined ? { index: path.index + 1 } : { index: path.index, child: path.child + 1 };
  return { blocks: spliceBlocks(blocks, at, over ? 1 : 0, insert), path: at };
}

/** The text with the selection between two markers, and where the caret goes. */
export function wrapSelection(text: string, start: number, end: number, marker: string): { text: string; caret: number } {
  return {
    text: text.slice(0, start) + marker + text.slice(start, end) + marker + text.slice(end),
    caret: end + 2 * marker.length,
  };
}
