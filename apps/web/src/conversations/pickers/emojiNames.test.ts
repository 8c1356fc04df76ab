import { describe, expect, it } from "vitest";
import { emojiName, emojiNamesOf } from "./emojiNames";
import { quickReactionName } from "../messages/MessageActions";

const names = emojiNamesOf({ "👍": { tts: ["إبهام لأعلى"], default: ["إبهام"] }, "❤️": { tts: ["قلب أحمر"] }, "🙂": { default: ["ابتسامة"] } });

describe("emoji names", () => {
  it.each([
    ["the emoji itself", "👍", "إبهام لأعلى"],
    ["a toned one by its untoned name", "👍🏽", "إبهام لأعلى"],
    ["without its variation selector", "❤", "قلب أحمر"],
    ["with one the data leaves out", "❤️", "قلب أحمر"],
    ["one without a spoken name", "🙂", undefined],
    ["one not in the data", "🦊", undefined],
  ])("names %s", (_, emoji, expected) => {
    expect(emojiName(names, emoji)).toBe(expected);
  });

  it.each([
    ["a language with names of its own", "إبهام لأعلى", "إبهام لأعلى"],
    ["names still loading: the glyph, not another language", undefined, "👍"],
    ["a language without names: the system's", null, "thumbs up"],
  ])("a quick reaction is said in %s", (_, spoken, expected) => {
    expect(quickReactionName("👍", spoken)).toBe(expected);
  });
});
