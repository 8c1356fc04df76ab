import { isSupportedLocale, negotiateLocale, SUPPORTED_LOCALES } from "../../data/locales";
import { LOCALE_KEY } from "./themeDocument";

/** The stored choice when supported, else the best match of the browser's languages, else English. */
export function initialLocale(): string {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(LOCALE_KEY);
  } catch {
    // unreadable storage counts as nothing stored
  }
  if (stored && isSupportedLocale(stored)) return stored;
  const preferred = typeof navigator === "undefined" ? [] : (navigator.languages ?? [navigator.language]);
  return negotiateLocale(preferred.filter(Boolean), SUPPORTED_LOCALES, "en");
}
