import { useContext } from "react";
import { useTheme } from "../shell/theme/useTheme";
import { AdminLayoutContext, AdminSectionHeader } from "./AdminKit";
import { ADMIN_SECTION_LABELS } from "./sections";

/** A section whose screen is not built yet: its title and a plain note saying so. */
export function PlaceholderSection() {
  const { t } = useTheme();
  const { section } = useContext(AdminLayoutContext);
  return (
    <section className="adm-section">
      <AdminSectionHeader title={t(ADMIN_SECTION_LABELS[section])} />
      <p className="adm-muted">{t("adm.notYet")}</p>
    </section>
  );
}
