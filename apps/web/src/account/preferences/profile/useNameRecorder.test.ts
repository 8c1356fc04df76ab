/*
 * Drives the recorder hook with a fake microphone stream, a fake recorder and, where the length
 * matters, fake timers. The setup function wires these into the media platform and hands back what
 * each test inspects: the requested types, the stream and the completion callback. Tests start the
 * hook, move the clock by hand and then read the hook's state.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RecorderLike, setMediaPlatform } from "../mediaPlatform";
import { fakeMediaPlatform, fakeStream } from "../testing/fakeMediaPlatform";
import { useNameRecorder } from "./useNameRecorder";

/**
 * Does no recording of its own; it only moves its state and fires the handlers assigned to it.
 */
function fakeRecorder(): RecorderLike {
  const recorder: RecorderLike = {
    state: "inactive",
    ondataavailable: null,
    onstop: null,
    start() {
      (this as { state: string }).state = "recording";
    },
    // Delivers the data before the stop event, both synchronously, so the outcome can be checked
    // as soon as the clock has moved, with nothing to await.
    stop() {
      (this as { state: string }).state = "inactive";
      this.ondataavailable?.({ data: new Blob(["voice"]) });
      this.onstop?.();
    },
  };
  return recorder;
}

// Runs after a failed test too, so neither the fake platform nor a frozen clock leaks into the
// next one.
afterEach(() => {
  setMediaPlatform(null);
  vi.useRealTimers();
});

function setup(webm: boolean) {
  const fake = fakeMediaPlatform();
  const stream = fakeStream();
  // The same stream object answers each request, so a second start in one test gets it again.
  fake.platform.getUserMedia.mockResolvedValue(stream);
  const types: string[] = [];
  setMediaPlatform({
    ...fake.platform,
    // Only webm can be reported as supported; passing false makes the hook take its other type.
    recorderSupports: (type) => webm && type === "audio/webm",
    createRecorder: (_stream, type) => {
      types.push(type);
      return fakeRecorder();
    },
  });
  const done = vi.fn();
  const hook = renderHook(() => useNameRecorder(done));
  return { ...hook, done, stream, types, fake };
}

describe("useNameRecorder", () => {
  it.each([
    [true, "audio/webm"],
    [false, "audio/mp4"],
  ])("with webm supported %s, records as %s, stops itself at 5 s and releases the microphone", async (webm, type) => {
    vi.useFakeTimers();
    const { result, done, stream, types, fake } = setup(webm);
    // Awaited because the microphone is granted through a promise, and the recorder can start only
    // after that.
    await act(() => result.current.start());
    expect(fake.platform.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(result.current.recording).toBe(true);
    // One millisecond short of the limit nothing may have been delivered; the next step lands on
    // exactly 5000.
    act(() => vi.advanceTimersByTime(4999));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.recording).toBe(false);
    expect(types).toEqual([type]);
    expect(done).toHaveBeenCalledOnce();
    expect(done.mock.calls[0]![1]).toBe(type);
    expect(stream.stopped()).toBe(true);
  });

  it("a recording stopped by hand is not stopped again by the timer", async () => {
    vi.useFakeTimers();
    const { result, done } = setup(true);
    await act(() => result.current.start());
    act(() => vi.advanceTimersByTime(3000));
    act(() => result.current.stop());
    await act(() => result.current.start());
    // The first recording's 5 s pass; the second, 2.5 s old, keeps running.
    act(() => vi.advanceTimersByTime(2500));
    // The clock is now 5.5 s past the first start, so a timer left over from that recording would
    // already have cut this one short.
    expect(result.current.recording).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(2500));
    // The second recording reaches its own 5 s here, which shows that its timer was set afresh.
    expect(result.current.recording).toBe(false);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("a refused microphone sets failed and records nothing", async () => {
    const { result, done, fake } = setup(true);
    // This single rejection takes precedence over the stream that setup arranged.
    fake.platform.getUserMedia.mockRejectedValueOnce(new Error("NotAllowedError"));
    await act(() => result.current.start());
    expect(result.current).toMatchObject({ failed: true, recording: false });
    expect(done).not.toHaveBeenCalled();
  });
});
