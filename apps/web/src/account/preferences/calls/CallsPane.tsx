import { useCallback, useEffect, useRef, useState } from "react";
import { getCallDevices } from "../../../calls";
import { getAudioContext, playRingtone, unlockAudio } from "../../../shell/notifications";
import { saveCallDevice } from "../../../shell/shortcuts";
import { useTheme } from "../../../ui/theme/useTheme";
import type { Preferences } from "../../../data/contracts/preferences";
import { usePreferences } from "../../usePreferences";
import { type DeviceInfo, mediaPlatform, type StreamLike } from "../mediaPlatform";
import { PrefRow } from "../PrefRow";
import { PrefSection } from "../PrefSection";
import { PrefSelect } from "../PrefSelect";
import { PrefSwitch } from "../PrefSwitch";
import { DEVICE_WORD_KEYS, type DeviceKind, deviceOptions, devicesOfKind, listedChoice, litSegments, METER_SEGMENTS, trackConstraint } from "./deviceRules";
import { PreviewRun } from "./previewRun";
import { Button } from "../../../ui/Button";

type Ringtone = Preferences["calls"]["ringtone"];
type Noise = Preferences["calls"]["noise"];

/** Sends the shared audio output to a chosen speaker where the platform allows it. */
function routeAudioTo(deviceId: string | undefined): void {
  const audio = getAudioContext() as unknown as { setSinkId?: (id: string) => Promise<void> } | null;
  if (deviceId && audio?.setSinkId) audio.setSinkId(deviceId).catch(() => {});
}

export function CallsPane() {
  const { t } = useTheme();
  const { prefs, update } = usePreferences();
  const calls = prefs.calls;
  const platform = mediaPlatform();
  const [devices, setDevices] = useState<DeviceInfo[] | null>(null);
  const [choice, setChoice] = useState(getCallDevices);
  const [blocked, setBlocked] = useState(false);
  const [level, setLevel] = useState(0);
  const video = useRef<HTMLVideoElement>(null);

  const listDevices = useCallback(async () => {
    try {
      setDevices(await platform.enumerateDevices());
    } catch {
      setDevices((current) => current ?? []);
    }
    // The shell hands the stored choice to the calls after the pane has mounted: read it again.
    setChoice(getCallDevices());
  }, [platform]);

  useEffect(() => {
    void listDevices();
  }, [listDevices]);

  const cameras = devicesOfKind(devices ?? [], "videoinput");
  const microphones = devicesOfKind(devices ?? [], "audioinput");
  const speakers = devicesOfKind(devices ?? [], "audiooutput");
  const camera = listedChoice(choice, "videoinput", cameras);
  const microphone = listedChoice(choice, "audioinput", microphones);
  const speaker = listedChoice(choice, "audiooutput", speakers);
  const listed = devices !== null;

  useEffect(() => {
    if (!listed) return;
    const show = (stream: StreamLike | null) => {
      setBlocked(stream === null);
      if (video.current) video.current.srcObject = stream as MediaStream | null;
      void listDevices();
    };
    const run = new PreviewRun(platform, { onStream: show, onLevel: setLevel });
    void run.start(trackConstraint(camera), trackConstraint(microphone));
    return () => {
      run.end();
      setLevel(0);
      if (video.current) video.current.srcObject = null;
    };
  }, [listed, camera, microphone, platform, listDevices]);

  const choose = (kind: DeviceKind, deviceId: string) => {
    saveCallDevice(kind, deviceId);
    setChoice(getCallDevices());
  };

  const setRingtone = (ringtone: Ringtone) => {
    void update({ calls: { ringtone } });
    if (ringtone === "silent") return;
    unlockAudio();
    playRingtone(ringtone);
  };

  const testSpeaker = () => {
    unlockAudio();
    if (platform.canChooseOutput()) routeAudioTo(speaker);
    playRingtone(calls.ringtone === "bell" ? "bell" : "kivo");
  };

  // Shown only when the kind lists a device; a choice that is not listed shows the first.
  const deviceSelect = (kind: DeviceKind, list: DeviceInfo[], chosen: string | undefined) =>
    list.length > 0 ? (
      <PrefSelect
        label={t(DEVICE_WORD_KEYS[kind])}
        value={chosen ?? list[0]!.deviceId}
        options={deviceOptions(list, kind, t)}
        onChange={(id) => choose(kind, id)}
      />
    ) : null;

  const lit = litSegments(level);
  const speakerChoice = platform.canChooseOutput() && speakers.length > 0;
  const testButton = (
    <Button onClick={testSpeaker}>
      {t("prefs.calls.test")}
    </Button>
  );

  return (
    <div className="pf-columns">
      <div>
        <PrefSection title={t("prefs.calls.camera")}>
          <figure className="pf-video">
            <video ref={video} muted playsInline autoPlay className={calls.mirror ? "pf-mirrored" : undefined} />
            <figcaption className="pf-sub">{t(blocked ? "prefs.calls.blocked" : "prefs.calls.preview")}</figcaption>
          </figure>
          {deviceSelect("videoinput", cameras, camera)}
          <PrefSwitch
            label={t("prefs.calls.mirror")}
            sub={t("prefs.calls.mirrorSub")}
            checked={calls.mirror}
            onChange={(mirror) => void update({ calls: { mirror } })}
          />
        </PrefSection>
        <PrefSection title={t("prefs.calls.join")}>
          <PrefSwitch label={t("prefs.calls.joinMuted")} checked={calls.joinMuted} onChange={(joinMuted) => void update({ calls: { joinMuted } })} />
          <PrefSwitch
            label={t("prefs.calls.joinCameraOff")}
            sub={t("prefs.calls.joinCameraOffSub")}
            checked={calls.joinCameraOff}
            onChange={(joinCameraOff) => void update({ calls: { joinCameraOff } })}
          />
        </PrefSection>
      </div>
      <div>
        <PrefSection title={t("prefs.calls.micSpeaker")}>
          {deviceSelect("audioinput", microphones, microphone)}
          <PrefRow label={t("prefs.calls.level")}>
            {/* biome-ignore lint/a11y/useSemanticElements: a segmented meter, which the native element cannot draw */}
            <div
              className="pf-meter"
              role="meter"
              aria-label={t("prefs.calls.level")}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(level * 100)}
              data-lit={lit}
            >
              {Array.from({ length: METER_SEGMENTS }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed in number and place
                <span key={i} className={i < lit ? "pf-meter-on" : undefined} />
              ))}
            </div>
          </PrefRow>
          {speakerChoice ? (
            deviceSelect("audiooutput", speakers, speaker)
          ) : (
            <PrefRow label={t("call.devices.speaker")} sub={t("call.devices.speakerSystem")} />
          )}
          <div className="pf-row-end">{testButton}</div>
          <PrefSelect<Noise>
            label={t("prefs.calls.noise")}
            value={calls.noise}
            options={[
              { value: "strong", label: t("prefs.calls.strong") },
              { value: "low", label: t("prefs.calls.low") },
              { value: "off", label: t("prefs.off") },
            ]}
            onChange={(noise) => void update({ calls: { noise } })}
          />
          <PrefSelect<Ringtone>
            label={t("prefs.calls.ringtone")}
            value={calls.ringtone}
            options={[
              { value: "kivo", label: t("prefs.calls.kivoRing") },
              { value: "bell", label: t("prefs.calls.bell") },
              { value: "silent", label: t("prefs.calls.silent") },
            ]}
            onChange={setRingtone}
          />
        </PrefSection>
      </div>
    </div>
  );
}
