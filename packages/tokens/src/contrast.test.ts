import { describe, expect, it } from "vitest";
import { type ColourRole, darkTheme, lightTheme, type Theme } from "./colours";

/** WCAG 2 contrast ratio of two opaque hex colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const SURFACES: ColourRole[] = ["bg", "bgRaised", "bgSunken", "bgHover"];

// [foreground, background, least ratio]: the accent as text and edge on every surface, and the
// text set on accent fills (buttons, badges, the sidebar's current row).
const PAIRS: [ColourRole, ColourRole, number][] = [
  ...SURFACES.flatMap((s): [ColourRole, ColourRole, number][] => [
    ["primary", s, 4.5],
    ["accent", s, 4.5],
    ["accentFg", s, 4.5],
    ["fgMuted", s, 4.5],
  ]),
  ["primaryFg", "primary", 4.5],
  ["primaryFg", "primaryHover", 4.5],
  ["fgInverse", "primary", 4.5],
  ["fgInverse", "accent", 4.5],
  ["primaryFg", "accent", 4.5],
  ["accentSoftFg", "accentSoft", 4.5],
  ["frameBg", "frameAccent", 4.5],
];

describe.each([
  ["light", lightTheme],
  ["dark", darkTheme],
] as [string, Theme][])("%s theme contrast", (_name, theme) => {
  it.each(PAIRS)("%s on %s reaches %s:1", (fg, bg, least) => {
    expect(contrast(theme[fg], theme[bg])).toBeGreaterThanOrEqual(least);
  });
});
