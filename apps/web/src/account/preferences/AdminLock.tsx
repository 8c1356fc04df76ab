import { Icon } from "../../shell/icons/Icon";
import { useTheme } from "../../shell/theme/useTheme";

export function AdminLock() {
  const { t } = useTheme();
  const label = t("prefs.setByAdmin");
  return (
    <span className="pf-lock" role="img" title={label} aria-label={label}>
      <Icon name="lock" size={12} />
    </span>
  );
}
