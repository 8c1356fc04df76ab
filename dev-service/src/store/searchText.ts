import type { Store } from "./store";

const MENTION = /<@([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})>/g;
const LINK = /\[([^\]\n]+)\]\(((?:https?:\/\/|mailto:)[^\s)]+)\)/gi;
const ESCAPED = /\\([\\`*_~[\]()>#+.!\-•])/g;

/**
 * A message body as a line of plain text: mentions become "@name", links their label, and the
 * markup's marks are dropped. Runs of white space become one space.
 */
export function plainText(store: Store, body: string): string {
  return body
    .replace(/^```.*$/gm, "")
    .replace(/^>\s?/gm, "")
    .replace(MENTION, (_, id: string) => `@${store.users.get(id)?.name ?? "someone"}`)
    .replace(LINK, "$1")
    .replace(/\*\*|~~|\+\+|`/g, "")
    .replace(ESCAPED, "$1")
    .replace(/\s+/g, " ")
    .trim();
}

/** One character as search compares it: lower case, compatibility-decomposed, without combining marks. */
function foldChar(char: string): string {
  return char.toLowerCase().normalize("NFKD").replace(/\p{M}/gu, "");
}

/** Text folded for matching, so that case, accents and Arabic vowel marks do not matter. */
export function foldText(text: string): string {
  let folded = "";
  for (const char of text) folded += foldChar(char);
  return folded;
}

/** Where `query` occurs in `text`, as ranges of the original text, in order and without overlaps. */
export function findMatches(text: string, query: string): [number, number][] {
  const needle = foldText(query);
  if (needle === "") return [];
  let folded = "";
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const char of text) {
    const piece = foldChar(char);
    for (let i = 0; i < piece.length; i++) {
      starts.push(at);
      ends.push(at + char.length);
    }
    folded += piece;
    at += char.length;
  }
  const ranges: [number, number][] = [];
  let from = 0;
  for (;;) {
    const found = folded.indexOf(needle, from);
    if (found < 0) break;
    const start = starts[found]!;
    let end = ends[found + needle.length - 1]!;
    // Marks that fold away still belong to the last letter matched.
    for (const char of text.slice(end)) {
      if (foldChar(char) !== "" || !/\p{M}/u.test(char)) break;
      end += char.length;
    }
    const last = ranges[ranges.length - 1];
    if (last && start < last[1]) last[1] = Math.max(last[1], end);
    else ranges.push([start, end]);
    from = found + needle.length;
  }
  return ranges;
}

export function matchesQuery(text: string, query: string): boolean {
  const needle = foldText(query);
  return needle !== "" && foldText(text).includes(needle);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

export const SNIPPET_LENGTH = 160;
const LEAD = 50;

/** Moves an index off the second half of a surrogate pair, by one unit in the direction given. */
function onBoundary(text: string, index: number, step: -1 | 1): number {
  const code = text.charCodeAt(index);
  return index > 0 && index < text.length && code >= 0xdc00 && code <= 0xdfff ? index + step : index;
}

/**
 * About 160 characters of `text` around its first match, HTML-escaped, with `<mark>` … `</mark>`
 * around every match inside; null when nothing matches.
 */
export function highlightSnippet(text: string, query: string): string | null {
  const ranges = findMatches(text, query);
  const first = ranges[0];
  if (!first) return null;
  let start = text.length <= SNIPPET_LENGTH ? 0 : Math.max(0, first[0] - LEAD);
  const end = onBoundary(text, Math.min(text.length, start + SNIPPET_LENGTH), -1);
  start = onBoundary(text, Math.max(0, Math.min(start, end - SNIPPET_LENGTH)), 1);
  let out = start > 0 ? "…" : "";
  let at = start;
  for (const [from, to] of ranges) {
    if (to <= start) continue;
    if (from >= end) break;
    const a = Math.max(from, start);
    const b = Math.min(to, end);
    out += escapeHtml(text.slice(at, a)) + "<mark>" + escapeHtml(text.slice(a, b)) + "</mark>";
    at = b;
  }
  out += escapeHtml(text.slice(at, end));
  if (end < text.length) out += "…";
  return out;
}
