import type { ReactNode } from "react";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { BrandLockup } from "./BrandLockup";
import "./authKit.css";

/** Every auth page but sign-in: a brand header and one card. The back button shows on narrow screens only. */
export function AuthCardLayout({ children, onBack }: { children?: ReactNode; onBack?: () => void }) {
  const { t } = useTheme();
  return (
    <div className="s-card-page">
      <header className="s-card-header">
        <BrandLockup tone="light" />
      </header>
      <main className="s-card-main">
        {onBack && (
          <Button variant="icon" size="lg" className="s-back" aria-label={t("common.back")} onClick={onBack}>
            <Icon name="back" size={20} stroke={2} />
          </Button>
        )}
        {children}
      </main>
    </div>
  );
}
