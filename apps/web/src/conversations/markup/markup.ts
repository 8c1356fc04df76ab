// Reader of the message markup: line prefixes make blocks, delimiters make inline marks.

export type MessageMarkup = string;

export type MarkupNode =
  | { t: "text"; v: string }
  | { t: "mention"; id: string }
  | { t: "code"; v: string }
  | { t: "link"; href: string; children: MarkupNode[] }
  | { t: "b" | "i" | "s" | "u"; children: MarkupNode[] };

export type MarkupBlock =
  | { t: "p"; children: MarkupNode[] }
  | { t: "pre"; v: string }
  | { t: "quote"; children: MarkupBlock[] }
  | { t: "tasks"; items: { done: boolean; children: MarkupNode[] }[] }
  | { t: "ul"; items: MarkupNode[][] }
  | { t: "ol"; items: MarkupNode[][]; start: number };

/** Deeper quote markers read as text, so a hostile body cannot exhaust the stack. */
export const MAX_QUOTE_DEPTH = 16;

// Unicode White_Space, not JS \s (which lacks U+0085 and counts U+FEFF).
const WS = "\\p{White_Space}";
const WORD = "A-Za-z0-9_";

export const MENTION_SOURCE = "<@([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})>";

export interface InlineRule {
  name: string;
  /** Global pattern searched from a position in the whole text: the rule as written. */
  pattern: RegExp;
  /**
   * For rules with a "not preceded by" test: the same pattern without that test, tried sticky at the
   * start of the remainder, whose first character counts as preceded by nothing.
   */
  atStart?: RegExp;
  /**
   * Used in place of `pattern` where a regular expression would scan the text again for every
   * opener. Made once per text; it answers as `pattern` does from each position it is asked about,
   * positions that never go back, and it keeps what it learnt about the text between questions.
   */
  finder?: (text: string) => (from: number) => RegExpExecArray | null;
  make: (m: RegExpExecArray) => MarkupNode;
}

const HTTP = "[hH][tT][tT][pP][sS]?://";
const MAILTO = "[mM][aA][iI][lL][tT][oO]:";
const BARE = `${HTTP}[^${WS}<>]*[^${WS}<>.,:;"')\\]!?]`;
const NOT_WS = `[^${WS}]`;
const italic = (d: string) =>
  `${d}([^${WS}${d}](?:[^${d}\\n]*?[^${WS}${d}])??)${d}(?![${WORD}${d === "\\*" ? "*" : ""}])`;
const paired = (d: string) => `${d}(${NOT_WS}(?:.*?${NOT_WS})??)${d}`;

const wrap =
  (t: "b" | "i" | "s" | "u") =>
  (m: RegExpExecArray): MarkupNode => ({ t, children: parseInline(m[1]!) });

