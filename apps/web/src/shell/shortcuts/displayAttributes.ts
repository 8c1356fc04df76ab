import type { Preferences } from "../../account";

export const TEXT_SCALES: Readonly<Record<number, number>> = { 1: 0.87, 2: 0.93, 3: 1, 4: 1.1, 5: 1.22 };

type Display = Pick<Preferences["appearance"], "density" | "showPictures" | "textSize"> &
  Pick<Preferences["accessibility"], "highContrast" | "underlineLinks" | "reduceMotion" | "largerTargets">;

/** The root element's display attributes (null = removed) and its text scale. */
export function displayAttributes(display: Display): { attributes: Record<string, string | null>; textScale: string } {
  return {
    attributes: {
      "data-density": display.density === "compact" ? "compact" : null,
      "data-pictures": display.showPictures === false ? "off" : null,
      "data-contrast": display.highContrast ? "high" : null,
      "data-underline": display.underlineLinks ? "on" : null,
      "data-motion": display.reduceMotion ? "reduce" : null,
      "data-targets": display.largerTargets ? "large" : null,
    },
    textScale: String(TEXT_SCALES[display.textSize] ?? 1),
  };
}

export function applyDisplayAttributes(root: HTMLElement, display: Display): void {
  const { attributes, textScale } = displayAttributes(display);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null) root.removeAttribute(name);
    else root.setAttribute(name, value);
  }
  root.style.setProperty("--pf-text-scale", textScale);
}
