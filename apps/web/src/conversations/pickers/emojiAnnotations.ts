// Emoji names in other languages from the Unicode character annotations: the spoken name becomes
// the label and the keywords the tags; short names stay as published, being the same in every language.
import type { RawEmojiData } from "./emojiData";

export interface EmojiAnnotation {
  default?: string[];
  tts?: string[];
}

export type EmojiAnnotations = Readonly<Record<string, EmojiAnnotation | undefined>>;

const bare = (emoji: string) => emoji.replace(/\u{FE0F}/gu, "");

/** The data with the annotations' names where they have one; English where they do not. */
export function localizeEmojiData(raw: RawEmojiData, ...sets: EmojiAnnotations[]): RawEmojiData {
  const names = new Map<string, EmojiAnnotation>();
  for (const set of sets) for (const [emoji, annotation] of Object.entries(set)) if (annotation) names.set(bare(emoji), annotation);
  return {
    shortcodes: raw.shortcodes,
    entries: raw.entries.map((entry) => {
      const annotation = names.get(bare(entry.unicode));
      const label = annotation?.tts?.[0];
      if (!label) return entry;
      return { ...entry, label, tags: annotation.default ?? entry.tags };
    }),
  };
}
