import type { ReactNode } from "react";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { BrandMark } from "../authKit";
import { SETUP_STEP_KEYS } from "./setupRules";
import "../authKit/authKit.css";
import "./setup.css";
import { formatNumber } from "../../data/messageFormat";

export interface SetupFrameProps {
  /** The current step number, or the number of steps once all are done. */
  current: number;
  foot?: ReactNode;
  onBack?: (() => void) | undefined;
  children: ReactNode;
}

/** The page of the sign-up and set-up screens: the steps beside the form, on a phone a header with progress. */
export function SetupFrame({ current, foot, onBack, children }: SetupFrameProps) {
  const { t, locale } = useTheme();
  return (
    <div className="s-stepped su-frame">
      <aside className="s-stepped-side" aria-label={t("setup.stepsLabel")}>
        <BrandMark />
        <ol className="ui-list s-stepped-steps">
          {SETUP_STEP_KEYS.map((key, i) => (
            <li key={key} className="s-stepped-step" data-done={i < current || undefined} aria-current={i === current ? "step" : undefined}>
              <span className="s-stepped-number">
                {i < current ? (
                  <>
                    <Icon name="check" size={14} stroke={2.4} />
                    <span className="ui-sr">{t("setup.stepDone")}</span>
                  </>
                ) : (
                  formatNumber(locale, i + 1)
                )}
              </span>
              {t(key)}
            </li>
          ))}
        </ol>
        {foot !== undefined && <div className="s-stepped-foot">{foot}</div>}
      </aside>
      <header className="su-phone">
        {onBack ? (
          <Button variant="icon" className="su-phone-back" aria-label={t("common.back")} onClick={onBack}>
            <Icon name="back" size={20} stroke={2} />
          </Button>
        ) : (
          <span className="su-phone-back" />
        )}
        <span className="su-phone-title">{t("setup.phoneTitle")}</span>
        <div
          className="su-progress"
          role="progressbar"
          aria-label={t("setup.progressLabel")}
          aria-valuemin={0}
          aria-valuemax={SETUP_STEP_KEYS.length}
          aria-valuenow={current}
        >
          {SETUP_STEP_KEYS.map((key, i) => (
            <span key={key} className="su-progress-segment" data-lit={i <= current || undefined} />
          ))}
        </div>
      </header>
      <main className="s-stepped-main su-main">{children}</main>
    </div>
  );
}
