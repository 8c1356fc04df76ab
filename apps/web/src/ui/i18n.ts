// Words for the conversation screens, from the theme's translator and locale.
import { useContext } from "react";
import { defaultLocaleBundle, makeTranslator, type Translator } from "../data/translator";
import { ThemeContext } from "./theme/ThemeContext";

export type Translate = Translator;

/** The English words, for code outside components and for parts drawn outside the theme. */
export const translateEnglish: Translate = makeTranslator(defaultLocaleBundle());

export function useT(): Translate {
  return useContext(ThemeContext)?.t ?? translateEnglish;
}

export function useLocale(): string {
  return useContext(ThemeContext)?.locale ?? "en";
}
