import { useTheme } from "../../ui/theme/useTheme";
import { SetupFrame } from "./SetupFrame";
import { SetupHeader } from "./SetupHeader";
import { Button } from "../../ui/Button";

export interface SetupEndedScreenProps {
  titleId: string;
  reason: "expired" | "exists";
  onLeave: (to: "/signup" | "/") => void;
}

/** A set-up that cannot go on: its time ran out, or the address already has an account. */
export function SetupEndedScreen({ titleId, reason, onLeave }: SetupEndedScreenProps) {
  const { t } = useTheme();
  const expired = reason === "expired";
  return (
    <SetupFrame current={0}>
      <div className="s-card" role="alert">
        <SetupHeader id={titleId} eyebrow={t("setup.getStarted")} title={t(expired ? "setup.endedExpired" : "setup.endedExists")}>
          {t(expired ? "setup.endedExpiredLede" : "setup.endedExistsLede")}
        </SetupHeader>
        <Button variant="primary" size="lg" onClick={() => onLeave(expired ? "/signup" : "/")}>
          {t(expired ? "setup.startAgain" : "signin.submit")}
        </Button>
      </div>
    </SetupFrame>
  );
}