export const INLINE_RULES: readonly InlineRule[] = [
  {
    name: "escape",
    pattern: /\\([\\`*_~[\]()>#+.!\-\u2022])/gu,
    make: (m) => ({ t: "text", v: m[1]! }),
  },
  { name: "mention", pattern: new RegExp(MENTION_SOURCE, "gu"), make: (m) => ({ t: "mention", id: m[1]! }) },
  { name: "code", pattern: /`([^`\n]+)`/gu, make: (m) => ({ t: "code", v: m[1]! }) },
  {
    name: "link",
    pattern: new RegExp(`\\[([^\\]\\n]+)\\]\\(((?:${HTTP}|${MAILTO})[^${WS})]+)\\)`, "gu"),
    finder: linkFinder,
    make: (m) => ({ t: "link", href: m[2]!, children: parseInline(m[1]!) }),
  },
  {
    name: "bare",
    pattern: new RegExp(`(?<![${WORD}])${BARE}`, "gu"),
    atStart: new RegExp(BARE, "uy"),
    finder: bareFinder,
    make: (m) => ({ t: "link", href: m[0], children: [{ t: "text", v: m[0] }] }),
  },
  { name: "bold", pattern: new RegExp(paired("\\*\\*"), "gsu"), finder: pairedFinder("**"), make: wrap("b") },
  { name: "strike", pattern: new RegExp(paired("~~"), "gsu"), finder: pairedFinder("~~"), make: wrap("s") },
  { name: "underline", pattern: new RegExp(paired("\\+\\+"), "gsu"), finder: pairedFinder("++"), make: wrap("u") },
  {
    name: "italic",
    pattern: new RegExp(`(?<![${WORD}*])${italic("\\*")}`, "gu"),
    atStart: new RegExp(italic("\\*"), "uy"),
    make: wrap("i"),
  },
  {
    name: "italicUnderscore",
    pattern: new RegExp(`(?<![${WORD}])${italic("_")}`, "gu"),
    atStart: new RegExp(italic("_"), "uy"),
    make: wrap("i"),
  },
];

/** Unicode White_Space, by code unit; every such character is a single unit. */
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

function isWordChar(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f;
}

function matchOf(text: string, index: number, groups: string[]): RegExpExecArray {
  return Object.assign(groups, { index, input: text }) as unknown as RegExpExecArray;
}

/** A finder for a text where the rule cannot match. */
const NONE = (): null => null;

/**
 * Remembers the answer of `search` (the first position at or after `from` where something stands,
 * or -1), for `from` that never goes back: an answer at p also holds for every later `from` up to
 * p, and no answer holds for every later `from`; so no stretch of the text is scanned twice.
 */
function remembered(search: (from: number) => number): (from: number) => number {
  let askedFrom = 0;
  let answer = -2;
  return (from) => {
    if (answer === -1 ? from >= askedFrom : from >= askedFrom && from <= answer) return answer;
    askedFrom = from;
    answer = search(from);
    return answer;
  };
}

function firstOf(pattern: RegExp, text: string): (from: number) => number {
  return (from) => {
    pattern.lastIndex = from;
    return pattern.exec(text)?.index ?? -1;
  };
}

/**
 * Bold, strike and underline: an opener followed by a non-white-space character, closed by the
 * first later delimiter that follows a non-white-space character. Where an opener finds no closer,
 * no later opener can, so each stretch of the text is scanned once for openers and once for closers.
 */
function pairedFinder(delimiter: string) {
  return (text: string) => {
    if (!text.includes(delimiter)) return NONE;
    const n = text.length;
    const opener = remembered((from) => {
      let i = text.indexOf(delimiter, from);
      while (i !== -1 && (i + 2 >= n || isWhiteSpace(text.charCodeAt(i + 2)))) i = text.indexOf(delimiter, i + 1);
      return i;
    });
    const closer = remembered((from) => {
      let i = text.indexOf(delimiter, from);
      while (i !== -1 && isWhiteSpace(text.charCodeAt(i - 1))) i = text.indexOf(delimiter, i + 1);
      return i;
    });
    return (from: number): RegExpExecArray | null => {
      const open = opener(from);
      if (open === -1) return null;
      const close = closer(open + 3);
      if (close === -1) return null;
      return matchOf(text, open, [text.slice(open, close + 2), text.slice(open + 2, close)]);
    };
  };
}

const SCHEME = /[hH][tT][tT][pP][sS]?:\/\/|[mM][aA][iI][lL][tT][oO]:/y;
const BARE_SCHEME = /[hH][tT][tT][pP][sS]?:\/\//g;
const LABEL_END = /[\]\n]/g;
const TARGET_END = new RegExp(`[${WS})]`, "gu");
const RUN_END = new RegExp(`[${WS}<>]`, "gu");
const BARE_LAST_NOT = new Set([...".,:;\"')]!?"].map((c) => c.charCodeAt(0)));

/**
 * Links: a label cannot hold "]" or a line break, so each "](" closes the labels of the "[" since
 * the previous "]" or line break, and its leftmost "[" is the only start worth trying. Each "]" is
 * looked at once, and the end of a target (its first white space or ")") is found once for every
 * target that ends there, so targets that never close cost one scan.
 */
function linkFinder(text: string) {
  if (!text.includes("](")) return NONE;
  const n = text.length;
  const targetEnd = remembered(firstOf(TARGET_END, text));
  const bracket = remembered((from) => text.indexOf("[", from));
  // The "](" being tried, the start of its label stretch and the end of its target.
  let close = -1;
  let stretch = 0;
  let end = -1;
  let scanned = 0;
  let nextStretch = 0;
  const advance = (): boolean => {
    LABEL_END.lastIndex = scanned;
    for (let m = LABEL_END.exec(text); m; m = LABEL_END.exec(text)) {
      const j = m.index;
      const start = nextStretch;
      nextStretch = j + 1;
      scanned = j + 1;
      if (text[j] !== "]" || text[j + 1] !== "(") continue;
      SCHEME.lastIndex = j + 2;
      if (!SCHEME.test(text)) continue;
      const e = targetEnd(SCHEME.lastIndex);
      if (e === -1 || e === SCHEME.lastIndex || text[e] !== ")") continue;
      close = j;
      stretch = start;
      end = e;
      return true;
    }
    scanned = n;
    close = -1;
    return false;
  };
  let done = false;
  return (from: number): RegExpExecArray | null => {
    while (!done) {
      if (close === -1 && !advance()) {
        done = true;
        break;
      }
      const open = close - 2 >= from ? bracket(Math.max(from, stretch)) : -1;
      if (open !== -1 && open <= close - 2) {
        return matchOf(text, open, [text.slice(open, end + 1), text.slice(open + 1, close), text.slice(close + 2, end)]);
      }
      close = -1;
    }
    return null;
  };
}

/**
 * Bare addresses: a scheme not preceded by a word character, running to the next white space,
 * "<" or ">", and ending at the last character of that run that may end an address. The run's
 * end and its last such character are found once for every scheme inside the run.
 */
function bareFinder(text: string) {
  if (!text.includes("://")) return NONE;
  const n = text.length;
  const runEnd = remembered(firstOf(RUN_END, text));
  let lastEndOf = -1;
  let lastOk = -1;
  let done = false;
  let found: RegExpExecArray | null = null;
  return (from: number): RegExpExecArray | null => {
    if (done) return null;
    if (found && from <= found.index) return found;
    BARE_SCHEME.lastIndex = from;
    for (let m = BARE_SCHEME.exec(text); m; m = BARE_SCHEME.exec(text)) {
      const p = m.index;
      const s = BARE_SCHEME.lastIndex;
      if (p === 0 || !isWordChar(text.charCodeAt(p - 1))) {
        const e = runEnd(s);
        const stop = e === -1 ? n : e;
        if (stop !== lastEndOf) {
          lastEndOf = stop;
          lastOk = stop - 1;
          while (lastOk >= s && BARE_LAST_NOT.has(text.charCodeAt(lastOk))) lastOk--;
        }
        if (lastOk >= s) {
          found = matchOf(text, p, [text.slice(p, lastOk + 1)]);
          return found;
        }
      }
      BARE_SCHEME.lastIndex = p + 1;
    }
    done = true;
    return null;
  };
}

function execAt(re: RegExp, text: string, from: number): RegExpExecArray | null {
  re.lastIndex = from;
  return re.exec(text);
}

/** Inline reading: the text as nodes. */
export function parseInline(text: string): MarkupNode[] {
  return readInline(text).map((piece) => (typeof piece === "string" ? { t: "text", v: piece } : piece.rule.make(piece.match)));
}

/** A mark found by the inline reading: the rule and its match in the text. */
export interface InlineMark {
  rule: InlineRule;
  match: RegExpExecArray;
}

/**
 * The inline reading's pieces in order, before they become nodes: plain text, and each mark as written.
 * Each rule's next match is remembered between steps: a match at p found from an earlier start is still
 * the leftmost one for any later start up to p, except that a look-behind rule may also match right at
 * the new start, which is tried on its own.
 */
export function readInline(text: string): (string | InlineMark)[] {
  const out: (string | InlineMark)[] = [];
  const next: (RegExpExecArray | null | undefined)[] = INLINE_RULES.map(() => undefined);
  const finders: (((from: number) => RegExpExecArray | null) | undefined)[] = [];
  let pos = 0;
  while (pos < text.length) {
    let best: RegExpExecArray | null = null;
    let bestRule = -1;
    for (let r = 0; r < INLINE_RULES.length; r++) {
      const rule = INLINE_RULES[r]!;
      let m = next[r];
      if (m === undefined || (m !== null && m.index < pos)) {
        if (rule.finder) m = (finders[r] ??= rule.finder(text))(pos);
        else m = execAt(rule.pattern, text, pos);
        next[r] = m;
      }
      if (rule.atStart && (m === null || m.index > pos)) {
        const s = execAt(rule.atStart, text, pos);
        if (s) m = s;
      }
      if (m && (best === null || m.index < best.index)) {
        best = m;
        bestRule = r;
      }
    }
    if (!best) break;
    if (best.index > pos) out.push(text.slice(pos, best.index));
    out.push({ rule: INLINE_RULES[bestRule]!, match: best });
    pos = best.index + best[0].length;
  }
  if (pos < text.length) out.push(text.slice(pos));
  return out;
}

const FENCE = new RegExp(`^[${WS}]*\`\`\``, "u");
const QUOTE_MARKER = new RegExp(`^>[${WS}]?`, "u");
const TASK = new RegExp(`^[${WS}]*[-*][${WS}]+\\[([ xX])\\][${WS}]+(.*)$`, "su");
const BULLET = new RegExp(`^[${WS}]*[-*\u2022][${WS}]+(.*)$`, "su");
const NUMBERED = new RegExp(`^[${WS}]*([0-9]{1,4})[.)][${WS}]+(.*)$`, "su");
const BLANK = new RegExp(`^[${WS}]*$`, "u");

const isFence = (l: string) => FENCE.test(l);
const isQuote = (l: string, depth: number) => depth < MAX_QUOTE_DEPTH && l.startsWith(">");

/** Block reading; total, and an empty or blank text gives no blocks. */
export function parseMarkup(text: MessageMarkup): MarkupBlock[] {
  return readBlocks(text.replace(/\r\n?/g, "\n").split("\n"), 0);
}

function readBlocks(lines: string[], depth: number): MarkupBlock[] {
  const blocks: MarkupBlock[] = [];
  let i = 0;
  const run = (test: (l: string) => boolean): string[] => {
    const start = i;
    while (i < lines.length && test(lines[i]!)) i++;
    return lines.slice(start, i);
  };
  while (i < lines.length) {
    const line = lines[i]!;
    if (isFence(line)) {
      i++;
      const code = run((l) => !isFence(l));
      i++; // the closing fence, when there is one
      blocks.push({ t: "pre", v: code.join("\n") });
    } else if (isQuote(line, depth)) {
      const inner = run((l) => l.startsWith(">")).map((l) => l.replace(QUOTE_MARKER, ""));
      blocks.push({ t: "quote", children: readBlocks(inner, depth + 1) });
    } else if (TASK.test(line)) {
      const items = run((l) => TASK.test(l)).map((l) => {
        const m = TASK.exec(l)!;
        return { done: m[1] !== " ", children: parseInline(m[2]!) };
      });
      blocks.push({ t: "tasks", items });
    } else if (BULLET.test(line)) {
      const items = run((l) => BULLET.test(l)).map((l) => parseInline(BULLET.exec(l)![1]!));
      blocks.push({ t: "ul", items });
    } else if (NUMBERED.test(line)) {
      const start = Number(NUMBERED.exec(line)![1]);
      const items = run((l) => NUMBERED.test(l)).map((l) => parseInline(NUMBERED.exec(l)![2]!));
      blocks.push({ t: "ol", items, start });
    } else if (BLANK.test(line)) {
      i++;
    } else {
      const para = run(
        (l) => !BLANK.test(l) && !isFence(l) && !isQuote(l, depth) && !BULLET.test(l) && !NUMBERED.test(l),
      );
      blocks.push({ t: "p", children: parseInline(para.join("\n")) });
    }
  }
  return blocks;
}

export type NameOf = (id: string) => string | null | undefined;

export function markupNodesText(nodes: readonly MarkupNode[], nameOf?: NameOf): string {
  let s = "";
  for (const n of nodes) {
    if (n.t === "text" || n.t === "code") s += n.v;
    else if (n.t === "mention") s += "@" + (nameOf?.(n.id) ?? "");
    else s += markupNodesText(n.children, nameOf);
  }
  return s;
}

/** Multi-line plain text of one block. */
export function messagePlainLines(block: MarkupBlock, nameOf?: NameOf): string {
  switch (block.t) {
    case "p":
      return markupNodesText(block.children, nameOf);
    case "pre":
      return block.v;
    case "quote":
      return block.children.map((b) => messagePlainLines(b, nameOf)).join("\n");
    case "tasks":
      return block.items.map((it) => markupNodesText(it.children, nameOf)).join("\n");
    default:
      return block.items.map((it) => markupNodesText(it, nameOf)).join("\n");
  }
}

const WS_RUN = new RegExp(`[${WS}]+`, "gu");

/** One-line plain text of a body, for notifications, previews and quotes. */
export function messagePlainText(body: MessageMarkup, nameOf?: NameOf): string {
  const parts = parseMarkup(body).map((block): string => {
    switch (block.t) {
      case "p":
        return markupNodesText(block.children, nameOf);
      case "pre":
        return block.v;
      case "quote":
        return block.children.map((b) => messagePlainText(messagePlainLines(b, nameOf), nameOf)).join(" ");
      case "tasks":
        return block.items.map((it) => markupNodesText(it.children, nameOf)).join(", ");
      default:
        return block.items.map((it) => markupNodesText(it, nameOf)).join(", ");
    }
  });
  return parts.join(" ").replace(WS_RUN, " ").replace(/^ | $/g, "");
}

const EMOJI_CHARS = new RegExp(
  `^(?:[\\p{Extended_Pictographic}\\p{Emoji_Modifier}\\p{Regional_Indicator}\u200D\uFE0F\u20E3${WS}]|[#*0-9]\uFE0F?\u20E3)+$`,
  "u",
);
const PICTOGRAPHIC = /\p{Extended_Pictographic}/gu;
const REGIONAL = /\p{Regional_Indicator}/gu;
const EDGE_WS = new RegExp(`^[${WS}]+|[${WS}]+$`, "gu");

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WS, "");
}

/** A short run of at most three emoji, shown large. */
export function isEmojiOnly(text: string): boolean {
  const s = trimWhiteSpace(text);
  if (s.length === 0 || s.length > 40 || !EMOJI_CHARS.test(s)) return false;
  const pictographs = s.match(PICTOGRAPHIC)?.length ?? 0;
  const regional = s.match(REGIONAL)?.length ?? 0;
  if (pictographs + regional === 0) return false;
  const bare = s.replace(WS_RUN, "");
  const count =
    typeof Intl.Segmenter === "function"
      ? [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(bare)].length
      : pictographs + Math.ceil(regional / 2);
  return count <= 3;
}

export interface NamedPerson {
  id: string;
  name: string;
}

export type PeopleById = ReadonlyMap<string, NamedPerson> | Readonly<Record<string, NamedPerson | undefined>>;

export function personById(people: PeopleById, id: string): NamedPerson | undefined {
  return people instanceof Map ? people.get(id) : (people as Record<string, NamedPerson | undefined>)[id];
}

/**
 * Mention tokens become "@" and the full name, for editing the body as plain text; a person not in
 * the map gives "@" alone, or, with `keepUnknown`, keeps the token so that saving does not lose it.
 */
export function mentionsToNames(body: MessageMarkup, membersById: PeopleById, keepUnknown = false): string {
  return body.replace(new RegExp(MENTION_SOURCE, "g"), (token, id: string) => {
    const person = personById(membersById, id);
    return person ? "@" + person.name : keepUnknown ? token : "@";
  });
}

/**
 * "@" and a full name become that person's mention token; longer names first so "A B" beats "A".
 * Text inside a token is left alone, so a short name cannot match the hexadecimal of an id.
 */
export function namesToMentions(text: string, people: readonly NamedPerson[]): string {
  const token = new RegExp(MENTION_SOURCE.replace("(", "(?:"), "g");
  // Even indexes are plain text, odd indexes are tokens.
  let pieces: string[] = [];
  let last = 0;
  for (const m of text.matchAll(token)) {
    pieces.push(text.slice(last, m.index), m[0]);
    last = m.index + m[0].length;
  }
  pieces.push(text.slice(last));
  const sorted = [...people].sort((a, b) => b.name.length - a.name.length);
  for (const p of sorted) {
    if (p.name === "") continue;
    const needle = "@" + p.name;
    pieces = pieces.flatMap((s, i) => {
      if (i % 2 === 1) return [s];
      const parts = s.split(needle);
      return parts.flatMap((part, k) => (k === 0 ? [part] : [`<@${p.id}>`, part]));
    });
  }
  return pieces.join("");
}
