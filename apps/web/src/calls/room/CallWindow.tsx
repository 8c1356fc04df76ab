import { useNavigate } from "@tanstack/react-router";
import { useEffect, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { unlockAudio } from "../../shell/notifications";
import { Spinner as KitSpinner } from "../../ui/Spinner";
import { useTheme } from "../../ui/theme/useTheme";
import { callErrorShown, useCall } from "../state/callState";
import { CallRoom } from "./CallRoom";
import { CallSummaryDialog } from "./CallSummaryDialog";
import { openPathFromCall } from "./callWindow";
import { CallWindowSignedOut } from "./CallWindowSignedOut";
import { CLOSE_DELAY_MS, callWindowScreen } from "./callWindowScreen";
import "./callRoomParts.css";
import { Button } from "../../ui/Button";

export interface CallWindowProps {
  channelId: string;
  video: boolean;
  muted?: boolean;
}

function Spinner({ label }: { label?: string }) {
  return (
    <div className="cal-window-center" role={label ? "status" : undefined}>
      <KitSpinner size="lg" />
      {label && <p>{label}</p>}
    </div>
  );
}

/** The page of a call pop-up: joins once, shows the room, then the summary, and closes itself after. */
export function CallWindow({ channelId, video, muted = false }: CallWindowProps) {
  const { t } = useTheme();
  const app = useApp();
  const call = useCall();
  const navigate = useNavigate();
  const [ended, setEnded] = useState(false);
  const joined = useRef(false);
  const mutedOnce = useRef(false);
  const seenGrant = useRef(false);
  const signedIn = app.session !== null;
  const name = app.channels.find((c) => c.id === channelId)?.name;
  const { selectChannel } = app;
  const { join, toggleMic } = call;

  useEffect(() => {
    document.title = name ? `${t("call.live")} · ${name}` : t("call.live");
  }, [name, t]);

  useEffect(() => {
    if (signedIn) selectChannel(channelId);
  }, [signedIn, channelId, selectChannel]);

  useEffect(() => {
    if (joined.current || app.bootstrapping || !signedIn) return;
    joined.current = true;
    unlockAudio();
    // Muted from the start, so nothing is heard before the microphone would be turned off.
    join(channelId, { video, muted }).catch(() => {});
  }, [app.bootstrapping, signedIn, join, channelId, video, muted]);

  useEffect(() => {
    if (!muted || mutedOnce.current || call.media.connection !== "connected") return;
    mutedOnce.current = true;
    if (call.media.micEnabled) void toggleMic().catch(() => {});
  }, [muted, call.media.connection, call.media.micEnabled, toggleMic]);

  const hasGrant = call.grant !== null;
  const hasSummary = call.pendingSummary !== null;
  if (hasGrant) seenGrant.current = true;
  // No closing while an error stands: its screen stays until Close.
  const closing = seenGrant.current && !hasGrant && !hasSummary && !call.error;
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      setEnded(true);
      window.close();
    }, CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const screen = callWindowScreen({
    bootstrapping: app.bootstrapping,
    signedIn,
    hasSummary,
    ended,
    hasGrant,
    error: call.error,
    joining: call.joining,
  });

  switch (screen) {
    case "starting":
    case "waiting":
      return <Spinner />;
    case "signedOut":
      return <CallWindowSignedOut />;
    case "summary":
      return <main className="cal-window-empty">{call.pendingSummary && <CallSummaryDialog summary={call.pendingSummary} />}</main>;
    case "ended":
      return (
        <main className="cal-window-center">
          <p>{t("call.windowEnded")}</p>
          <Button onClick={() => window.close()}>
            {t("common.close")}
          </Button>
        </main>
      );
    case "error": {
      const shown = callErrorShown(call.error ?? "");
      return (
        <main className="cal-window-center">
          <p role="alert">{"key" in shown ? t(shown.key) : shown.text}</p>
          <Button onClick={() => window.close()}>
            {t("common.close")}
          </Button>
        </main>
      );
    }
    case "connecting":
      return <Spinner label={t("call.connecting")} />;
    case "room":
      return (
        <div className="cal-window-room">
          <CallRoom channelId={channelId} onOpenPath={(path) => openPathFromCall(path, (to) => void navigate({ href: to }))} />
        </div>
      );
  }
}
