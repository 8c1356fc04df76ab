import type { MediaPlatform, MeterAudioContext, StreamLike } from "../mediaPlatform";
import { meterLevel } from "./deviceRules";

export interface PreviewHandlers {
  /** The stream to show, or null when neither camera nor microphone could be had. */
  onStream(stream: StreamLike | null): void;
  onLevel(level: number): void;
}

const stopAll = (stream: StreamLike) => {
  for (const track of stream.getTracks()) track.stop();
};

/**
 * One run of the camera preview and the microphone meter. It owns its stream, audio context and
 * frame loop, and `end` releases all three; a stream that comes after the end is stopped unseen.
 */
export class PreviewRun {
  private ended = false;
  private stream: StreamLike | null = null;
  private audio: MeterAudioContext | null = null;
  private frame: number | null = null;

  constructor(
    private readonly platform: MediaPlatform,
    private readonly handlers: PreviewHandlers,
  ) {}

  async start(video: MediaTrackConstraints | true, audio: MediaTrackConstraints | true): Promise<void> {
    let stream: StreamLike | null = null;
    try {
      stream = await this.platform.getUserMedia({ video, audio });
    } catch {
      // Without a camera the microphone can still be tested.
      try {
        stream = await this.platform.getUserMedia({ audio });
      } catch {
        stream = null;
      }
    }
    if (this.ended) {
      if (stream) stopAll(stream);
      return;
    }
    this.stream = stream;
    this.handlers.onStream(stream);
    if (stream) this.meter(stream);
  }

  private meter(stream: StreamLike): void {
    const audio = this.platform.createAudioContext();
    if (!audio) return;
    this.audio = audio;
    try {
      const analyser = audio.createAnalyser();
      analyser.fftSize = 256;
      audio.createMediaStreamSource(stream).connect(analyser);
      const bins = new Uint8Array(analyser.frequencyBinCount);
      const step = () => {
        if (this.ended) return;
        analyser.getByteFrequencyData(bins);
        this.handlers.onLevel(meterLevel(bins));
        this.frame = this.platform.requestFrame(step);
      };
      this.frame = this.platform.requestFrame(step);
    } catch {
      // a stream without sound: the meter stays at rest
    }
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.frame !== null) this.platform.cancelFrame(this.frame);
    this.audio?.close().catch(() => {});
    if (this.stream) stopAll(this.stream);
    this.stream = null;
    this.audio = null;
  }
}
