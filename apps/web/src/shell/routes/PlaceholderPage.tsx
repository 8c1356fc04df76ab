import { useTheme } from "../../ui/theme/useTheme";

/** Stands for a page whose screen is not in place yet: its title only. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const { t } = useTheme();
  return (
    <main className="s-page" data-placeholder="">
      <h1>{t(titleKey)}</h1>
    </main>
  );
}
