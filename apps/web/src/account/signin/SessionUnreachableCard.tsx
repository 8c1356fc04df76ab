import { useTheme } from "../../shell/theme/useTheme";
import "./auth.css";

/** Shown when the stored session could not be confirmed because the service did not answer. */
export function SessionUnreachableCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useTheme();
  return (
    <div className="acc-page">
      <section className="acc-card" role="alert" aria-labelledby="acc-unreachable-title">
        <h1 id="acc-unreachable-title" className="acc-card-title">
          {t("session.unreachableTitle")}
        </h1>
        <p className="acc-card-body">{t("session.unreachableBody")}</p>
        <button type="button" className="acc-button" onClick={onRetry}>
          {t("session.retry")}
        </button>
      </section>
    </div>
  );
}
