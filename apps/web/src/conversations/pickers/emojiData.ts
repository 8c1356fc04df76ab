// The emoji data set: fetched as its own chunk the first time a picker opens, filtered to what this
// system can draw, and searched by the pickers.
import { type EmojiAnnotations, localizeEmojiData } from "./emojiAnnotations";
import { detectUnsupportedEmoji } from "./detectUnsupportedEmoji";

export interface EmojiEntry {
  unicode: string;
  label: string;
  tags: readonly string[];
  shortcodes: readonly string[];
  group: number;
  order: number;
  /** The five skin-tone variants, light to dark; empty when it has none. */
  skins: readonly string[];
}

/** One entry of the data files as published. */
export interface RawEmoji {
  hexcode: string;
  unicode: string;
  label: string;
  group?: number;
  order?: number;
  tags?: string[];
  skins?: { unicode: string }[];
}

export type RawShortcodes = Readonly<Record<string, string | string[]>>;

export interface RawEmojiData {
  entries: readonly RawEmoji[];
  shortcodes: RawShortcodes;
}

const COMPONENT_GROUP = 2;
const SEARCH_LIMIT = 120;

// Labels per locale; a locale without its own files reads the English ones. The published set has
// no Arabic names, so Arabic lays the Unicode annotations over the English data.
const SOURCES: Readonly<Record<string, () => Promise<RawEmojiData>>> = {
  en: async () => {
    const [entries, shortcodes] = await Promise.all([
      import("emojibase-data/en/compact.json"),
      import("emojibase-data/en/shortcodes/emojibase.json"),
    ]);
    return { entries: entries.default as RawEmoji[], shortcodes: shortcodes.default as RawShortcodes };
  },
  ar: async () => {
    const [english, names, derived] = await Promise.all([
      SOURCES.en!(),
      import("cldr-annotations-full/annotations/ar/annotations.json"),
      import("cldr-annotations-derived-full/annotationsDerived/ar/annotations.json"),
    ]);
    return localizeEmojiData(
      english,
      names.default.annotations.annotations as EmojiAnnotations,
      derived.default.annotationsDerived.annotations as EmojiAnnotations,
    );
  },
};

function sourceFor(locale: string): () => Promise<RawEmojiData> {
  return SOURCES[locale] ?? SOURCES[locale.split("-")[0]!] ?? SOURCES.en!;
}

/** The usable entries of raw data, in data order, without what `unsupported` names. */
export function prepareEmojiData(raw: RawEmojiData, unsupportedOf: (entries: readonly EmojiEntry[]) => ReadonlySet<string>): EmojiEntry[] {
  const entries = raw.entries
    .filter((e) => typeof e.group === "number" && e.group !== COMPONENT_GROUP)
    .map((e): EmojiEntry => {
      const codes = raw.shortcodes[e.hexcode];
      const skins = (e.skins ?? []).slice(0, 5).map((s) => s.unicode);
      return {
        unicode: e.unicode,
        label: e.label,
        tags: e.tags ?? [],
        shortcodes: codes === undefined ? [] : typeof codes === "string" ? [codes] : codes,
        group: e.group!,
        order: e.order ?? 0,
        skins: skins.length === 5 ? skins : [],
      };
    })
    // Array sort is stable: equal orders keep the data's order.
    .sort((a, b) => a.order - b.order);
  const unsupported = unsupportedOf(entries);
  return entries
    .filter((e) => !unsupported.has(e.unicode))
    .map((e) => (e.skins.some((s) => unsupported.has(s)) ? { ...e, skins: [] } : e));
}

// By source, so locales that share the English files share one load.
const loads = new Map<() => Promise<RawEmojiData>, Promise<EmojiEntry[]>>();

/** The usable entries for the locale; one load per page, its failure included. */
export function loadEmojiData(locale = "en"): Promise<EmojiEntry[]> {
  const source = sourceFor(locale);
  let load = loads.get(source);
  if (!load) {
    load = source().then((raw) => prepareEmojiData(raw, (entries) => detectUnsupportedEmoji(entries)));
    loads.set(source, load);
  }
  return load;
}

/** The entry as shown in the tone: its variant for that tone when it has one. */
export function toned(entry: EmojiEntry, tone: number): string {
  return (tone > 0 && entry.skins[tone - 1]) || entry.unicode;
}

/** Hits of a search, in data order: label or short name containing it, or a tag starting with it. */
export function searchEmoji(entries: readonly EmojiEntry[], search: string): EmojiEntry[] {
  const query = search.trim().toLowerCase();
  if (!query) return [];
  const hits: EmojiEntry[] = [];
  for (const e of entries) {
    if (
      e.label.toLowerCase().includes(query) ||
      e.tags.some((tag) => tag.startsWith(query)) ||
      e.shortcodes.some((code) => code.includes(query))
    ) {
      hits.push(e);
      if (hits.length === SEARCH_LIMIT) break;
    }
  }
  return hits;
}

const withoutSelector = (emoji: string) => emoji.replace(/\u{FE0F}/gu, "");

/** The entry of an emoji text, as the data writes it or in one of its tones. */
export function findEmoji(entries: readonly EmojiEntry[], emoji: string): EmojiEntry | undefined {
  const bare = withoutSelector(emoji);
  return entries.find((e) => withoutSelector(e.unicode) === bare || e.skins.includes(emoji));
}
