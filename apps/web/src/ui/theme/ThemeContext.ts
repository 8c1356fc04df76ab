import { createContext } from "react";
import type { Translator } from "../../data/translator";

export type Appearance = "system" | "light" | "dark";
export type ThemeName = "light" | "dark";

export interface ThemeValue {
  locale: string;
  setLocale: (locale: string) => void;
  endonym: (locale: string) => string;
  dir: "ltr" | "rtl";
  themeName: ThemeName;
  appearance: Appearance;
  setAppearance: (appearance: Appearance) => void;
  t: Translator;
}

export const ThemeContext = createContext<ThemeValue | null>(null);
