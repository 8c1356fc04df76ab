import { Wordmark } from "../../ui/brand/Wordmark";
import { useTheme } from "../../ui/theme/useTheme";

/** The wordmark in the interface's script, for a dark or a light background. */
export function BrandLockup({ tone }: { tone: "dark" | "light" }) {
  const { locale } = useTheme();
  return <Wordmark className="s-lockup" locale={locale} tone={tone} />;
}
