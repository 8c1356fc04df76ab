import { readInline, safeUrl } from "../../conversations";
import { saveBlob } from "../../data/saveBlob";
import type { ChannelTab } from "../../data/contracts/listModel";
import { blockNumbers, type DocBlock } from "../../data/contracts/docModel";
import { printPalette as print } from "@kivo/tokens";

export interface DocLinks {
  tab: (tabId: string) => string;
  file: (fileId: string) => string;
}

const LIST_KINDS = new Set(["bullet", "numbered", "check"]);

function tableRows(rows: readonly (readonly string[])[]): { rows: string[][]; columns: number } {
  const list = rows.length ? rows.map((r) => [...r]) : [[""]];
  return { rows: list, columns: Math.max(1, ...list.map((r) => r.length)) };
}

const MARKDOWN_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", "[": "\\[", "]": "\\]", "\\": "\\\\" };

/**
 * Plain text that a Markdown viewer shows as written: no raw HTML, no entity and no link of its own.
 * A backslash is doubled only where Markdown would read it as an escape.
 */
function markdownText(text: string): string {
  return text.replace(/[&<>[\]]|\\(?=[!-/:-@[-`{-~])/g, (c) => MARKDOWN_ESCAPES[c]!);
}

/** A block's text with the editor's own marks as written and everything else as text; links only to addresses the app would open. */
function inlineMarkdown(text: string): string {
  return readInline(text)
    .map((piece) => {
      if (typeof piece === "string") return markdownText(piece);
      const { rule, match } = piece;
      switch (rule.name) {
        case "escape":
        case "mention":
        case "code":
          return match[0];
        case "link": {
          const href = safeUrl(match[2]!);
          return href ? `[${inlineMarkdown(match[1]!)}](${href})` : markdownText(match[0]);
        }
        case "bare": {
          const href = safeUrl(match[0]);
          // An autolink keeps brackets inside the address from starting a link of their own.
          return href ? `<${match[0]}>` : markdownText(match[0]);
        }
        default: {
          const inner = match[1]!;
          const mark = match[0].slice(0, (match[0].length - inner.length) / 2);
          return `${mark}${inlineMarkdown(inner)}${mark}`;
        }
      }
    })
    .join("");
}

/** The doc as Markdown; lists are numbered in reading order, as the editor numbers them. */
export function docToMarkdown(title: string, blocks: readonly DocBlock[], links: DocLinks): string {
  const numbers = blockNumbers(blocks);
  const lines: string[] = [`# ${markdownText(title)}`, ""];
  const write = (list: readonly DocBlock[]) => {
    list.forEach((block, i) => {
      switch (block.kind) {
        case "paragraph":
          lines.push(inlineMarkdown(block.text), "");
          break;
        case "heading":
          lines.push(`${"#".repeat(block.level + 1)} ${inlineMarkdown(block.text)}`, "");
          break;
        case "bullet":
          lines.push(`- ${inlineMarkdown(block.text)}`);
          break;
        case "numbered":
          lines.push(`${numbers.get(block.id) ?? 1}. ${inlineMarkdown(block.text)}`);
          break;
        case "check":
          lines.push(`- [${block.checked ? "x" : " "}] ${inlineMarkdown(block.text)}`);
          break;
        case "quote":
          lines.push(`> ${inlineMarkdown(block.text)}`, "");
          break;
        case "callout":
          lines.push(`> **${block.tone === "info" || block.tone === "success" ? "i" : "!"}** ${inlineMarkdown(block.text)}`, "");
          break;
        case "divider":
          lines.push("---", "");
          break;
        case "toggle":
          // Inside HTML a viewer reads no Markdown: the summary is escaped as HTML.
          lines.push(`<details><summary>${escapeHtml(block.text)}</summary>`, "");
          write(block.children ?? []);
          lines.push("</details>", "");
          break;
        case "table": {
          const { rows, columns } = tableRows(block.rows ?? []);
          const line = (cells: readonly string[]) =>
            `| ${Array.from({ length: columns }, (_, c) => markdownText(cells[c] ?? "").replaceAll("|", "\\|")).join(" | ")} |`;
          const body = block.header ? rows.slice(1) : rows;
          lines.push(line(block.header ? rows[0]! : []), `| ${Array.from({ length: columns }, () => "---").join(" | ")} |`, ...body.map(line), "");
          break;
        }
        case "tab":
          lines.push(`[Tab](${links.tab(block.tabId)})`, "");
          break;
        case "file":
          lines.push(`[${block.caption ? markdownText(block.caption) : "File"}](${links.file(block.fileId)})`, "");
          break;
      }
      // A paragraph right after a list would read as part of its last item.
      const next = list[i + 1];
      if (LIST_KINDS.has(block.kind) && (!next || !LIST_KINDS.has(next.kind))) lines.push("");
    });
  };
  write(blocks);
  return `${lines.join("\n").replace(/\n{3,}/g, "\n\n").trim()}\n`;
}

export function escapeHtml(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

/** Escaped text with its bold and italic marks as elements; every other mark stays as written. */
export function inlineToHtml(text: string): string {
  return escapeHtml(text)
    .replace(/\*\*([^\n]+?)\*\*/g, "<strong>$1</strong>")
    .replace(/\*([^\n]+?)\*/g, "<em>$1</em>");
}

const PRINT_STYLE = `@page { margin: 22mm 20mm 22mm; }
body { font: 12pt/1.6 "IBM Plex Sans", "IBM Plex Sans Arabic", system-ui, sans-serif; color: ${print.ink}; }
h1 { font: bold 26pt/1.15 "JetBrains Mono", ui-monospace, sans-serif; margin: 0 0 12pt; }
h2 { font: bold 18pt/1.2 "JetBrains Mono", ui-monospace, sans-serif; margin: 16pt 0 6pt; }
h3 { font: bold 15pt/1.2 "JetBrains Mono", ui-monospace, sans-serif; margin: 14pt 0 6pt; }
h4 { font: bold 13pt/1.2 system-ui, sans-serif; margin: 12pt 0 4pt; }
p { margin: 0 0 6pt; }
.li { display: flex; gap: 8pt; }
.done { text-decoration: line-through; color: ${print.muted}; }
blockquote { margin: 0 0 8pt; padding-inline-start: 10pt; border-inline-start: 3pt solid ${print.rule}; color: ${print.muted}; }
.callout { display: flex; gap: 10pt; padding: 8pt 10pt; border-radius: 8pt; margin: 0 0 8pt; background: ${print.callout}; }
.callout.info { background: ${print.info}; }
.callout.success { background: ${print.success}; }
.callout.danger { background: ${print.danger}; }
table { border-collapse: collapse; width: 100%; margin: 0 0 10pt; }
td, th { border: 1px solid ${print.rule}; padding: 4pt 6pt; text-align: start; }
hr { border: 0; border-top: 1px solid ${print.rule}; margin: 10pt 0; }
.ref { color: ${print.reference}; }`;

const TONE_MARK = { info: "i", success: "✓", warn: "!", danger: "!" } as const;

/** The doc as a complete printable page. */
export function docToHtml(title: string, blocks: readonly DocBlock[], tabs: readonly ChannelTab[], dir: "ltr" | "rtl", head = ""): string {
  const numbers = blockNumbers(blocks);
  const text = (value: string) => inlineToHtml(value);
  const html = (block: DocBlock): string => {
    switch (block.kind) {
      case "paragraph":
        return `<p dir="auto">${text(block.text)}</p>`;
      case "heading": {
        const tag = `h${block.level + 1}`;
        return `<${tag} dir="auto">${text(block.text)}</${tag}>`;
      }
      case "bullet":
        return `<p class="li" dir="auto"><span>•</span>${text(block.text)}</p>`;
      case "numbered":
        return `<p class="li" dir="auto"><span>${numbers.get(block.id) ?? 1}.</span>${text(block.text)}</p>`;
      case "check":
        return `<p class="li${block.checked ? " done" : ""}" dir="auto"><span>${block.checked ? "☑" : "☐"}</span>${text(block.text)}</p>`;
      case "quote":
        return `<blockquote dir="auto">${text(block.text)}</blockquote>`;
      case "callout":
        return `<div class="callout ${block.tone}" dir="auto"><b>${TONE_MARK[block.tone] ?? "!"}</b>${text(block.text)}</div>`;
      case "divider":
        return "<hr>";
      case "toggle":
        return `<p dir="auto"><b>${text(block.text)}</b></p>${(block.children ?? []).map(html).join("")}`;
      case "table":
        return `<table dir="auto">${(block.rows ?? [])
          .map((row, r) => `<tr>${row.map((cell) => (block.header && r === 0 ? `<th>${escapeHtml(cell)}</th>` : `<td>${escapeHtml(cell)}</td>`)).join("")}</tr>`)
          .join("")}</table>`;
      case "tab": {
        const tab = tabs.find((t) => t.id === block.tabId);
        return tab ? `<p class="ref" dir="auto"># ${escapeHtml(tab.name)}</p>` : "";
      }
      case "file":
        return block.caption ? `<p class="ref" dir="auto">${escapeHtml(block.caption)}</p>` : "";
    }
  };
  return `<!DOCTYPE html><html dir="${dir}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>${head}<style>${PRINT_STYLE}</style></head><body><h1 dir="auto">${escapeHtml(title)}</h1>${blocks.map(html).join("")}</body></html>`;
}

/** A file name made of the title, without the characters file systems refuse. */
export function docExportFileName(title: string, extension: string): string {
  const name = title.replace(/[\\/:*?"<>|\r\n]+/g, " ").trim();
  return `${name || "Doc"}.${extension}`;
}

export function absoluteUrl(path: string): string {
  return window.location.origin + path;
}

/** Saves bytes under a name through a temporary link; the address lives on long enough for a slow save dialog. */
export function downloadDocFile(bytes: Blob, name: string): void {
  saveBlob(bytes, name);
}

export function downloadDocMarkdown(doc: { title: string; channelId: string; blocks: readonly DocBlock[] }): void {
  const base = `/c/${encodeURIComponent(doc.channelId)}`;
  const text = docToMarkdown(doc.title, doc.blocks, {
    tab: (id) => absoluteUrl(`${base}?tab=${encodeURIComponent(id)}`),
    file: (id) => absoluteUrl(`${base}?file=${encodeURIComponent(id)}`),
  });
  downloadDocFile(new Blob([text], { type: "text/markdown;charset=utf-8" }), docExportFileName(doc.title, "md"));
}

export async function downloadDocWord(api: { docWord(docId: string): Promise<Uint8Array> }, doc: { id: string; title: string }): Promise<void> {
  const bytes = await api.docWord(doc.id);
  downloadDocFile(new Blob([bytes as BlobPart], { type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document" }), docExportFileName(doc.title, "docx"));
}

const FONT_SHEETS = ["ibm-plex-sans", "jetbrains-mono", "ibm-plex-sans-arabic"];
const PRINT_DELAY_MS = 50;
const FRAME_LIFE_MS = 60_000;

/** Prints the doc (or saves it as PDF) through the system's dialog, from a hidden frame. */
export function printDoc(doc: { title: string; blocks: readonly DocBlock[] }, tabs: readonly ChannelTab[], dir: "ltr" | "rtl"): void {
  const head = FONT_SHEETS.map((name) => `<link rel="stylesheet" href="${absoluteUrl(`/fonts/${name}.css`)}">`).join("");
  const frame = document.createElement("iframe");
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.style.cssText = "position:fixed;right:0;bottom:0;width:0;height:0;border:0";
  document.body.appendChild(frame);
  const view = frame.contentWindow;
  if (!view) {
    frame.remove();
    return;
  }
  view.document.open();
  view.document.write(docToHtml(doc.title, doc.blocks, tabs, dir, head));
  view.document.close();
  const fonts = view.document.fonts?.ready ?? Promise.resolve();
  void fonts.then(() =>
    setTimeout(() => {
      view.focus();
      view.print();
      setTimeout(() => frame.remove(), FRAME_LIFE_MS);
    }, PRINT_DELAY_MS),
  );
}
