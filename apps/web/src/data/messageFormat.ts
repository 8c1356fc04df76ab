// The interpreter of the catalogue message syntax: placeholders, plural and
// select arguments, `#` and apostrophe quoting. Inserted values are appended to
// the output and never scanned again.
import { regionSettings } from "./regional";

export const PLURAL_CATEGORIES = ["zero", "one", "two", "few", "many", "other"] as const;
export type PluralCategory = (typeof PLURAL_CATEGORIES)[number];
export type MessageValues = Readonly<Record<string, unknown>>;

export class MessageSyntaxError extends Error {
  declare readonly name: "MessageSyntaxError";
  readonly reason: string;
  readonly source: string;
  constructor(reason: string, source: string) {
    super(`${reason} — in: ${source}`);
    this.reason = reason;
    this.source = source;
  }
}
// On the prototype, so that the stack trace is headed by the right name too.
Object.defineProperty(MessageSyntaxError.prototype, "name", { value: "MessageSyntaxError" });

const isSpace = (c: string | undefined): boolean => c !== undefined && /\s/.test(c);
const opensQuote = (c: string | undefined): boolean => c === "{" || c === "}" || c === "#";

// Position of the next `{` outside a quoted run, or -1.
export function findArgumentStart(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === "{") return i;
    if (c === "'" && opensQuote(text[i + 1])) {
      const close = text.indexOf("'", i + 1);
      if (close < 0) return -1;
      i = close;
    }
  }
  return -1;
}

// Index of the `}` that closes the group opened at `start`, or -1. Quoting is
// deliberately ignored here.
export function readBraced(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === "{") depth++;
    else if (c === "}" && --depth === 0) return i;
  }
  return -1;
}

export function unquoteText(text: string): string {
  if (!text.includes("'")) return text;
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === "'") {
      const next = text[i + 1];
      if (next === "'") {
        out += "'";
        i += 2;
        continue;
      }
      if (opensQuote(next)) {
        const close = text.indexOf("'", i + 1);
        const end = close < 0 ? text.length : close;
        out += text.slice(i + 1, end);
        i = end + 1;
        continue;
      }
    }
    out += c;
    i++;
  }
  return out;
}

// The text cut at every `#` that `replaceHash` replaces; joining the pieces
// with the number gives the replaced text.
function hashPieces(text: string): string[] {
  const pieces: string[] = [];
  let current = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === "'" && opensQuote(text[i + 1])) {
      const close = text.indexOf("'", i + 1);
      if (close < 0) {
        current += text.slice(i) + "'";
        break;
      }
      current += text.slice(i, close + 1);
      i = close + 1;
      continue;
    }
    if (c === "#") {
      pieces.push(current);
      current = "";
    } else {
      current += c;
    }
    i++;
  }
  pieces.push(current);
  return pieces;
}

export function replaceHash(text: string, numberText: string): string {
  return hashPieces(text).join(numberText);
}

export function parseArms(armsText: string, source: string): Map<string, string> {
  const arms = new Map<string, string>();
  let i = 0;
  const n = armsText.length;
  for (;;) {
    while (i < n && isSpace(armsText[i])) i++;
    if (i >= n) break;
    const keyStart = i;
    while (i < n && !isSpace(armsText[i]) && armsText[i] !== "{") i++;
    const key = armsText.slice(keyStart, i).trim();
    while (i < n && isSpace(armsText[i])) i++;
    if (armsText[i] !== "{") throw new MessageSyntaxError(`arm "${key}" has no body`, source);
    const close = readBraced(armsText, i);
    if (close < 0) throw new MessageSyntaxError("unbalanced brace", armsText);
    arms.set(key, armsText.slice(i + 1, close));
    i = close + 1;
  }
  if (arms.size === 0) throw new MessageSyntaxError("no arms", source);
  return arms;
}

const pluralRulesByTag = new Map<string, Intl.PluralRules | null>();

