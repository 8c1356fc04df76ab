import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";

export function AdminLock() {
  const { t } = useTheme();
  const label = t("prefs.setByAdmin");
  return (
    <span className="pf-lock" role="img" title={label} aria-label={label}>
      <Icon name="lock" size={12} />
    </span>
  );
}
