import { useTheme } from "../../ui/theme/useTheme";
import { Button } from "../../ui/Button";

// Each language is named in itself, whatever the interface language.
const LANGUAGES = [
  { locale: "en", name: "English" },
  { locale: "ar", name: "العربية" },
] as const;

export function LanguageSwitch() {
  const { locale, setLocale } = useTheme();
  return (
    <div className="ui-inline s-lang">
      {LANGUAGES.map((language, i) => (
        <span key={language.locale} className="s-lang-item">
          {i > 0 && (
            <span className="s-lang-sep" aria-hidden="true">
              ·
            </span>
          )}
          <Button
            variant="link"
            className="s-link"
            lang={language.locale}
            aria-pressed={locale === language.locale}
            onClick={() => setLocale(language.locale)}
          >
            {language.name}
          </Button>
        </span>
      ))}
    </div>
  );
}
