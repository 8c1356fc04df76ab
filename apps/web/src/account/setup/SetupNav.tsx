import type { ReactNode } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";

export interface SetupNavProps {
  /** On the account step "Save & exit" stands where later steps have "Back". */
  first: boolean;
  busy: boolean;
  onBack: () => void;
  onSaveExit: () => void;
  /** A step's own button before Continue. */
  extra?: ReactNode;
}

/** The row that ends every step's form. */
export function SetupNav({ first, busy, onBack, onSaveExit, extra }: SetupNavProps) {
  const { t } = useTheme();
  return (
    <div className="su-nav">
      {first ? (
        <button type="button" className="s-button s-button-secondary" disabled={busy} onClick={onSaveExit}>
          {t("setup.saveExit")}
        </button>
      ) : (
        <button type="button" className="s-button s-button-secondary" disabled={busy} onClick={onBack}>
          {t("common.back")}
        </button>
      )}
      <div className="su-nav-end">
        {extra}
        <button type="submit" className="s-button s-button-primary" disabled={busy}>
          {t("signin.continue")}
          <Icon name="chevronRight" size={16} stroke={2} />
        </button>
      </div>
    </div>
  );
}
