import { expect, it } from "vitest";
import { RECENT_EMOJI_KEY, recentEmoji, rememberEmoji } from "./recentEmoji";

it("fills the stored recents with the default quick emoji they do not hold", () => {
  localStorage.setItem(RECENT_EMOJI_KEY, JSON.stringify(["🔥", "🐱"]));
  expect(recentEmoji(10)).toEqual(["🔥", "🐱", "👍", "✅", "👀", "🙏", "🎉", "❤️", "😂", "👏"]);
});

it.each([
  ["entries that are not texts", JSON.stringify(["👍🏽", 5, null, "🎉"]), ["👍🏽", "🎉", "👍"]],
  ["an unreadable value", "{", ["👍", "✅", "👀"]],
  ["a value that is not a list", '{"a":1}', ["👍", "✅", "👀"]],
])("skips %s", (_, value, first) => {
  localStorage.setItem(RECENT_EMOJI_KEY, value);
  expect(recentEmoji(3)).toEqual(first);
});

it("moves a pick to the front and keeps 30", () => {
  const picks = Array.from({ length: 31 }, (_, i) => String.fromCodePoint(0x1f400 + i));
  for (const emoji of picks) rememberEmoji(emoji);
  const stored: string[] = JSON.parse(localStorage.getItem(RECENT_EMOJI_KEY)!);
  expect(stored).toHaveLength(30);
  expect(stored[0]).toBe(picks[30]);
  expect(stored).not.toContain(picks[0]);
  rememberEmoji(picks[10]!);
  expect(recentEmoji(2)).toEqual([picks[10], picks[30]]);
  expect(JSON.parse(localStorage.getItem(RECENT_EMOJI_KEY)!)).toHaveLength(30);
});
