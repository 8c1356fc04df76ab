import { useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useApp } from "../../data/AppProvider";
import { isolate, withoutIsolation } from "../../data/isolate";
import { useServerEvents } from "../../data/useServerEvents";
import { Avatar } from "../../ui/avatar/Avatar";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { Icon } from "../../ui/icons/Icon";
import { closeRingNotification, setTitleCount, showDesktopNotification, startRinging, stopRinging } from "../../shell/notifications";
import { useTheme } from "../../ui/theme/useTheme";
import { useCall } from "../state/callState";
import { callByClick } from "./callByClick";
import { callPlaceName, firstName } from "./callPlace";
import { othersInCall } from "./incomingRules";
import "./callRoomParts.css";
import { formatList } from "../../data/regional";
import { Button } from "../../ui/Button";

export interface IncomingCallDialogProps {
  onOpenPath: (path: string) => void;
}

/** The camera alone, for the preview; null where the platform has no camera access. */
function askCamera(): Promise<MediaStream> {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) return Promise.reject(new Error("No camera"));
  return devices.getUserMedia({ video: true, audio: false });
}

const stopStream = (stream: MediaStream | null) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

/** The overlay of a call ringing for the user: who calls, who is in, the camera and microphone, and the answers. */
export function IncomingCallDialog({ onOpenPath }: IncomingCallDialogProps) {
  const { incoming, acceptIncoming, declineIncoming, dismissIncoming } = useCall();
  const app = useApp();
  // The microphone choice outlives each ring while the frame stays.
  const [mic, setMic] = useState(true);
  if (!incoming || !app.session) return null;
  return (
    <RingingDialog
      key={incoming.session.id}
      onOpenPath={onOpenPath}
      mic={mic}
      setMic={setMic}
      actions={{ acceptIncoming, declineIncoming, dismissIncoming }}
    />
  );
}

interface RingingProps extends IncomingCallDialogProps {
  mic: boolean;
  setMic: (on: boolean) => void;
  actions: Pick<ReturnType<typeof useCall>, "acceptIncoming" | "declineIncoming" | "dismissIncoming">;
}

