import { useEffect, useId, useRef, useState } from "react";
import { usePlatform } from "../../data/platform";
import { Icon } from "../../ui/icons/Icon";
import { Spinner } from "../../ui/Spinner";
import { unlockAudio } from "../notifications";
import { useTheme } from "../../ui/theme/useTheme";
import { markPushAsked, wasPushAsked } from "./pushAsked";
import { enablePush, readPushStatus } from "./pushEnrolment";
import { pushNeedsGesture, pushPromptDecision } from "./pushPromptDecision";
import "./PushPrompt.css";
import { Button } from "../../ui/Button";

/** Asks once per origin whether to turn on push here; inside the desktop host it enrols without asking. */
export function PushPrompt() {
  const { api } = usePlatform();
  const { t } = useTheme();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const titleId = useId();
  const bodyId = useId();

  useEffect(() => {
    mounted.current = true;
    let live = true;
    const decide = async () => {
      const { state, failed } = await readPushStatus(api);
      if (!live) return;
      const decision = pushPromptDecision({ status: state.status, asked: wasPushAsked(), needsGesture: pushNeedsGesture(), readFailed: failed });
      if (decision === "ask") setOpen(true);
      else if (decision === "silent") markPushAsked();
      else if (decision === "enrol") {
        markPushAsked();
        await enablePush(api);
      }
    };
    if (!wasPushAsked()) decide().catch(() => {});
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [api]);

  if (!open) return null;

  const notNow = () => {
    markPushAsked();
    setOpen(false);
  };

  const turnOn = async () => {
    setBusy(true);
    // This click is the gesture that lets later alert sounds play.
    unlockAudio();
    try {
      await enablePush(api);
    } catch {
      // The notifications preferences can still turn push on.
    }
    markPushAsked();
    if (mounted.current) setOpen(false);
  };

  return (
    <div className="q-push-row">
      <div className="ui-card q-push" role="dialog" aria-labelledby={titleId} aria-describedby={bodyId}>
        <span className="ui-icon-tile ui-icon-tile--accent">
          <Icon name="bell" size={20} />
        </span>
        <div className="q-push-main">
          <h2 id={titleId} className="ui-dialog-title">
            {t("push.setupTitle")}
          </h2>
          <p id={bodyId} className="ui-note">
            {t("push.setupBody")}
          </p>
          <div className="ui-actions q-push-actions">
            <Button onClick={notNow}>
              {t("push.setupNo")}
            </Button>
            <Button variant="primary" onClick={turnOn} disabled={busy} aria-busy={busy}>
              {busy && <Spinner inline />}
              {t("push.setupYes")}
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
