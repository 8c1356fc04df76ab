import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { languageEndonym, textDirection } from "../../data/locales";
import { defaultLocaleBundle, type LocaleBundle, loadCatalogs, makeTranslator } from "../../data/translator";
import { initialLocale } from "./initialLocale";
import "./theme.css";
import { type Appearance, ThemeContext, type ThemeValue } from "./ThemeContext";
import {
  applyLocaleToDocument,
  applyThemeToDocument,
  resolveThemeName,
  storeAppearance,
  storedAppearance,
  storeLocale,
  systemPrefersDark,
  watchSystemDark,
} from "./themeDocument";

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocaleState] = useState(initialLocale);
  const [bundle, setBundle] = useState<LocaleBundle>(defaultLocaleBundle);
  const [appearance, setAppearanceState] = useState<Appearance>(storedAppearance);
  const [systemDark, setSystemDark] = useState(systemPrefersDark);

  useEffect(() => {
    const watch = watchSystemDark(setSystemDark);
    setSystemDark(watch.dark);
    return watch.stop;
  }, []);

  // A late catalogue for a locale that is no longer current is dropped.
  useEffect(() => {
    let current = true;
    void loadCatalogs(locale).then((b) => {
      if (current) setBundle(b);
    });
    return () => {
      current = false;
    };
  }, [locale]);

  const themeName = resolveThemeName(appearance, systemDark);
  const dir = textDirection(locale);

  useLayoutEffect(() => applyThemeToDocument(document, themeName), [themeName]);
  useLayoutEffect(() => applyLocaleToDocument(document, locale, dir), [locale, dir]);

  const t = useMemo(() => makeTranslator(bundle), [bundle]);
  const value = useMemo<ThemeValue>(
    () => ({
      locale,
      setLocale: (next) => {
        setLocaleState(next);
        storeLocale(next);
      },
      endonym: languageEndonym,
      dir,
      themeName,
      appearance,
      setAppearance: (next) => {
        setAppearanceState(next);
        storeAppearance(next);
      },
      t,
    }),
    [locale, dir, themeName, appearance, t],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
