import { useTheme } from "../../ui/theme/useTheme";
import type { SetupEnd } from "./setupErrorView";
import { SetupFrame } from "./SetupFrame";
import { SetupHeader } from "./SetupHeader";
import { Button } from "../../ui/Button";

export interface SetupEndedScreenProps {
  titleId: string;
  reason: SetupEnd;
  onLeave: (to: "/signup" | "/") => void;
}

const ENDS = {
  expired: { title: "setup.endedExpired", lede: "setup.endedExpiredLede", button: "setup.startAgain", to: "/signup" },
  exists: { title: "setup.endedExists", lede: "setup.endedExistsLede", button: "signin.submit", to: "/" },
  // Finished already (Back after opening the workspace, say): the app, not the steps again.
  consumed: { title: "setup.endedConsumed", lede: "setup.endedConsumedLede", button: "setup.openKivo", to: "/" },
} as const;

/** A set-up that cannot go on: its time ran out, the address already has an account, or it is finished. */
export function SetupEndedScreen({ titleId, reason, onLeave }: SetupEndedScreenProps) {
  const { t } = useTheme();
  const end = ENDS[reason];
  return (
    <SetupFrame current={0}>
      <div className="s-card" role="alert">
        <SetupHeader id={titleId} eyebrow={t("setup.getStarted")} title={t(end.title)}>
          {t(end.lede)}
        </SetupHeader>
        <Button variant="primary" size="lg" onClick={() => onLeave(end.to)}>
          {t(end.button)}
        </Button>
      </div>
    </SetupFrame>
  );
}
