// The supported interface languages, how a requested locale falls back to
// them, and which way a locale's text runs.

export const SUPPORTED_LOCALES = ["en", "ar"] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const LANGUAGE_ENDONYMS: Readonly<Record<SupportedLocale, string>> = { en: "English", ar: "العربية" };

export const RTL_LANGUAGES: ReadonlySet<string> = new Set([
  "ar",
  "arc",
  "ckb",
  "dv",
  "fa",
  "he",
  "khw",
  "ks",
  "nqo",
  "ps",
  "sd",
  "syr",
  "ug",
  "ur",
  "yi",
]);

export const RTL_SCRIPTS: ReadonlySet<string> = new Set(["Arab", "Hebr", "Syrc", "Thaa", "Nkoo", "Adlm"]);

export function isSupportedLocale(locale: string): locale is SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(locale);
}

/** The tag and each shorter form of it, longest first. */
export function localeFallbackChain(locale: string): string[] {
  const chain: string[] = [];
  const parts = locale.split("-");
  for (let n = parts.length; n > 0; n--) {
    const tag = parts.slice(0, n).join("-");
    if (!chain.includes(tag)) chain.push(tag);
  }
  return chain;
}

export function catalogLocaleChain(locale: string, last = "en"): string[] {
  const chain = localeFallbackChain(locale);
  if (!chain.includes(last)) chain.push(last);
  return chain;
}

export function negotiateLocale(preferred: readonly string[], supported: readonly string[], fallback = "en"): string {
  const byLowerCase = new Map<string, string>();
  for (const tag of supported) if (!byLowerCase.has(tag.toLowerCase())) byLowerCase.set(tag.toLowerCase(), tag);
  for (const wanted of preferred) {
    for (const tag of localeFallbackChain(wanted)) {
      const match = byLowerCase.get(tag.toLowerCase());
      if (match !== undefined) return match;
    }
  }
  return fallback;
}

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

function platformDirection(locale: LocaleWithTextInfo): string | undefined {
  try {
    return (typeof locale.getTextInfo === "function" ? locale.getTextInfo() : locale.textInfo)?.direction;
  } catch {
    return undefined;
  }
}

export function textDirection(locale: string): "rtl" | "ltr" {
  let given: Intl.Locale;
  let full: Intl.Locale;
  try {
    given = new Intl.Locale(locale);
    full = given.maximize();
  } catch {
    return RTL_LANGUAGES.has(locale.split(/[-_]/)[0]!.toLowerCase()) ? "rtl" : "ltr";
  }
  if (platformDirection(full) === "rtl") return "rtl";
  // Platforms answer "ltr" for locales they hold no data on (Thaana, Arabic-script
  // Azerbaijani), so a right-to-left script or language still wins; a script
  // named in the tag itself overrides the language.
  if (full.script !== undefined && RTL_SCRIPTS.has(full.script)) return "rtl";
  if (given.script === undefined && RTL_LANGUAGES.has(full.language)) return "rtl";
  return "ltr";
}

export function languageEndonym(locale: string): string {
  const own = LANGUAGE_ENDONYMS[locale.split("-")[0] as SupportedLocale];
  if (own !== undefined) return own;
  try {
    const language = new Intl.Locale(locale).language;
    return new Intl.DisplayNames([locale], { type: "language", fallback: "none" }).of(language) ?? locale;
  } catch {
    return locale;
  }
}
