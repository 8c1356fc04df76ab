// Arabic-aware matching of the palette: names written with or without diacritics, tatweel or the
// various alef and hamza forms find each other.

const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670]/g;
const TATWEEL = /\u0640/g;
const ALEFS = /[\u0623\u0625\u0622\u0671]/g;
const SEPARATORS = /[^\p{L}\p{M}\p{N}]+/u;

export function normalizeForMatch(text: string): string {
  return text
    .normalize("NFD")
    .replace(MARKS, "")
    .replace(TATWEEL, "")
    .replace(ALEFS, "\u0627")
    .replaceAll("\u0629", "\u0647")
    .replaceAll("\u0649", "\u064a")
    .replaceAll("\u0624", "\u0648")
    .replaceAll("\u0626", "\u064a")
    .toLowerCase()
    .trim();
}

export function matchTokens(text: string): string[] {
  return text.split(SEPARATORS).filter((part) => part !== "");
}

export interface Matchable {
  title: string;
  subtitle?: string;
  keywords?: readonly string[];
}

/** 4 whole title, 3 title start, 2 start of a title word, 1 inside the title, 0 elsewhere; null: no match. */
export function scoreMatch(item: Matchable, query: string): number | null {
  const q = normalizeForMatch(query);
  if (q === "") return 0;
  const words = matchTokens(q);
  if (words.length === 0) return 0;
  const title = normalizeForMatch(item.title);
  const rest = normalizeForMatch([item.subtitle ?? "", ...(item.keywords ?? [])].join(" "));
  const titleWords = matchTokens(title);
  let lowest = 4;
  for (const word of words) {
    let score: number;
    if (title === word) score = 4;
    else if (title.startsWith(word)) score = 3;
    else if (titleWords.some((w) => w.startsWith(word))) score = 2;
    else if (title.includes(word)) score = 1;
    else if (rest.includes(word)) score = 0;
    else return null;
    lowest = Math.min(lowest, score);
  }
  return lowest;
}

/** The best n items, highest score first; equal scores keep their input order. */
export function topMatches<T extends Matchable>(items: readonly T[], query: string, count: number): T[] {
  const scored: { item: T; score: number; at: number }[] = [];
  items.forEach((item, at) => {
    const score = scoreMatch(item, query);
    if (score !== null) scored.push({ item, score, at });
  });
  scored.sort((a, b) => b.score - a.score || a.at - b.at);
  return scored.slice(0, count).map((s) => s.item);
}
