// Words for the conversation screens. The one place to swap for the theme's translator once it exists.
import en from "../../locales/en.json";
import { formatMessage, type MessageValues } from "../data/messageFormat";

export type Translate = (key: string, values?: MessageValues) => string;

const english: Readonly<Record<string, string>> = en;

export const translateEnglish: Translate = (key, values) => {
  const message = english[key];
  return message === undefined ? key : formatMessage("en", message, values);
};

export function useT(): Translate {
  return translateEnglish;
}

export function useLocale(): string {
  return "en";
}
