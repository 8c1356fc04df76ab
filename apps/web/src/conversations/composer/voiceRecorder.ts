// Microphone capture for voice notes, behind one small interface: the browser's media recorder
// and audio analyser in the app, a scripted stand-in in tests.
import { createContext } from "react";

export const AUDIO_MIME_PREFERENCE = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg;codecs=opus"] as const;
export const VOICE_BITS_PER_SECOND = 48_000;
export const VOICE_METER_BARS = 28;
export const MAX_VOICE_SECONDS = 300;
export const VOICE_CHUNK_MS = 250;
export const VOICE_CLOCK_MS = 200;
export const METER_WINDOW = 128;
export const METER_MIN = 0.06;

/** The microphone while it is open. */
export interface VoiceStream {
  /** Stops every track, releasing the microphone. */
  stop(): void;
}

export interface VoiceRecording {
  readonly state: "inactive" | "recording" | "paused";
  /** The type the platform actually records, "" when it does not say. */
  readonly mimeType: string;
  ondata: ((chunk: Blob) => void) | null;
  onstop: (() => void) | null;
  start(timesliceMs: number): void;
  stop(): void;
}

export interface VoiceMeter {
  /** Fills the buffer with waveform samples as unsigned bytes; 128 is silence. */
  read(samples: Uint8Array): void;
  close(): void;
}

export interface VoiceMedia {
  canRecord(): boolean;
  isTypeSupported(type: string): boolean;
  openMicrophone(): Promise<VoiceStream>;
  /** With no type, the platform's own choice and bit rate. */
  record(stream: VoiceStream, type: string | null): VoiceRecording;
  meter(stream: VoiceStream): VoiceMeter;
}

// ---- decisions -------------------------------------------------------------------------------

export function preferredRecorderMime(isTypeSupported: (type: string) => boolean): string | null {
  for (const type of AUDIO_MIME_PREFERENCE) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // A platform that throws for a type does not support it.
    }
  }
  return null;
}

export function baseMime(type: string): string {
  return type.split(";")[0]!.trim();
}

export function recordingExtension(type: string): string {
  const base = baseMime(type).toLowerCase();
  if (base.endsWith("/mp4")) return base.startsWith("audio") ? "m4a" : "mp4";
  if (base.endsWith("/ogg")) return "ogg";
  return "webm";
}

export function formatRecorderTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** One bar of the meter from a window of samples. */
export function meterLevel(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]! - 128) / 128);
  return Math.min(1, Math.max(METER_MIN, peak * 2.4));
}

export const silentLevels = (): number[] => Array.from({ length: VOICE_METER_BARS }, () => METER_MIN);

/** The type a finished recording is stored as. */
export function recordedType(actual: string, chosen: string | null): string {
  return baseMime(actual || chosen || "audio/webm");
}

// ---- the browser -----------------------------------------------------------------------------

type StreamHandle = VoiceStream & { media: MediaStream };

export const browserVoiceMedia: VoiceMedia = {
  canRecord: () =>
    typeof window !== "undefined" && typeof window.MediaRecorder === "function" && typeof navigator.mediaDevices?.getUserMedia === "function",
  isTypeSupported: (type) => typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type),
  async openMicrophone() {
    const media = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true }, video: false });
    const handle: StreamHandle = {
      media,
      stop: () => {
        for (const track of media.getTracks()) track.stop();
      },
    };
    return handle;
  },
  record(stream, type) {
    const media = (stream as StreamHandle).media;
    const recorder = type ? new MediaRecorder(media, { mimeType: type, audioBitsPerSecond: VOICE_BITS_PER_SECOND }) : new MediaRecorder(media);
    const recording: VoiceRecording = {
      get state() {
        return recorder.state;
      },
      get mimeType() {
        return recorder.mimeType;
      },
      ondata: null,
      onstop: null,
      start: (ms) => recorder.start(ms),
      stop: () => recorder.stop(),
    };
    recorder.ondataavailable = (e) => recording.ondata?.(e.data);
    recorder.onstop = () => recording.onstop?.();
    return recording;
  },
  meter(stream) {
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 256;
    // Fed from the microphone but connected to nothing, so nothing is played back.
    context.createMediaStreamSource((stream as StreamHandle).media).connect(analyser);
    return {
      read: (samples) => analyser.getByteTimeDomainData(samples as Uint8Array<ArrayBuffer>),
      close: () => {
        void context.close().catch(() => {});
      },
    };
  },
};

/** The capture the recorder uses; tests provide a scripted one. */
export const VoiceMediaContext = createContext<VoiceMedia>(browserVoiceMedia);

export function canRecordMedia(media: VoiceMedia = browserVoiceMedia): boolean {
  try {
    return media.canRecord();
  } catch {
    return false;
  }
}
