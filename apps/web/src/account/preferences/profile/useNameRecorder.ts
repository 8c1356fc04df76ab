import { useCallback, useEffect, useRef, useState } from "react";
import { useLatestRef } from "../../../data/useLatestRef";
import { mediaPlatform, type RecorderLike, type StreamLike } from "../mediaPlatform";

/** A spoken name is at most this long; the recorder stops itself then. */
export const NAME_RECORDING_MS = 5000;

export interface NameRecorder {
  recording: boolean;
  failed: boolean;
  start: () => Promise<void>;
  stop: () => void;
}

export function useNameRecorder(onRecorded: (blob: Blob, contentType: string) => void): NameRecorder {
  const [recording, setRecording] = useState(false);
  const [failed, setFailed] = useState(false);
  const recorder = useRef<RecorderLike | null>(null);
  const latest = useLatestRef(onRecorded);
  const live = useRef(true);

  const stop = useCallback(() => {
    if (recorder.current?.state === "recording") recorder.current.stop();
  }, []);

  const start = useCallback(async () => {
    if (recorder.current) return;
    setFailed(false);
    const platform = mediaPlatform();
    let stream: StreamLike;
    try {
      stream = await platform.getUserMedia({ audio: true });
    } catch {
      setFailed(true);
      return;
    }
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    if (!live.current) return release();
    const contentType = platform.recorderSupports("audio/webm") ? "audio/webm" : "audio/mp4";
    let next: RecorderLike;
    try {
      next = platform.createRecorder(stream, contentType);
      const chunks: Blob[] = [];
      next.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      next.onstop = () => {
        window.clearTimeout(timer);
        release();
        recorder.current = null;
        if (!live.current) return;
        setRecording(false);
        latest.current(new Blob(chunks, { type: contentType }), contentType);
      };
      next.start();
    } catch {
      release();
      setFailed(true);
      return;
    }
    recorder.current = next;
    setRecording(true);
    // Only a recording that is still running is stopped by the timer.
    const timer = window.setTimeout(() => {
      if (recorder.current === next && next.state === "recording") next.stop();
    }, NAME_RECORDING_MS);
  }, [latest]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (recorder.current?.state === "recording") recorder.current.stop();
    };
  }, []);

  return { recording, failed, start, stop };
}
