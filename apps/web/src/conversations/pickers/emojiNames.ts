// The spoken names of emoji for accessible names, in the reader's language. English keeps the
// system's own few names (the glyph speaks for itself otherwise); Arabic reads the Unicode
// annotations, fetched once, lazily, from the chunk the Arabic picker shares.
import { useEffect, useState } from "react";
import { useLocale } from "../../ui/i18n";
import type { EmojiAnnotations } from "./emojiAnnotations";

export type EmojiNames = ReadonlyMap<string, string>;

const SOURCES: Readonly<Record<string, () => Promise<EmojiAnnotations>>> = {
  ar: async () => (await import("cldr-annotations-full/annotations/ar/annotations.json")).default.annotations.annotations as EmojiAnnotations,
};

const loads = new Map<string, Promise<EmojiNames>>();
const loaded = new Map<string, EmojiNames>();

const bare = (emoji: string) => emoji.replace(/\u{FE0F}/gu, "");
const untoned = (emoji: string) => emoji.replace(/[\u{1F3FB}-\u{1F3FF}]/gu, "");

/** The names the annotations give: each emoji (without its variation selector) to its first spoken name. */
export function emojiNamesOf(annotations: EmojiAnnotations): EmojiNames {
  const names = new Map<string, string>();
  for (const [emoji, annotation] of Object.entries(annotations)) {
    const name = annotation?.tts?.[0];
    if (name) names.set(bare(emoji), name);
  }
  return names;
}

/** The name of an emoji, a toned one by its untoned name; undefined when the names have none. */
export function emojiName(names: EmojiNames, emoji: string): string | undefined {
  return names.get(bare(emoji)) ?? names.get(untoned(bare(emoji)));
}

function loadEmojiNames(locale: string): Promise<EmojiNames> | null {
  const source = SOURCES[locale.split("-")[0]!];
  if (!source) return null;
  let load = loads.get(locale);
  if (!load) {
    load = source().then(
      (annotations) => {
        const names = emojiNamesOf(annotations);
        loaded.set(locale, names);
        return names;
      },
      // A failed fetch is tried again by the next row that asks.
      () => {
        loads.delete(locale);
        return new Map();
      },
    );
    loads.set(locale, load);
  }
  return load;
}

/**
 * The spoken name of an emoji in the reader's language, or null where the language has no names of
 * its own here (the caller then uses the system's names), or undefined while they load or lack it.
 */
export function useEmojiName(): (emoji: string) => string | null | undefined {
  const locale = useLocale();
  const [names, setNames] = useState<EmojiNames | null | undefined>(() => (SOURCES[locale.split("-")[0]!] ? loaded.get(locale) : null));
  useEffect(() => {
    const load = loadEmojiNames(locale);
    if (!load) {
      setNames(null);
      return;
    }
    let live = true;
    void load.then((found) => {
      if (live) setNames(found);
    });
    return () => {
      live = false;
    };
  }, [locale]);
  return (emoji) => (names === null ? null : names ? emojiName(names, emoji) : undefined);
}