function RingingDialog({ onOpenPath, mic, setMic, actions }: RingingProps) {
  const { t, locale } = useTheme();
  const app = useApp();
  const store = useContext(AppContext);
  const incoming = useCall().incoming!;
  const joinButton = useRef<HTMLButtonElement>(null);
  const preview = useRef<HTMLVideoElement>(null);
  const [camera, setCamera] = useState(incoming.mode === "video");
  const [inCall, setInCall] = useState<string[]>([]);
  const session = incoming.session;
  const myId = app.session?.user.id ?? null;
  const mirror = (app.session?.user.preferences?.calls as { mirror?: unknown } | undefined)?.mirror !== false;

  const caller = app.membersById[incoming.fromUserId];
  const shortName = firstName(caller?.name) || t("call.unknownCaller");
  const channel = app.channels.find((c) => c.id === session.channelId);
  const place = callPlaceName(channel, app.membersById, myId, t, true);

  // Who is already in; an answer after this ring ended is dropped with the component.
  useEffect(() => {
    let current = true;
    store?.api.callParticipants(session.id).then(
      (participants) => {
        if (current) setInCall(othersInCall(participants, myId));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [store, session.id, myId]);

  // Who joins while it rings.
  useServerEvents((event) => {
    if (event.type === "call.participants" && event.sessionId === session.id) setInCall(othersInCall(event.participants, myId));
  });

  // Ring, notify and retitle from the first moment until the ringing stops in any way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one alert per ringing session
  useEffect(() => {
    startRinging();
    showDesktopNotification({
      title: t("call.isCalling", { name: shortName }),
      body: channel?.kind === "channel" && channel.name ? `# ${channel.name}` : "",
      tag: `call-${session.id}`,
      force: true,
      requireInteraction: true,
    });
    setTitleCount(0, true, t);
    return () => {
      stopRinging();
      closeRingNotification();
      setTitleCount(0, false, t);
    };
  }, [session.id]);

  // The preview: stopped when the choice goes off or the ring ends, also when it arrives after that.
  useEffect(() => {
    if (!camera) return;
    let current = true;
    let stream: MediaStream | null = null;
    askCamera().then(
      (got) => {
        if (!current) return stopStream(got);
        stream = got;
        if (preview.current) preview.current.srcObject = got;
      },
      () => {
        if (current) setCamera(false);
      },
    );
    return () => {
      current = false;
      stopStream(stream);
    };
  }, [camera]);

  const answer = (video: boolean) => {
    const muted = !mic;
    const opened = callByClick({ channelId: session.channelId, video, muted }, () => actions.acceptIncoming({ video, muted }));
    if (opened) actions.dismissIncoming();
  };
  const decline = () => void actions.declineIncoming().catch(() => {});

  const others = inCall.filter((id) => id !== incoming.fromUserId);
  const names = others
    .map((id) => firstName(app.membersById[id]?.name))
    .filter(Boolean)
    .slice(0, 3)
    .map(isolate);
  const heading = t("call.isCalling", { name: isolate(shortName) });
  const line = others.length > 0 ? t("call.alreadyIn", { place: isolate(place), names: formatList(locale, names, others.length > names.length ? "unit" : "conjunction"), count: others.length }) : place;

  return (
    <ModalLayer
      role="alertdialog"
      label={withoutIsolation(heading)}
      onClose={decline}
      escapeKey="first"
      staticBackdrop
      initialFocus={joinButton}
      className="ui-dialog cal-ring"
      backdropClassName="ui-dialog-backdrop"
    >
      <div className="cal-ring-sides">
        <div className="cal-ring-me">
          {camera ? (
            <video ref={preview} className={mirror ? "cal-ring-preview cal-ring-preview--mirror" : "cal-ring-preview"} autoPlay muted playsInline />
          ) : (
            <Avatar person={myId ? app.membersById[myId] : undefined} seed={myId ?? undefined} size={72} shape="circle" />
          )}
          <p className="ui-note">{camera ? t("call.cameraOn") : t("call.cameraOff")}</p>
          <div className="cal-ring-toggles">
            <Button
              size="lg"
              className="ui-btn--pill cal-round"
              aria-pressed={!camera}
              aria-label={camera ? t("call.camera.off") : t("call.camera.on")}
              onClick={() => setCamera(!camera)}
            >
              <Icon name={camera ? "video" : "videoOff"} size={18} />
            </Button>
            <Button
              size="lg"
              className="ui-btn--pill cal-round"
              aria-pressed={!mic}
              aria-label={mic ? t("call.mic.mute") : t("call.mic.unmute")}
              onClick={() => setMic(!mic)}
            >
              <Icon name={mic ? "mic" : "micOff"} size={18} />
            </Button>
          </div>
        </div>
        <div className="cal-ring-caller">
          <span className="cal-ring-pulse">
            <Avatar person={caller} seed={incoming.fromUserId} size={56} shape="circle" />
          </span>
          <h2 className="ui-dialog-title">{heading}</h2>
          <p className="ui-note">{line}</p>
        </div>
      </div>
      <div className="cal-ring-actions">
        <Button variant="danger" onClick={decline}>
          {t("call.decline")}
        </Button>
        <Button onClick={() => answer(false)}>
          {t("call.audioOnly")}
        </Button>
        <Button variant="primary" ref={joinButton} onClick={() => answer(camera)}>
          {t("call.joinShort")}
        </Button>
        <Button
          variant="link"
          onClick={() => {
            decline();
            onOpenPath(`/c/${session.channelId}`);
          }}
        >
          {t("call.replyInstead")}
        </Button>
      </div>
    </ModalLayer>
  );
}