function pluralRulesFor(locale: string): Intl.PluralRules | null {
  let rules = pluralRulesByTag.get(locale);
  if (rules === undefined) {
    try {
      rules = typeof Intl.PluralRules === "function" ? new Intl.PluralRules(locale) : null;
    } catch {
      rules = null;
    }
    pluralRulesByTag.set(locale, rules);
  }
  return rules;
}

// Used where the platform has no plural rules for a tag.
export function builtInPluralCategory(locale: string, value: number): PluralCategory {
  const n = Math.abs(value);
  if (locale.split("-")[0] === "ar") {
    if (n === 0) return "zero";
    if (n === 1) return "one";
    if (n === 2) return "two";
    if (Number.isInteger(n)) {
      const rest = n % 100;
      if (rest >= 3 && rest <= 10) return "few";
      if (rest >= 11 && rest <= 99) return "many";
    }
    return "other";
  }
  return n === 1 ? "one" : "other";
}

export function pluralCategory(locale: string, value: number): PluralCategory {
  const rules = pluralRulesFor(locale);
  if (rules) {
    try {
      return rules.select(value) as PluralCategory;
    } catch {
      // fall through to the built-in rules
    }
  }
  return builtInPluralCategory(locale, value);
}

// Number formatters are rebuilt whenever the platform's service or the region
// settings are replaced, so a cached one gives what a fresh one would.
let numberFormatsFor: { service: unknown; settings: unknown; byLocale: Map<string, Intl.NumberFormat | null> } = {
  service: null,
  settings: null,
  byLocale: new Map(),
};

function numberFormatter(locale: string): Intl.NumberFormat | null {
  if (numberFormatsFor.service !== Intl.NumberFormat || numberFormatsFor.settings !== regionSettings) {
    numberFormatsFor = { service: Intl.NumberFormat, settings: regionSettings, byLocale: new Map() };
  }
  const cache = numberFormatsFor.byLocale;
  let format = cache.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale);
    } catch {
      format = null;
    }
    cache.set(locale, format);
  }
  return format;
}

export function formatNumber(locale: string, value: number): string {
  const format = numberFormatter(locale);
  if (format) {
    try {
      return format.format(value);
    } catch {
      // plain text below
    }
  }
  return String(value);
}

// A message is scanned once into this form and kept; formatting walks it and
// descends only into the chosen arm. Faults that the scan finds are kept in
// place and raised only when formatting reaches them, so the order in which
// faults and missing values surface matches a plain left-to-right reading.
interface PluralArm {
  readonly body: string;
  pieces?: string[];
}
type Segment =
  | string
  | { readonly kind: "placeholder"; readonly name: string }
  | {
      readonly kind: "plural";
      readonly name: string;
      readonly arms: Map<string, PluralArm>;
      readonly fault: string | null;
    }
  | { readonly kind: "select"; readonly name: string; readonly arms: Map<string, string> }
  | { readonly kind: "fault"; readonly reason: string; readonly source: string };

interface Compiled {
  readonly source: string;
  readonly segments: readonly Segment[];
}

const MAX_COMPILED = 10_000;
const compiled = new Map<string, Compiled>();

function compile(text: string): Compiled {
  let result = compiled.get(text);
  if (result) return result;
  result = { source: text, segments: scan(text) };
  if (compiled.size >= MAX_COMPILED) compiled.clear();
  compiled.set(text, result);
  return result;
}

function scan(text: string): Segment[] {
  const segments: Segment[] = [];
  let pos = 0;
  for (;;) {
    const start = findArgumentStart(text, pos);
    const literal = unquoteText(text.slice(pos, start < 0 ? text.length : start));
    if (literal) segments.push(literal);
    if (start < 0) return segments;
    const end = readBraced(text, start);
    if (end < 0) {
      segments.push({ kind: "fault", reason: "unbalanced brace", source: text });
      return segments;
    }
    const argument = scanArgument(text.slice(start + 1, end), text);
    segments.push(argument);
    if (typeof argument !== "string" && argument.kind === "fault") return segments;
    pos = end + 1;
  }
}

