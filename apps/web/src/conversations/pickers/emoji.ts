// The emoji rules the conversation screens share: skin tones, emoticons and the picker's fixed lists.

/** By the appearance preference `skinTone`, 0 to 5: no modifier, then light to dark. */
export const SKIN_TONES = ["", "\u{1F3FB}", "\u{1F3FC}", "\u{1F3FD}", "\u{1F3FE}", "\u{1F3FF}"] as const;

export const SKIN_TONE_HANDS: readonly string[] = SKIN_TONES.map((tone) => `\u{1F44B}${tone}`);

export const DEFAULT_QUICK_EMOJI = ["👍", "✅", "👀", "🙏", "🔥", "🎉", "❤️", "😂", "👏", "🚀"] as const;

export interface EmojiGroup {
  /** The group number of the emoji data. */
  id: number;
  key: string;
  icon: string;
}

export const EMOJI_GROUPS: readonly EmojiGroup[] = [
  { id: 0, key: "smileys", icon: "😀" },
  { id: 1, key: "people", icon: "👋" },
  { id: 3, key: "nature", icon: "🌿" },
  { id: 4, key: "food", icon: "☕" },
  { id: 5, key: "travel", icon: "✈️" },
  { id: 7, key: "objects", icon: "💡" },
  { id: 8, key: "symbols", icon: "✅" },
  { id: 6, key: "activities", icon: "⚽" },
  { id: 9, key: "flags", icon: "🏳️" },
];

export const GIF_TOPICS = [
  { query: "thank you", label: "picker.topic.thankyou" },
  { query: "celebrate", label: "picker.topic.celebrate" },
  { query: "yes", label: "picker.topic.yes" },
  { query: "coffee", label: "picker.topic.coffee" },
] as const;

const HANDS = [
  0x1f44d, 0x1f44e, 0x1f44f, 0x1f64f, 0x1f44b, 0x270b, 0x1f44c, 0x270c, 0x1f91e, 0x1f4aa, 0x1f64c, 0x1f450, 0x1f91d, 0x261d,
  0x1f446, 0x1f447, 0x1f448, 0x1f449, 0x1f590, 0x1f91a, 0x1f918, 0x1f919, 0x1f44a, 0x270a,
];
const WITH_SELECTOR = [0x270c, 0x261d, 0x1f590];
const TONABLE = new Set([
  ...HANDS.map((c) => String.fromCodePoint(c)),
  ...WITH_SELECTOR.map((c) => `${String.fromCodePoint(c)}\u{FE0F}`),
]);

/** The emoji in the given tone when it is one of the hand and gesture emoji, else unchanged. */
export function applySkinTone(emoji: string, tone: number | undefined): string {
  const modifier = tone === undefined ? "" : (SKIN_TONES[tone] ?? "");
  if (!modifier || !TONABLE.has(emoji)) return emoji;
  return emoji.replace(/\u{FE0F}$/u, "") + modifier;
}

const EMOTICONS: readonly (readonly [readonly string[], string])[] = [
  [[":)", ":-)"], "🙂"],
  [[":D", ":-D"], "😄"],
  [[";)", ";-)"], "😉"],
  [[":(", ":-("], "🙁"],
  [[":p", ":P", ":-p", ":-P"], "😛"],
  [[":o", ":O", ":-o", ":-O"], "😮"],
  [["<3"], "❤️"],
  [[":'("], "😢"],
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// The white space of the Unicode property, not JavaScript's narrower \s.
const EMOTICON_RULES = EMOTICONS.map(
  ([faces, emoji]) =>
    [new RegExp(`(^|\\p{White_Space})(?:${faces.map(escapeRegExp).join("|")})(?=\\p{White_Space}|$)`, "gu"), emoji] as const,
);

/** Emoticons standing alone between white space (or the text's ends) become emoji. */
export function emoticonsToEmoji(text: string): string {
  let out = text;
  for (const [rule, emoji] of EMOTICON_RULES) out = out.replace(rule, (_, before: string) => before + emoji);
  return out;
}
