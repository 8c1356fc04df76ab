import { describe, expect, it } from "vitest";
import { applySkinTone, emoticonsToEmoji } from "./emoji";

describe("applySkinTone", () => {
  it.each([
    ["👍", 3, "\u{1F44D}\u{1F3FD}"],
    ["✌️", 1, "\u{270C}\u{1F3FB}"],
    ["✌", 5, "\u{270C}\u{1F3FF}"],
    ["🖐️", 2, "\u{1F590}\u{1F3FC}"],
    ["😀", 3, "😀"],
    ["👍", 0, "👍"],
    ["👍", undefined, "👍"],
    ["👍👍", 3, "👍👍"],
    ["👍🏽", 1, "👍🏽"],
    // only the three with a selector in the list accept one
    ["👍\u{FE0F}", 2, "👍\u{FE0F}"],
  ])("%s at tone %s", (emoji, tone, expected) => {
    expect(applySkinTone(emoji, tone)).toBe(expected);
  });
});

describe("emoticonsToEmoji", () => {
  it.each([
    [":) :)", "🙂 🙂"],
    ["a:)", "a:)"],
    [":)a", ":)a"],
    ["end :-P", "end 😛"],
    ["<3 and :'( and ;-)", "❤️ and 😢 and 😉"],
    [":D\n:o", "😄\n😮"],
    ["x\u00a0:(", "x\u00a0🙁"],
    ["http://a", "http://a"],
  ])("%j", (text, expected) => {
    expect(emoticonsToEmoji(text)).toBe(expected);
  });
});
