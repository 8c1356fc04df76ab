import { darkTheme, fontFor, lightTheme, tokenStylesheet } from "@kivo/tokens";
import type { Appearance, ThemeName } from "./ThemeContext";

export const THEME_KEY = "kivo.theme";
export const LOCALE_KEY = "kivo.locale";
const STYLE_ID = "kivo-tokens";

/** A stored "dark" or "light"; anything else (or unreadable storage) follows the system. */
export function storedAppearance(): Appearance {
  try {
    const v = localStorage.getItem(THEME_KEY);
    return v === "dark" || v === "light" ? v : "system";
  } catch {
    return "system";
  }
}

export function storeAppearance(value: Appearance): void {
  try {
    if (value === "system") localStorage.removeItem(THEME_KEY);
    else localStorage.setItem(THEME_KEY, value);
  } catch {
    // storage disabled: the choice still holds for this window
  }
}

export function storeLocale(value: string): void {
  try {
    localStorage.setItem(LOCALE_KEY, value);
  } catch {
    // storage disabled: the choice still holds for this window
  }
}

export function resolveThemeName(appearance: Appearance, systemDark: boolean): ThemeName {
  if (appearance === "system") return systemDark ? "dark" : "light";
  return appearance;
}

export function themeCss(themeName: ThemeName): string {
  const sheet = tokenStylesheet(themeName === "dark" ? darkTheme : lightTheme);
  return `:root {\n  color-scheme: ${themeName};\n${sheet}\n}`;
}

/** Writes the theme's custom properties into the one style element and marks the document. */
export function applyThemeToDocument(doc: Document, themeName: ThemeName): void {
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement("style");
    style.id = STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = themeCss(themeName);
  doc.documentElement.setAttribute("data-theme", themeName);
}

export function applyLocaleToDocument(doc: Document, locale: string, dir: "ltr" | "rtl"): void {
  doc.documentElement.lang = locale;
  doc.documentElement.dir = dir;
  if (doc.body) doc.body.style.fontFamily = fontFor(locale);
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

function darkQuery(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(DARK_QUERY) : null;
}

/** Whether the system prefers dark now; without the query, light. */
export function systemPrefersDark(): boolean {
  return darkQuery()?.matches ?? false;
}

/** Whether the system prefers dark now, and notice of changes; without the query, light. */
export function watchSystemDark(onChange: (dark: boolean) => void): { dark: boolean; stop: () => void } {
  const mq = darkQuery();
  if (!mq) return { dark: false, stop: () => {} };
  const listener = (e: MediaQueryListEvent) => onChange(e.matches);
  mq.addEventListener("change", listener);
  return { dark: mq.matches, stop: () => mq.removeEventListener("change", listener) };
}
