// The capture, recording, drawing and audio facilities of the preference panes, behind one seam
// so that tests can stand a fake in for devices the test machine does not have.

export interface TrackLike {
  stop(): void;
}

export interface StreamLike {
  getTracks(): TrackLike[];
}

export interface DeviceInfo {
  deviceId: string;
  kind: string;
  label: string;
}

export interface AnalyserLike {
  fftSize: number;
  readonly frequencyBinCount: number;
  getByteFrequencyData(into: Uint8Array): void;
}

export interface MeterAudioContext {
  createMediaStreamSource(stream: StreamLike): { connect(target: AnalyserLike): unknown };
  createAnalyser(): AnalyserLike;
  close(): Promise<void>;
}

export interface RecorderLike {
  readonly state: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface Drawing2D {
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

export interface DrawingSurface {
  getContext(kind: "2d"): Drawing2D | null;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

export interface MediaPlatform {
  getUserMedia(constraints: MediaStreamConstraints): Promise<StreamLike>;
  enumerateDevices(): Promise<DeviceInfo[]>;
  /** Null where the platform has no audio analysis. */
  createAudioContext(): MeterAudioContext | null;
  recorderSupports(type: string): boolean;
  /** Throws when the platform has no recorder. */
  createRecorder(stream: StreamLike, mimeType: string): RecorderLike;
  /** Whether a media element's sound can go to a chosen output. */
  canChooseOutput(): boolean;
  requestFrame(step: () => void): number;
  cancelFrame(handle: number): void;
  /** Null when no drawing surface can be had. */
  createSurface(side: number): DrawingSurface | null;
  /** Plays a sound file once; a failure is ignored. */
  playAudio(url: string): void;
  /** The decoded picture at a local address; null when it cannot be decoded. */
  loadImage(url: string): Promise<LoadedImage | null>;
}

export type LoadedImage = CanvasImageSource & { readonly naturalWidth: number; readonly naturalHeight: number };

function browserPlatform(): MediaPlatform {
  return {
    getUserMedia: (constraints) => {
      if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error("No media capture"));
      return navigator.mediaDevices.getUserMedia(constraints);
    },
    enumerateDevices: async () => (navigator.mediaDevices?.enumerateDevices ? navigator.mediaDevices.enumerateDevices() : []),
    createAudioContext: () => (typeof AudioContext === "undefined" ? null : (new AudioContext() as unknown as MeterAudioContext)),
    recorderSupports: (type) => typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type),
    createRecorder: (stream, mimeType) => new MediaRecorder(stream as MediaStream, { mimeType }) as unknown as RecorderLike,
    canChooseOutput: () => typeof HTMLMediaElement !== "undefined" && "setSinkId" in HTMLMediaElement.prototype,
    requestFrame: (step) => requestAnimationFrame(step),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
    createSurface: (side) => {
      const canvas = document.createElement("canvas");
      canvas.width = side;
      canvas.height = side;
      return canvas as unknown as DrawingSurface;
    },
    playAudio: (url) => {
      new Audio(url).play().catch(() => {});
    },
    loadImage: async (url) => {
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
      } catch {
        return null;
      }
      return image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null;
    },
  };
}

let platform: MediaPlatform | null = null;

export function mediaPlatform(): MediaPlatform {
  platform ??= browserPlatform();
  return platform;
}

/** Puts a fake in place (tests); null goes back to the browser's own. */
export function setMediaPlatform(next: MediaPlatform | null): void {
  platform = next;
}
