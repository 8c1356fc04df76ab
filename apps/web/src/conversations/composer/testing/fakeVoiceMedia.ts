// A scripted microphone for tests: what the platform supports, whether access is granted and
// when, what the recorder delivers, and what was released afterwards.
import type { VoiceMedia, VoiceMeter, VoiceRecording, VoiceStream } from "../voiceRecorder";

export class FakeRecording implements VoiceRecording {
  state: VoiceRecording["state"] = "inactive";
  ondata: ((chunk: Blob) => void) | null = null;
  onstop: (() => void) | null = null;
  timeslice: number | null = null;

  constructor(
    readonly type: string | null,
    readonly mimeType: string,
  ) {}

  start(ms: number): void {
    this.timeslice = ms;
    this.state = "recording";
  }
  /** Delivers a chunk as the platform does every timeslice. */
  deliver(chunk: Blob): void {
    this.ondata?.(chunk);
  }
  stop(): void {
    if (this.state === "inactive") return;
    this.state = "inactive";
    this.ondata?.(new Blob([]));
    this.onstop?.();
  }
}

export interface FakeVoiceMediaOptions {
  supported?: readonly string[];
  /** The type the recorder reports when no type was asked for. */
  platformType?: string;
  /** Refuses the microphone. */
  refuse?: boolean;
  available?: boolean;
}

export class FakeVoiceMedia implements VoiceMedia {
  readonly recordings: FakeRecording[] = [];
  streamsOpen = 0;
  metersOpen = 0;
  /** The next samples the meter reads. */
  samples: number[] = Array.from({ length: 128 }, () => 128);
  private grants: (() => void)[] = [];
  manualGrant = false;

  constructor(private readonly options: FakeVoiceMediaOptions = {}) {}

  canRecord(): boolean {
    return this.options.available ?? true;
  }
  isTypeSupported(type: string): boolean {
    return (this.options.supported ?? ["audio/webm;codecs=opus", "audio/webm"]).includes(type);
  }
  openMicrophone(): Promise<VoiceStream> {
    if (this.options.refuse) return Promise.reject(new DOMException("denied", "NotAllowedError"));
    const stream: VoiceStream = {
      stop: () => {
        this.streamsOpen--;
      },
    };
    return new Promise((resolve) => {
      const grant = () => {
        this.streamsOpen++;
        resolve(stream);
      };
      if (this.manualGrant) this.grants.push(grant);
      else grant();
    });
  }
  /** Answers the pending permission prompts. */
  grant(): void {
    for (const g of this.grants.splice(0)) g();
  }
  record(_stream: VoiceStream, type: string | null): VoiceRecording {
    const recording = new FakeRecording(type, type ?? this.options.platformType ?? "");
    this.recordings.push(recording);
    return recording;
  }
  meter(_stream: VoiceStream): VoiceMeter {
    this.metersOpen++;
    return {
      read: (buffer) => {
        buffer.set(this.samples.slice(0, buffer.length));
      },
      close: () => {
        this.metersOpen--;
      },
    };
  }
  get last(): FakeRecording {
    return this.recordings[this.recordings.length - 1]!;
  }
}
