/** Spacing steps in px; 4 px a step, and only these steps exist. */
export const spaceScale = { 0: 0, 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24, 8: 32, 10: 40, 12: 48, 16: 64 } as const;

export const radiusScale = { xs: 6, sm: 8, md: 10, lg: 12, xl: 14, xxl: 20, pill: 999 } as const;

// `base` is larger than `md` and comes before it; the order is the order of the custom properties.
export const fontSizeScale = {
  "3xs": 10,
  xxs: 11,
  xs: 12,
  sm: 13,
  base: 15,
  md: 14,
  lg: 16,
  xl: 20,
  "2xl": 22,
  "3xl": 26,
  "4xl": 34,
  "5xl": 40,
  "6xl": 52,
} as const;

export const fontWeightScale = { regular: "400", medium: "500", semibold: "600", bold: "700", heavy: "800" } as const;

export const lineHeightScale = { tight: 1.05, snug: 1.3, normal: 1.45, relaxed: 1.6 } as const;

export const trackingScale = { display: "-0.02em", tight: "-0.01em", normal: "0", wide: "0.06em" } as const;

export const shadowScale = {
  xs: "0 1px 2px rgba(22, 22, 26, 0.08)",
  sm: "inset 0 0 0 1px rgba(22, 22, 26, 0.12)",
  md: "0 16px 40px rgba(22, 22, 26, 0.16)",
  lg: "0 20px 50px rgba(22, 22, 26, 0.18)",
  xl: "0 20px 50px rgba(22, 22, 26, 0.3), 0 0 0 1px rgba(22, 22, 26, 0.25)",
} as const;

/** Milliseconds. */
export const durationScale = { fast: 120, normal: 200, slow: 320 } as const;

/** Heights of controls in px. */
export const controlScale = { height: 44, heightSm: 34, heightXs: 28 } as const;

export const fontStacks = {
  latin: "'IBM Plex Sans', 'IBM Plex Sans Arabic', system-ui, -apple-system, 'Segoe UI', sans-serif",
  arabic: "'IBM Plex Sans Arabic', 'IBM Plex Sans', system-ui, 'Segoe UI', Tahoma, sans-serif",
  display: "'JetBrains Mono', 'IBM Plex Sans Arabic', ui-monospace, SFMono-Regular, Menlo, monospace",
  mono: "ui-monospace, SFMono-Regular, Menlo, 'Cascadia Mono', monospace",
} as const;

/** Colours of the app mark, read by the mark itself. */
export const appMarkColors = { tile: "#16161A", thread: "#C98A1C", dots: "#F2EEE8" } as const;

/** Sketch boards, their message cards and template art; `people` go to collaborators in order. */
export const sketchPalette = {
  paper: "#F2EEE8",
  card: "#FFFFFF",
  basalt: "#16161A",
  rose: "#7A2338",
  honey: "#C98A1C",
  green: "#13734F",
  blue: "#2A5DB0",
  stickyFill: "#F6E8CF",
  stickyEdge: "#C98A1C",
  people: ["#7A2338", "#C98A1C", "#1F6F8B", "#13734F", "#5B3E8C", "#2A5DB0", "#A3291C", "#3E3E46"],
} as const;
