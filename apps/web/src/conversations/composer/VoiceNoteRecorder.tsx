import { useContext, useEffect, useRef, useState } from "react";
import { useLatestRef } from "../../data/useLatestRef";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useT } from "../../ui/i18n";
import {
  formatRecorderTime,
  MAX_VOICE_SECONDS,
  METER_WINDOW,
  meterLevel,
  preferredRecorderMime,
  recordedType,
  recordingExtension,
  silentLevels,
  VOICE_CHUNK_MS,
  VOICE_CLOCK_MS,
  VoiceMediaContext,
  type VoiceRecording,
} from "./voiceRecorder";
import "./composer.css";

export interface VoiceNoteRecorderProps {
  onSend: (file: File) => void;
  onCancel: () => void;
}

export function VoiceNoteRecorder({ onSend, onCancel }: VoiceNoteRecorderProps) {
  const t = useT();
  const media = useContext(VoiceMediaContext);
  const [elapsed, setElapsed] = useState(0);
  const [levels, setLevels] = useState(silentLevels);
  const [failureText, setFailureText] = useState<string | null>(null);
  const sendOnStop = useRef(false);
  const recorder = useRef<VoiceRecording | null>(null);
  const send = useLatestRef(onSend);
  const fileName = useLatestRef(t("media.voiceNoteName"));
  const denied = useLatestRef(t("media.denied"));

  useEffect(() => {
    // The permission prompt counts towards the length of the note.
    const startedAt = Date.now();
    let gone = false;
    let handed = false;
    let stopStream: (() => void) | null = null;
    let closeMeter: (() => void) | null = null;
    let frame: number | null = null;
    let clock: ReturnType<typeof setInterval> | null = null;

    const start = async () => {
      const stream = await media.openMicrophone();
      if (gone) {
        stream.stop();
        return;
      }
      stopStream = () => stream.stop();
      const chosen = preferredRecorderMime((type) => media.isTypeSupported(type));
      const rec = media.record(stream, chosen);
      const chunks: Blob[] = [];
      rec.ondata = (chunk) => {
        if (chunk.size > 0) chunks.push(chunk);
      };
      rec.onstop = () => {
        if (!sendOnStop.current || chunks.length === 0 || handed) return;
        handed = true;
        const type = recordedType(rec.mimeType, chosen);
        send.current(new File(chunks, `${fileName.current}.${recordingExtension(type)}`, { type }));
      };
      rec.start(VOICE_CHUNK_MS);
      recorder.current = rec;
      clock = setInterval(() => {
        const seconds = Math.min(MAX_VOICE_SECONDS, (Date.now() - startedAt) / 1000);
        setElapsed(seconds);
        if (seconds >= MAX_VOICE_SECONDS && rec.state === "recording") {
          sendOnStop.current = true;
          rec.stop();
        }
      }, VOICE_CLOCK_MS);
      const meter = media.meter(stream);
      closeMeter = () => meter.close();
      const samples = new Uint8Array(METER_WINDOW);
      const tick = () => {
        meter.read(samples);
        const level = meterLevel(samples);
        setLevels((old) => [...old.slice(1), level]);
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };

    start().catch(() => {
      if (!gone) setFailureText(denied.current);
    });

    return () => {
      gone = true;
      if (frame !== null) cancelAnimationFrame(frame);
      if (clock !== null) clearInterval(clock);
      const rec = recorder.current;
      if (rec && rec.state !== "inactive") rec.stop();
      recorder.current = null;
      stopStream?.();
      closeMeter?.();
    };
  }, [media, send, fileName, denied]);

  const cancel = () => {
    sendOnStop.current = false;
    const rec = recorder.current;
    if (rec && rec.state === "recording") rec.stop();
    onCancel();
  };

  const finish = () => {
    sendOnStop.current = true;
    const rec = recorder.current;
    if (rec && rec.state === "recording") rec.stop();
  };

  return (
    <fieldset className="c-rec" aria-label={t("composer.voice")}>
      <Button variant="icon" aria-label={t("common.cancel")} onClick={cancel}>
        <Icon name="trash" size={18} />
      </Button>
      <span className="c-rec-dot" aria-hidden="true" />
      {failureText ? (
        <span className="c-rec-failure">{failureText}</span>
      ) : (
        <span className="c-rec-meter" aria-hidden="true">
          {levels.map((level, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions in a fixed strip
            <span key={i} className="c-rec-bar" style={{ height: `${Math.round(level * 100)}%` }} />
          ))}
        </span>
      )}
      <span className="c-rec-time">{formatRecorderTime(elapsed)}</span>
      <Button variant="primary" aria-label={t("composer.sendVoice")} disabled={failureText !== null} onClick={finish}>
        <Icon name="send" size={18} />
      </Button>
    </fieldset>
  );
}
