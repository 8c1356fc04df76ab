/** Width of every line icon's outline, in grid units; the icon set's default line too. */
export const ICON_STROKE = 1.8;

/** What every outlined icon shares: the grid, the text colour and round ends. */
export const OUTLINE_SVG_PROPS = {
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeLinecap: "round",
  strokeLinejoin: "round",
  focusable: false,
} as const;

/** Outlined drawings on the 24-unit grid, one path text or several. */
export const LINE_ICONS = {
  close: "M6 6l12 12 M18 6 6 18",
  chat: "M5 4.5h14A1.5 1.5 0 0 1 20.5 6v9a1.5 1.5 0 0 1-1.5 1.5h-8L6.5 20v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5z",
  bell: ["M18 16.5V11a6 6 0 0 0-12 0v5.5L4.5 18.5h15z", "M10 21a2.2 2.2 0 0 0 4 0"],
} satisfies Record<string, string | readonly string[]>;

export type LineIconName = keyof typeof LINE_ICONS;
