import { vi } from "vitest";
import type { DeviceInfo, Drawing2D, MediaPlatform, MeterAudioContext, StreamLike } from "../mediaPlatform";

export interface FakeStream extends StreamLike {
  stopped: () => boolean;
}

export function fakeStream(): FakeStream {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { getTracks: () => tracks, stopped: () => tracks.every((track) => track.stop.mock.calls.length > 0) };
}

/**
 * A platform whose capture answers come from `answer` (a stream, or a refusal), with a drawing
 * surface that records its calls and an audio context that records its closing.
 */
export function fakeMediaPlatform(options: { devices?: DeviceInfo[]; bins?: number[]; blobTypes?: (string | null)[] } = {}) {
  const frames: (() => void)[] = [];
  const drawn: Parameters<Drawing2D["drawImage"]>[] = [];
  const blobRequests: { type: string; quality: number }[] = [];
  const blobTypes = [...(options.blobTypes ?? ["image/webp"])];
  const audio = { close: vi.fn(() => Promise.resolve()) };
  const context: MeterAudioContext = {
    createMediaStreamSource: () => ({ connect: () => undefined }),
    createAnalyser: () => ({
      fftSize: 0,
      frequencyBinCount: (options.bins ?? []).length,
      getByteFrequencyData: (into: Uint8Array) => into.set(options.bins ?? []),
    }),
    close: audio.close,
  };
  const platform: MediaPlatform & { getUserMedia: ReturnType<typeof vi.fn> } = {
    getUserMedia: vi.fn(() => Promise.resolve(fakeStream() as StreamLike)),
    enumerateDevices: () => Promise.resolve(options.devices ?? []),
    createAudioContext: () => context,
    recorderSupports: () => true,
    createRecorder: () => {
      throw new Error("no recorder");
    },
    canChooseOutput: () => false,
    requestFrame: (step) => frames.push(step),
    cancelFrame: vi.fn(),
    createSurface: () => ({
      getContext: () => ({ drawImage: (...args) => drawn.push(args) }),
      toBlob: (done, type, quality) => {
        blobRequests.push({ type, quality });
        const produced = blobTypes.shift() ?? null;
        done(produced === null ? null : new Blob(["x"], { type: produced }));
      },
    }),
    playAudio: vi.fn(),
    loadImage: () => Promise.resolve(null),
  };
  const runFrame = () => frames.shift()?.();
  return { platform, frames, runFrame, drawn, blobRequests, audio };
}
