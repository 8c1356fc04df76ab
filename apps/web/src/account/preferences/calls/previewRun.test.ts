import { describe, expect, it } from "vitest";
import type { StreamLike } from "../mediaPlatform";
import { type FakeStream, fakeMediaPlatform, fakeStream } from "../testing/fakeMediaPlatform";
import { PreviewRun } from "./previewRun";

function run(bins: number[] = [80, 80]) {
  const fake = fakeMediaPlatform({ bins });
  const shown: (StreamLike | null)[] = [];
  const levels: number[] = [];
  const preview = new PreviewRun(fake.platform, { onStream: (s) => shown.push(s), onLevel: (l) => levels.push(l) });
  return { fake, shown, levels, preview };
}

describe("a preview run", () => {
  it("shows the stream, meters it every frame, and releases stream, audio and frames at its end", async () => {
    const { fake, shown, levels, preview } = run();
    await preview.start(true, true);
    expect(fake.platform.getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    fake.runFrame();
    fake.runFrame();
    expect(levels).toEqual([1, 1]);
    preview.end();
    expect((shown[0] as FakeStream).stopped()).toBe(true);
    expect(fake.audio.close).toHaveBeenCalledOnce();
    expect(fake.platform.cancelFrame).toHaveBeenCalled();
  });

  it("stops a stream that arrives after the run ended, unseen", async () => {
    const { fake, shown, preview } = run();
    const late = fakeStream();
    let answer: (s: StreamLike) => void = () => {};
    fake.platform.getUserMedia.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const started = preview.start(true, true);
    preview.end();
    answer(late);
    await started;
    expect(shown).toEqual([]);
    expect(late.stopped()).toBe(true);
    expect(fake.frames).toEqual([]);
  });

  it.each([
    ["without a camera, falls back to the microphone alone", [false, true], "stream"],
    ["with both refused, reports none", [false, false], null],
  ] as const)("%s", async (_, answers, expected) => {
    const { fake, shown, preview } = run();
    for (const ok of answers) {
      fake.platform.getUserMedia.mockImplementationOnce(() => (ok ? Promise.resolve(fakeStream()) : Promise.reject(new Error("NotFound"))));
    }
    await preview.start({ deviceId: { exact: "c" } }, true);
    expect(fake.platform.getUserMedia.mock.calls.map(([c]) => c)).toEqual([{ video: { deviceId: { exact: "c" } }, audio: true }, { audio: true }]);
    expect(shown[0] === null ? null : "stream").toBe(expected);
    expect(fake.frames.length).toBe(expected ? 1 : 0);
  });
});
