// Writer from the composer's document (the editor's JSON) to the message markup.
import type { JSONContent } from "@tiptap/core";
import { type MessageMarkup, trimWhiteSpace } from "./markup";

export type MarkName = "link" | "bold" | "italic" | "underline" | "strike" | "code";

export interface WriterMark {
  name: MarkName;
  href?: string;
}

/** Opening order of a run's marks: `link` outermost, `code` innermost. */
export const MARK_ORDER: readonly MarkName[] = ["link", "bold", "italic", "underline", "strike", "code"];

export const MARK_DELIMITERS: Readonly<Record<Exclude<MarkName, "link">, string>> = {
  bold: "**",
  italic: "_",
  underline: "++",
  strike: "~~",
  code: "`",
};

export function sameMark(a: WriterMark, b: WriterMark): boolean {
  return a.name === b.name && (a.href ?? "") === (b.href ?? "");
}

export function orderedMarks(run: JSONContent): WriterMark[] {
  const marks: WriterMark[] = [];
  for (const name of MARK_ORDER) {
    const mark = run.marks?.find((m) => m.type === name);
    if (!mark) continue;
    marks.push(name === "link" ? { name, href: String(mark.attrs?.href ?? "") } : { name });
  }
  return marks;
}

/** Escapes every character sequence the reader would take as an inline mark. */
export function escapeMarkdownText(text: string): string {
  return text
    .replace(/[\\`*~[\]]/g, "\\$&")
    .replace(/\+\+/g, "\\+\\+")
    .replace(/(?<![A-Za-z0-9_])_|_(?![A-Za-z0-9_])/g, "\\_");
}

const WS = "\\p{White_Space}";
const LINE_STARTS: readonly [RegExp, string][] = [
  [new RegExp(`^([${WS}]*)([-*\u2022])(?=[${WS}])`, "u"), "$1\\$2"],
  [new RegExp(`^([${WS}]*)>`, "u"), "$1\\>"],
  [new RegExp(`^([${WS}]*[0-9]{1,4})([.)])(?=[${WS}])`, "u"), "$1\\$2"],
  [new RegExp(`^([${WS}]*)\`\`\``, "u"), "$1\\`\\`\\`"],
];

/** Escapes the block markers at the starts of a paragraph's lines. */
export function escapeLineStarts(text: string): string {
  return text
    .split("\n")
    .map((line) => LINE_STARTS.reduce((l, [re, to]) => l.replace(re, to), line))
    .join("\n");
}

const WS_CHAR = new RegExp(`[${WS}]`, "gu");

// The reader ends a link target at white space or ")", so those are written percent-encoded.
function linkTarget(href: string): string {
  return href.replace(/\(/g, "%28").replace(/\)/g, "%29").replace(WS_CHAR, (c) => encodeURIComponent(c));
}

function opening(mark: WriterMark): string {
  return mark.name === "link" ? "[" : MARK_DELIMITERS[mark.name];
}

function closing(mark: WriterMark): string {
  return mark.name === "link" ? `](${linkTarget(mark.href ?? "")})` : MARK_DELIMITERS[mark.name];
}

const EDGES = new RegExp(`^([${WS}]*)(.*?)([${WS}]*)$`, "su");

/** Inline content of a paragraph; delimiters always hug non-white-space text. */
export function serializeInline(content: readonly JSONContent[]): string {
  let out = "";
  let pending = "";
  const open: WriterMark[] = [];
  const closeTo = (depth: number) => {
    while (open.length > depth) out += closing(open.pop()!);
  };
  for (const node of content) {
    if (node.type === "hardBreak") {
      closeTo(0);
      out += pending + "\n";
      pending = "";
    } else if (node.type === "mention") {
      out += pending + `<@${String(node.attrs?.id ?? "")}>`;
      pending = "";
    } else if (node.type === "text" && node.text) {
      const [, lead = "", core = "", trail = ""] = EDGES.exec(node.text)!;
      if (core === "") {
        pending += node.text;
        continue;
      }
      const marks = orderedMarks(node);
      let kept = 0;
      while (kept < open.length && kept < marks.length && sameMark(open[kept]!, marks[kept]!)) kept++;
      closeTo(kept);
      out += pending + lead;
      for (const mark of marks.slice(kept)) {
        out += opening(mark);
        open.push(mark);
      }
      out += marks.some((m) => m.name === "code") ? core : escapeMarkdownText(core);
      pending = trail;
    }
  }
  closeTo(0);
  return out + pending;
}

const isList = (n: JSONContent) => n.type === "bulletList" || n.type === "orderedList";
const oneLine = (text: string) => text.replace(/\n/g, " ");

// Items of a list and of its nested lists, depth first, each flattened to one line.
function listEntries(list: JSONContent): string[] {
  const entries: string[] = [];
  for (const item of list.content ?? []) {
    const blocks = item.content ?? [];
    entries.push(
      blocks
        .filter((b) => !isList(b))
        .map((b) => oneLine(serializeBlock(b)))
        .join(" "),
    );
    for (const nested of blocks.filter(isList)) entries.push(...listEntries(nested));
  }
  return entries;
}

export function serializeBlock(block: JSONContent): string {
  switch (block.type) {
    case "paragraph":
      return escapeLineStarts(serializeInline(block.content ?? []));
    case "codeBlock":
      return "```\n" + (block.content ?? []).map((n) => n.text ?? "").join("") + "\n```";
    case "blockquote":
      return joinBlocks(block.content ?? [])
        .split("\n")
        .map((line) => "> " + line)
        .join("\n");
    case "taskList":
      return (block.content ?? [])
        .map((item) => {
          const text = (item.content ?? [])
            .filter((b) => b.type === "paragraph")
            .map((b) => oneLine(serializeBlock(b)))
            .join(" ");
          return (item.attrs?.checked ? "- [x] " : "- [ ] ") + text;
        })
        .join("\n");
    case "bulletList":
      return listEntries(block)
        .map((entry) => "- " + entry)
        .join("\n");
    case "orderedList": {
      const given = Number(block.attrs?.start ?? 1);
      const start = Number.isInteger(given) ? given : 1;
      return listEntries(block)
        .map((entry, k) => `${start + k}. ${entry}`)
        .join("\n");
    }
    default:
      return joinBlocks(block.content ?? []);
  }
}

/**
 * Neighbouring paragraphs become lines of one markup paragraph; an empty block between them, and
 * any block that is not a paragraph, gives a blank line.
 */
export function joinBlocks(blocks: readonly JSONContent[]): string {
  let out = "";
  let previous: JSONContent | null = null;
  let passedEmpty = false;
  for (const block of blocks) {
    const text = serializeBlock(block);
    if (text === "") {
      passedEmpty = true;
      continue;
    }
    if (previous) {
      const lineBreak = previous.type === "paragraph" && block.type === "paragraph" && !passedEmpty;
      out += lineBreak ? "\n" : "\n\n";
    }
    out += text;
    previous = block;
    passedEmpty = false;
  }
  return out;
}

export function serializeMessage(doc: JSONContent): MessageMarkup {
  return trimWhiteSpace(joinBlocks(doc.content ?? []));
}
