// The doc block format shared by the editor, the doc view, the exports and the call agenda. Imports
// nothing but siblings, so the stand-in service can read it too.

export const DOC_BLOCK_KINDS = [
  "paragraph",
  "heading",
  "bullet",
  "numbered",
  "check",
  "quote",
  "callout",
  "divider",
  "toggle",
  "table",
  "tab",
  "file",
] as const;
export type DocBlockKind = (typeof DOC_BLOCK_KINDS)[number];

export const CALLOUT_TONES = ["warn", "info", "success", "danger"] as const;
export type CalloutTone = (typeof CALLOUT_TONES)[number];
export type HeadingLevel = 1 | 2 | 3;

// A type, not an interface, so that a block is also a plain record of its fields.
type BlockBase = { id: string };
export type ParagraphBlock = BlockBase & { kind: "paragraph"; text: string };
export type HeadingBlock = BlockBase & { kind: "heading"; text: string; level: HeadingLevel };
export type BulletBlock = BlockBase & { kind: "bullet"; text: string };
export type NumberedBlock = BlockBase & { kind: "numbered"; text: string };
export type CheckBlock = BlockBase & { kind: "check"; text: string; checked: boolean };
export type QuoteBlock = BlockBase & { kind: "quote"; text: string };
export type CalloutBlock = BlockBase & { kind: "callout"; text: string; tone: CalloutTone };
export type DividerBlock = BlockBase & { kind: "divider" };
export type ToggleBlock = BlockBase & { kind: "toggle"; text: string; children: DocBlock[] };
export type TableBlock = BlockBase & { kind: "table"; header: boolean; rows: string[][] };
export type TabBlock = BlockBase & { kind: "tab"; tabId: string };
export type FileBlock = BlockBase & { kind: "file"; fileId: string; caption: string };

export type DocBlock =
  | ParagraphBlock
  | HeadingBlock
  | BulletBlock
  | NumberedBlock
  | CheckBlock
  | QuoteBlock
  | CalloutBlock
  | DividerBlock
  | ToggleBlock
  | TableBlock
  | TabBlock
  | FileBlock;

export type TextBlock = Extract<DocBlock, { text: string }>;
export type TextKind = TextBlock["kind"];

/** Where a block stands: its top-level index and, inside a toggle, its place among the children. */
export interface DocBlockPath {
  index: number;
  child?: number;
}

/** A channel document as the service sends it. */
export interface Doc {
  id: string;
  channelId: string;
  /** The doc it is nested under; null at top level. */
  parentId: string | null;
  title: string;
  blocks?: DocBlock[];
  version?: number;
  updatedAt?: string;
  updatedBy?: string | null;
  createdBy?: string;
}

/** An entry of a doc's history; with `blocks` when one version was asked for. */
export interface DocVersion {
  number: number;
  authorId: string | null;
  createdAt: string;
  summary: string;
  blocks?: DocBlock[];
}

export type DocPresenceState = "editing" | "viewing";
export interface DocPresence {
  userId: string;
  state: DocPresenceState;
  /** Local time of receipt, ms. */
  at: number;
}

export type DocSaveState = "saved" | "saving" | "unsaved" | "failed" | "replaced";

export const DOC_SAVE_DELAY_MS = 900;
export const DOC_PRESENCE_INTERVAL_MS = 20_000;
export const DOC_EDITING_WINDOW_MS = 15_000;
export const DOC_PRESENCE_EXPIRY_MS = 50_000;
export const DOC_TITLE_MAX = 200;

export function newBlockId(): string {
  return crypto.randomUUID();
}

export function hasText(block: DocBlock): block is TextBlock {
  return typeof (block as { text?: unknown }).text === "string";
}

type NewBlockFields = { level?: HeadingLevel; text?: string; tabId?: unknown; fileId?: unknown };

/** A fresh block of a kind, shaped as every new block of that kind is. */
export function newBlock(kind: DocBlockKind, fields: NewBlockFields = {}): DocBlock {
  const id = newBlockId();
  switch (kind) {
    case "heading":
      return { text: "", level: 2, ...fields, id, kind } as HeadingBlock;
    case "check":
      return { id, kind, text: "", checked: false };
    case "callout":
      return { id, kind, text: "", tone: "warn" };
    case "divider":
      return { id, kind };
    case "toggle":
      return { id, kind, text: "", children: [newBlock("paragraph")] };
    case "table":
      return {
        id,
        kind,
        header: true,
        rows: [
          ["", ""],
          ["", ""],
        ],
      };
    case "tab":
      return { id, kind, tabId: fields.tabId == null ? "" : String(fields.tabId) };
    case "file":
      return { id, kind, fileId: fields.fileId == null ? "" : String(fields.fileId), caption: "" };
    default:
      return { id, kind, text: "" };
  }
}

/** The block turned into a text kind, keeping its id and its text. */
export function convertBlock(block: DocBlock, kind: TextKind, level: HeadingLevel = 2): TextBlock {
  const { id } = block;
  const text = docBlockText(block);
  switch (kind) {
    case "heading":
      return { id, kind, text, level };
    case "check":
      return { id, kind, text, checked: block.kind === "check" ? block.checked : false };
    case "callout":
      return { id, kind, text, tone: block.kind === "callout" ? block.tone : "warn" };
    case "toggle":
      return { id, kind, text, children: block.kind === "toggle" ? block.children : [newBlock("paragraph")] };
    default:
      return { id, kind, text };
  }
}

