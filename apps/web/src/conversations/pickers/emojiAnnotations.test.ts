import { expect, it } from "vitest";
import { localizeEmojiData } from "./emojiAnnotations";
import { prepareEmojiData, searchEmoji } from "./emojiData";
import { emojiFixture } from "./testing/emojiFixture";

it("takes spoken names and keywords from the annotations, matching with or without the selector, else keeps English", () => {
  const raw = localizeEmojiData(
    emojiFixture("en"),
    { "👍": { default: ["إبهام", "موافق"], tts: ["إبهام لأعلى"] }, "😀": { default: ["وجه"] } },
    { "🐱": { tts: ["وجه قطة"] } },
  );
  const entries = prepareEmojiData(raw, () => new Set());
  expect(entries.map((e) => e.label)).toEqual(["grinning face", "waving hand", "إبهام لأعلى", "fire", "وجه قطة"]);
  expect(searchEmoji(entries, "موا").map((e) => e.label)).toEqual(["إبهام لأعلى"]);
  expect(entries.find((e) => e.label === "وجه قطة")?.tags).toEqual(["cat", "pet"]);
  expect(entries.find((e) => e.label === "إبهام لأعلى")?.shortcodes).toEqual(["+1", "thumbsup"]);
});
