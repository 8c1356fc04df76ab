import { callPalette, lightTheme, type Theme } from "./colours";
import {
  controlScale,
  durationScale,
  fontSizeScale,
  fontStacks,
  fontWeightScale,
  lineHeightScale,
  radiusScale,
  shadowScale,
  spaceScale,
  trackingScale,
} from "./scales";

/** `bgRaised` → `bg-raised`, `heightSm` → `height-sm`; digits get a dash too. */
export function kebabCase(key: string): string {
  return key.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`);
}

const line = (name: string, value: string | number) => `  --kivo-${name}: ${value};`;
const px = (v: number) => `${v}px`;

/** The custom-property declarations of one theme, in their fixed order. */
export function tokenStylesheet(theme: Theme = lightTheme): string {
  const lines: string[] = [];
  for (const [role, value] of Object.entries(theme)) lines.push(line(kebabCase(role), value));
  for (const [role, value] of Object.entries(callPalette)) lines.push(line(`call-${kebabCase(role)}`, value));
  const steps = Object.entries(spaceScale).sort(([a], [b]) => Number(a) - Number(b));
  for (const [step, value] of steps) lines.push(line(`space-${step}`, px(value)));
  for (const [k, v] of Object.entries(radiusScale)) lines.push(line(`radius-${k}`, px(v)));
  // Every text size follows the reader's text-size choice, which the preferences set on the root.
  for (const [k, v] of Object.entries(fontSizeScale)) lines.push(line(`font-size-${k}`, `calc(${px(v)} * var(--pf-text-scale, 1))`));
  for (const [k, v] of Object.entries(fontWeightScale)) lines.push(line(`font-weight-${k}`, v));
  for (const [k, v] of Object.entries(lineHeightScale)) lines.push(line(`line-height-${k}`, String(v)));
  for (const [k, v] of Object.entries(trackingScale)) lines.push(line(`tracking-${k}`, v));
  for (const [k, v] of Object.entries(shadowScale)) lines.push(line(`shadow-${k}`, v));
  for (const [k, v] of Object.entries(durationScale)) lines.push(line(`duration-${k}`, `${v}ms`));
  for (const [k, v] of Object.entries(controlScale)) lines.push(line(`control-${kebabCase(k)}`, px(v)));
  for (const [k, v] of Object.entries(fontStacks)) lines.push(line(`font-${k}`, v));
  return lines.join("\n");
}

/** The Arabic stack for locales written in Arabic script, else the Latin one. */
export function fontFor(locale: string): string {
  try {
    return new Intl.Locale(locale).maximize().script === "Arab" ? fontStacks.arabic : fontStacks.latin;
  } catch {
    return fontStacks.latin;
  }
}
