// Words for the conversation screens: the one place to swap for the theme's translator and locale.
import { defaultLocaleBundle, makeTranslator, type Translator } from "../data/translator";

export type Translate = Translator;

/** The English words, for code outside components and for tests. */
export const translateEnglish: Translate = makeTranslator(defaultLocaleBundle());

export function useT(): Translate {
  return translateEnglish;
}

export function useLocale(): string {
  return "en";
}
