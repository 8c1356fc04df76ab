import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading } from "../authKit";
import { Button } from "../../ui/Button";

const HEADING_ID = "s-unreachable-title";

/** Shown when the stored session could not be confirmed because the service did not answer. */
export function SessionUnreachableCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useTheme();
  return (
    <AuthCardLayout>
      <section className="s-card" role="alert" aria-labelledby={HEADING_ID}>
        <AuthBadge glyph="clock" tone="warn" />
        <AuthHeading id={HEADING_ID} title={t("session.unreachableTitle")}>
          {t("session.unreachableBody")}
        </AuthHeading>
        <Button variant="primary" size="lg" onClick={onRetry}>
          {t("session.retry")}
        </Button>
      </section>
    </AuthCardLayout>
  );
}
