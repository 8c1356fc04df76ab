// A small emoji data set for tests, with Arabic labels beside the English ones.
import type { RawEmojiData } from "../emojiData";

const tones = (base: string, hex: string) =>
  ["1F3FB", "1F3FC", "1F3FD", "1F3FE", "1F3FF"].map((tone) => ({
    unicode: base + String.fromCodePoint(Number.parseInt(tone, 16)),
    hexcode: `${hex}-${tone}`,
  }));

export function emojiFixture(locale: "en" | "ar" = "en"): RawEmojiData {
  const ar = locale === "ar";
  return {
    entries: [
      { hexcode: "1F600", unicode: "😀", label: ar ? "وجه مبتسم" : "grinning face", group: 0, order: 1, tags: ["face", "grin"] },
      { hexcode: "1F44D", unicode: "👍️", label: ar ? "إبهام لأعلى" : "thumbs up", group: 1, order: 3, tags: ["+1", "like"], skins: tones("👍", "1F44D") },
      { hexcode: "1F44B", unicode: "👋", label: ar ? "يد تلوح" : "waving hand", group: 1, order: 2, tags: ["wave"], skins: tones("👋", "1F44B") },
      { hexcode: "1F3FB", unicode: "🏻", label: "light skin tone", group: 2, order: 0 },
      { hexcode: "1F1E6", unicode: "🇦", label: "regional indicator A" },
      { hexcode: "1F431", unicode: "🐱", label: ar ? "وجه قطة" : "cat face", group: 3, order: 5, tags: ["cat", "pet"] },
      { hexcode: "1F525", unicode: "🔥", label: ar ? "نار" : "fire", group: 8, order: 4, tags: ["flame"] },
    ],
    shortcodes: { "1F600": ["grinning", "grinning_face"], "1F44D": ["+1", "thumbsup"], "1F431": "cat" },
  };
}
