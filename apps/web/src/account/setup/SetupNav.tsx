import type { ReactNode } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { Button } from "../../ui/Button";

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
    <div className="ui-inline su-nav">
      {first ? (
        <Button size="lg" disabled={busy} onClick={onSaveExit}>
          {t("setup.saveExit")}
        </Button>
      ) : (
        <Button size="lg" disabled={busy} onClick={onBack}>
          {t("common.back")}
        </Button>
      )}
      <div className="su-nav-end">
        {extra}
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("signin.continue")}
          <Icon name="chevronRight" size={16} stroke={2} />
        </Button>
      </div>
    </div>
  );
}
