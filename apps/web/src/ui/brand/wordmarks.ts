import { darkTheme, lightTheme } from "@kivo/tokens";

export type WordmarkKey = "enLight" | "enDark" | "arLight" | "arDark";
export type WordmarkTone = "light" | "dark";

interface Ink {
  letters: string;
  dots: string;
}

/** `Light` variants sit on light backgrounds, so they are drawn in the dark ink. */
const LIGHT_BACKGROUND: Ink = { letters: lightTheme.fg, dots: lightTheme.accent };
const DARK_BACKGROUND: Ink = { letters: darkTheme.fg, dots: darkTheme.accent };

const document = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const strokes = (ink: Ink, width: number, d: string) =>
  `<path d="${d}" fill="none" stroke="${ink.letters}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const dot = (ink: Ink, cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink.dots}"/>`;

/** "Kivo" in monoline geometric letters. */
const latin = (ink: Ink) =>
  document(
    1200,
    248,
    strokes(
      ink,
      44,
      // K: stem, arm, leg
      "M178 48V200 M348 48 178 142 M238 109 354 200" +
        // i
        " M478 96V200" +
        // v
        " M598 96 698 200 798 96" +
        // o
        " M914 148a54 54 0 1 0 108 0a54 54 0 1 0-108 0",
    ) + dot(ink, 478, 34, 24),
  );

/** "كيفو", right to left on one baseline: kaf, the tooth of yeh, the loop of feh, waw with its tail. */
const arabic = (ink: Ink) =>
  document(
    1200,
    382,
    strokes(
      ink,
      40,
      // kaf and the baseline that joins every letter
      "M960 84 1100 134V210a30 30 0 0 1-30 30H440" +
        // yeh
        " M900 240V178" +
        // feh
        " M648 198a42 42 0 1 0 84 0a42 42 0 1 0-84 0" +
        // waw: head and tail
        " M400 200a40 40 0 1 0 80 0a40 40 0 1 0-80 0 M480 204c0 92-90 136-340 136",
    ) +
      dot(ink, 878, 312, 18) +
      dot(ink, 924, 312, 18) +
      dot(ink, 690, 100, 18),
  );

/** The product wordmark as standalone vector documents. */
export const WORDMARKS: Readonly<Record<WordmarkKey, string>> = {
  enLight: latin(LIGHT_BACKGROUND),
  enDark: latin(DARK_BACKGROUND),
  arLight: arabic(LIGHT_BACKGROUND),
  arDark: arabic(DARK_BACKGROUND),
};

/** The product's name as each wordmark spells it; the artwork's own words, not interface text. */
const WORDMARK_NAMES = { en: "Kivo", ar: "كيفو" } as const;

export interface WordmarkChoice {
  key: WordmarkKey;
  /** A data address of the document, for an image. */
  src: string;
  alt: string;
}

export function wordmarkFor(locale: string, tone: WordmarkTone): WordmarkChoice {
  const script = locale === "ar" ? "ar" : "en";
  const key: WordmarkKey = `${script}${tone === "dark" ? "Dark" : "Light"}`;
  return {
    key,
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(WORDMARKS[key])}`,
    alt: WORDMARK_NAMES[script],
  };
}
