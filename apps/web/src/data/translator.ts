/// <reference path="./signedOutMessages.d.ts" />
// Message catalogues, the bundle of catalogues consulted for a locale, and the
// translator every screen calls. The English of the sign-in screens ships with the
// main code and the rest comes with the first screen beyond them; Arabic is fetched
// the first time an Arabic locale is needed.
import signedOutMessages from "virtual:signed-out-messages";
import { catalogLocaleChain } from "./locales";
import { formatMessage, type MessageValues } from "./messageFormat";

export type MessageCatalog = Readonly<Record<string, string>>;

export interface LocaleBundle {
  readonly locale: string;
  readonly catalogs: readonly MessageCatalog[];
}

export type Translator = (key: string, values?: MessageValues) => string;

const english: Record<string, string> = { ...signedOutMessages };
/** Grows in place once completed, so translators made before then find the later messages too. */
export const englishCatalog: MessageCatalog = english;

let completing: Promise<void> | null = null;

/** Fetches the English messages beyond the sign-in screens, once; a failed fetch is tried again on the next call. */
export function completeEnglishCatalog(): Promise<void> {
  completing ??= import("./englishMessages").then(
    (m) => {
      Object.assign(english, m.englishMessages);
    },
    (error: unknown) => {
      completing = null;
      throw error;
    },
  );
  return completing;
}

/** A screen's chunk that shows once the whole English catalogue is in. */
export function withEnglishCatalog<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), completeEnglishCatalog()]).then(([module]) => module);
}

const EMPTY_CATALOG: MessageCatalog = Object.freeze({});

export const CATALOG_LOADERS: Record<string, () => Promise<MessageCatalog>> = {
  en: async () => englishCatalog,
  ar: async () => (await import("./arabicCatalog")).arabicCatalog,
};

const catalogCache = new Map<string, MessageCatalog>();

/** Never fails: a locale without a catalogue, or one that cannot be fetched, gives an empty one. */
export async function loadCatalog(locale: string): Promise<MessageCatalog> {
  const cached = catalogCache.get(locale);
  if (cached) return cached;
  const loader = Object.hasOwn(CATALOG_LOADERS, locale) ? CATALOG_LOADERS[locale] : undefined;
  if (!loader) return EMPTY_CATALOG;
  try {
    const catalog = await loader();
    catalogCache.set(locale, catalog);
    return catalog;
  } catch {
    // not cached, so the next request tries again
    return EMPTY_CATALOG;
  }
}

export async function loadCatalogs(locale: string): Promise<LocaleBundle> {
  const catalogs = await Promise.all(catalogLocaleChain(locale, "en").map(loadCatalog));
  return { locale, catalogs };
}

export function defaultLocaleBundle(): LocaleBundle {
  return { locale: "en", catalogs: [englishCatalog] };
}

export function makeTranslator(bundle: LocaleBundle): Translator {
  return (key, values) => {
    for (const catalog of bundle.catalogs) {
      if (Object.hasOwn(catalog, key)) return formatMessage(bundle.locale, catalog[key]!, values);
    }
    return key;
  };
}
