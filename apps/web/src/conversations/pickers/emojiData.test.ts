import { describe, expect, it } from "vitest";
import { findEmoji, loadEmojiData, prepareEmojiData, searchEmoji, toned } from "./emojiData";
import { emojiFixture } from "./testing/emojiFixture";

const none = () => new Set<string>();

describe("prepareEmojiData", () => {
  it("drops the component group and group-less entries, sorts by order and joins short names", () => {
    const entries = prepareEmojiData(emojiFixture(), none);
    expect(entries.map((e) => e.label)).toEqual(["grinning face", "waving hand", "thumbs up", "fire", "cat face"]);
    expect(entries.find((e) => e.label === "cat face")?.shortcodes).toEqual(["cat"]);
    expect(entries.find((e) => e.label === "fire")?.shortcodes).toEqual([]);
  });

  it("drops what cannot be drawn, and every tone of an entry when one of its tones cannot", () => {
    const entries = prepareEmojiData(emojiFixture(), () => new Set(["🐱", "👍🏾"]));
    expect(entries.some((e) => e.unicode === "🐱")).toBe(false);
    expect(entries.find((e) => e.label === "thumbs up")?.skins).toEqual([]);
    expect(entries.find((e) => e.label === "waving hand")?.skins).toHaveLength(5);
  });
});

describe("searchEmoji", () => {
  const en = prepareEmojiData(emojiFixture("en"), none);
  const ar = prepareEmojiData(emojiFixture("ar"), none);

  it.each([
    ["  Thumbs ", en, ["thumbs up"]],
    ["thumbs", en, ["thumbs up"]],
    // tags only at their start, short names anywhere
    ["ike", en, []],
    ["lik", en, ["thumbs up"]],
    ["umbsu", en, ["thumbs up"]],
    ["face", en, ["grinning face", "cat face"]],
    ["إبهام", ar, ["إبهام لأعلى"]],
    ["  وجه ", ar, ["وجه مبتسم", "وجه قطة"]],
    ["", en, []],
  ])("%j", (query, entries, labels) => {
    expect(searchEmoji(entries, query).map((e) => e.label)).toEqual(labels);
  });

  it("keeps the first 120 hits in data order", () => {
    const many = Array.from({ length: 130 }, (_, i) => ({ ...en[0]!, label: `dot ${i}`, order: i }));
    const hits = searchEmoji(many, "dot");
    expect(hits).toHaveLength(120);
    expect(hits.at(-1)?.label).toBe("dot 119");
  });
});

it("shows an entry in the tone when it has that variant, and finds entries with or without the selector", () => {
  const entries = prepareEmojiData(emojiFixture(), none);
  const thumbs = findEmoji(entries, "👍")!;
  expect(thumbs.label).toBe("thumbs up");
  expect(toned(thumbs, 3)).toBe("👍🏽");
  expect(toned(thumbs, 0)).toBe("👍️");
  expect(toned(findEmoji(entries, "🔥")!, 4)).toBe("🔥");
  expect(findEmoji(entries, "👍🏻")?.label).toBe("thumbs up");
});

it("loads the published data once per page for every locale that reads it, without the component group", async () => {
  const load = loadEmojiData("en");
  expect(loadEmojiData("en")).toBe(load);
  expect(loadEmojiData("en-GB")).toBe(load);
  const entries = await load;
  expect(entries.some((e) => e.group === 2)).toBe(false);
  const thumbs = findEmoji(entries, "👍")!;
  expect(thumbs.skins).toHaveLength(5);
  expect(thumbs.shortcodes).toContain("thumbsup");
  expect(entries.map((e) => e.order)).toEqual([...entries.map((e) => e.order)].sort((a, b) => a - b));
});

it("names emoji in Arabic from the Unicode annotations, so Arabic searches find them", async () => {
  const entries = await loadEmojiData("ar");
  expect(loadEmojiData("ar-SA")).toBe(loadEmojiData("ar"));
  const wave = findEmoji(entries, "👋")!;
  expect(wave.label).toBe("تلويح باليد");
  expect(searchEmoji(entries, "تلويح").map((e) => e.unicode)).toContain(wave.unicode);
  // Flags come from the derived set.
  expect(searchEmoji(entries, "السعودية").length).toBeGreaterThan(0);
});