/** The block's plain text; for tables their cells, for the other kinds without text "". */
export function docBlockText(block: DocBlock): string {
  if (hasText(block)) return block.text;
  if (block.kind === "table") return (block.rows ?? []).map((row) => row.join(" ")).join(" ");
  if (block.kind === "file") return block.caption ?? "";
  return "";
}

/**
 * The running number of every numbered block, by id: counted in reading order with a toggle's
 * children after the toggle; any other kind, the toggle itself too, ends the run.
 */
export function blockNumbers(blocks: readonly DocBlock[]): Map<string, number> {
  const numbers = new Map<string, number>();
  let run = 0;
  const walk = (list: readonly DocBlock[]) => {
    for (const block of list) {
      run = block.kind === "numbered" ? run + 1 : 0;
      if (block.kind === "numbered") numbers.set(block.id, run);
      if (block.kind === "toggle") walk(block.children ?? []);
    }
  };
  walk(blocks);
  return numbers;
}

/** Whether two paths name the same block. */
export function isSamePath(a: DocBlockPath | null | undefined, b: DocBlockPath): boolean {
  return !!a && a.index === b.index && a.child === b.child;
}

/** The block at a path, if any. */
export function blockAt(blocks: readonly DocBlock[], path: DocBlockPath): DocBlock | undefined {
  const top = blocks[path.index];
  if (path.child === undefined) return top;
  return top?.kind === "toggle" ? top.children[path.child] : undefined;
}

/** The path of the block above (−1) or below (+1) in reading order. */
export function blockNeighbour(blocks: readonly DocBlock[], path: DocBlockPath, step: -1 | 1): DocBlockPath | null {
  if (path.child !== undefined) {
    const toggle = blocks[path.index];
    const children = toggle?.kind === "toggle" ? toggle.children : [];
    const next = path.child + step;
    if (next >= 0 && next < children.length) return { index: path.index, child: next };
    if (step < 0) return { index: path.index };
    return path.index + 1 < blocks.length ? { index: path.index + 1 } : null;
  }
  const index = path.index + step;
  if (index < 0 || index >= blocks.length) return null;
  const above = blocks[index]!;
  if (step < 0 && above.kind === "toggle" && above.children.length > 0) {
    return { index, child: above.children.length - 1 };
  }
  return { index };
}

/** The block with that id, top-level or a toggle's child. */
export function findBlockPath(blocks: readonly DocBlock[], id: string): DocBlockPath | null {
  for (let index = 0; index < blocks.length; index++) {
    const block = blocks[index]!;
    if (block.id === id) return { index };
    if (block.kind === "toggle") {
      const child = block.children.findIndex((c) => c.id === id);
      if (child >= 0) return { index, child };
    }
  }
  return null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const str = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Blocks as the service sent them, made safe to draw: anything that is not a block of a known kind
 * is dropped, missing fields take their defaults, a repeated id is given a fresh one, and a toggle
 * inside a toggle becomes a paragraph.
 */
export function readDocBlocks(raw: unknown, nested = false, seen = new Set<string>()): DocBlock[] {
  if (!Array.isArray(raw)) return [];
  const blocks: DocBlock[] = [];
  for (const item of raw) {
    if (!isRecord(item) || !(DOC_BLOCK_KINDS as readonly string[]).includes(item.kind as string)) continue;
    let id = str(item.id);
    if (!id || seen.has(id)) id = newBlockId();
    seen.add(id);
    const kind = (nested && item.kind === "toggle" ? "paragraph" : item.kind) as DocBlockKind;
    const text = str(item.text);
    switch (kind) {
      case "heading":
        blocks.push({ ...item, id, kind, text, level: item.level === 1 || item.level === 3 ? item.level : 2 } as HeadingBlock);
        break;
      case "check":
        blocks.push({ ...item, id, kind, text, checked: item.checked === true } as CheckBlock);
        break;
      case "callout":
        blocks.push({ ...item, id, kind, text, tone: (CALLOUT_TONES as readonly unknown[]).includes(item.tone) ? item.tone : "warn" } as CalloutBlock);
        break;
      case "divider":
        blocks.push({ ...item, id, kind } as DividerBlock);
        break;
      case "toggle":
        blocks.push({ ...item, id, kind, text, children: readDocBlocks(item.children, true, seen) } as ToggleBlock);
        break;
      case "table": {
        const rows = Array.isArray(item.rows) ? item.rows.map((row) => (Array.isArray(row) ? row.map(str) : [])) : [];
        blocks.push({ ...item, id, kind, header: item.header !== false, rows } as TableBlock);
        break;
      }
      case "tab":
        blocks.push({ ...item, id, kind, tabId: str(item.tabId) } as TabBlock);
        break;
      case "file":
        blocks.push({ ...item, id, kind, fileId: str(item.fileId), caption: str(item.caption) } as FileBlock);
        break;
      default:
        blocks.push({ ...(nested && item.kind === "toggle" ? {} : item), id, kind, text } as TextBlock);
    }
  }
  return blocks;
}