function scanArgument(body: string, source: string): Segment {
  const comma = body.indexOf(",");
  if (comma < 0) return { kind: "placeholder", name: body.trim() };
  const name = body.slice(0, comma).trim();
  const rest = body.slice(comma + 1);
  const second = rest.indexOf(",");
  if (second < 0) return { kind: "fault", reason: `"${name}" has a type but no arms`, source };
  const type = rest.slice(0, second).trim();
  let arms: Map<string, string>;
  try {
    arms = parseArms(rest.slice(second + 1), source);
  } catch (error) {
    if (error instanceof MessageSyntaxError) return { kind: "fault", reason: error.reason, source: error.source };
    throw error;
  }
  if (type === "plural") {
    let fault: string | null = null;
    for (const key of arms.keys()) {
      if (!key.startsWith("=") && !(PLURAL_CATEGORIES as readonly string[]).includes(key)) {
        fault = `"${key}" is not a plural category`;
        break;
      }
    }
    if (fault === null && !arms.has("other")) fault = `plural needs an "other" arm`;
    const pluralArms = new Map<string, PluralArm>();
    for (const [key, armBody] of arms) pluralArms.set(key, { body: armBody });
    return { kind: "plural", name, arms: pluralArms, fault };
  }
  if (type === "select") {
    if (!arms.has("other")) return { kind: "fault", reason: `select needs an "other" arm`, source };
    return { kind: "select", name, arms };
  }
  return { kind: "fault", reason: `unsupported argument type "${type}"`, source };
}

function valueNamed(values: MessageValues, name: string): unknown {
  return Object.hasOwn(values, name) ? values[name] : undefined;
}

function pluralNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return value;
  if (typeof value === "symbol") return Number.NaN;
  return Number(value);
}

function run(message: Compiled, locale: string, values: MessageValues): string {
  let out = "";
  for (const segment of message.segments) {
    if (typeof segment === "string") {
      out += segment;
      continue;
    }
    switch (segment.kind) {
      case "placeholder": {
        const value = valueNamed(values, segment.name);
        if (value === undefined || value === null) out += `{${segment.name}}`;
        else out += typeof value === "number" ? formatNumber(locale, value) : String(value);
        break;
      }
      case "plural": {
        const n = pluralNumber(valueNamed(values, segment.name));
        if (!Number.isFinite(n)) throw new MessageSyntaxError(`"${segment.name}" is not a number`, message.source);
        if (segment.fault) throw new MessageSyntaxError(segment.fault, message.source);
        const arm =
          segment.arms.get(`=${String(n)}`) ?? segment.arms.get(pluralCategory(locale, n)) ?? segment.arms.get("other")!;
        arm.pieces ??= hashPieces(arm.body);
        const text = arm.pieces.length === 1 ? arm.pieces[0]! : arm.pieces.join(formatNumber(locale, n));
        // Text without braces or apostrophes formats to itself.
        if (!/[{']/.test(text)) out += text;
        else out += run(compile(text), locale, values);
        break;
      }
      case "select": {
        const value = valueNamed(values, segment.name);
        const key = value === undefined || value === null ? undefined : String(value);
        const body = key !== undefined && segment.arms.has(key) ? segment.arms.get(key)! : segment.arms.get("other")!;
        out += run(compile(body), locale, values);
        break;
      }
      case "fault":
        throw new MessageSyntaxError(segment.reason, segment.source);
    }
  }
  return out;
}

export function formatMessage(locale: string, message: string, values?: MessageValues | null): string {
  const compiledMessage = compile(message);
  const { segments } = compiledMessage;
  if (segments.length === 1 && typeof segments[0] === "string") return segments[0];
  return run(compiledMessage, locale, values ?? {});
}
