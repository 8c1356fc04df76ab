import { useTheme } from "../../shell/theme/useTheme";

/** Stands where a section's settings will be until they are built. */
export function PlaceholderPane() {
  const { t } = useTheme();
  return <p className="pf-placeholder">{t("prefs.soon")}</p>;
}
