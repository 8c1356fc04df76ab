import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVoiceMedia, type FakeVoiceMediaOptions } from "./testing/fakeVoiceMedia";
import { fire, renderUi } from "../testing/testRender";
import { VoiceNoteRecorder } from "./VoiceNoteRecorder";
import { formatRecorderTime, meterLevel, preferredRecorderMime, recordingExtension, VoiceMediaContext } from "./voiceRecorder";

describe("recorder decisions", () => {
  it.each([
    [7, "0:07"],
    [299.9, "4:59"],
    [720, "12:00"],
    [-3, "0:00"],
  ])("%s s reads %s", (seconds, text) => {
    expect(formatRecorderTime(seconds)).toBe(text);
  });

  it.each([
    ["audio/mp4", "m4a"],
    ["video/mp4;codecs=avc1", "mp4"],
    ["audio/ogg;codecs=opus", "ogg"],
    ["audio/wav", "webm"],
  ])("%s is stored as .%s", (type, ext) => {
    expect(recordingExtension(type)).toBe(ext);
  });

  it("takes the first supported type of the preference list", () => {
    expect(preferredRecorderMime((t) => t === "audio/mp4" || t === "audio/ogg;codecs=opus")).toBe("audio/mp4");
    expect(preferredRecorderMime(() => false)).toBeNull();
  });

  it("keeps silence at the floor and reaches the top at half the range", () => {
    expect(meterLevel(new Array(128).fill(128))).toBe(0.06);
    expect(meterLevel([128, 192, 128])).toBe(1);
  });
});

describe("VoiceNoteRecorder", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date", "requestAnimationFrame", "cancelAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function mount(options: FakeVoiceMediaOptions = {}, prepare?: (media: FakeVoiceMedia) => void) {
    const media = new FakeVoiceMedia(options);
    prepare?.(media);
    const onSend = vi.fn<(file: File) => void>();
    const onCancel = vi.fn();
    const view = renderUi(
      <VoiceMediaContext.Provider value={media}>
        <VoiceNoteRecorder onSend={onSend} onCancel={onCancel} />
      </VoiceMediaContext.Provider>,
    );
    await act(async () => {});
    const button = (name: string) => view.container.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    const time = () => view.container.querySelector(".c-rec-time")!.textContent;
    const advance = async (ms: number) => {
      await act(async () => {
        vi.advanceTimersByTime(ms);
      });
    };
    return { media, onSend, onCancel, view, button, time, advance };
  }

  it.each([
    [{}, "Voice note.webm", "audio/webm", "audio/webm;codecs=opus"],
    [{ supported: ["audio/mp4"] }, "Voice note.m4a", "audio/mp4", "audio/mp4"],
    [{ supported: [], platformType: "audio/ogg;codecs=vorbis" }, "Voice note.ogg", "audio/ogg", null],
    [{ supported: [] }, "Voice note.webm", "audio/webm", null],
  ])("records with %j and hands over %s", async (options, name, type, asked) => {
    const { media, onSend, button, advance } = await mount(options);
    expect(media.last.type).toBe(asked);
    expect(media.last.timeslice).toBe(250);
    media.last.deliver(new Blob(["abc"]));
    await advance(1000);
    fire.click(button("Send voice note"));
    expect(onSend).toHaveBeenCalledTimes(1);
    const file = onSend.mock.calls[0]![0];
    expect([file.name, file.type, file.size]).toEqual([name, type, 3]);
  });

  it("shows the refusal, disables sending and still cancels", async () => {
    const { onCancel, onSend, button, view } = await mount({ refuse: true });
    expect(view.container.textContent).toContain("Kivo is not allowed to use your microphone");
    expect(view.container.querySelector(".c-rec-meter")).toBeNull();
    expect(button("Send voice note").disabled).toBe(true);
    fire.click(button("Cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  it("sends by itself at five minutes, the clock stopping at 5:00", async () => {
    const { media, onSend, time, advance } = await mount();
    media.last.deliver(new Blob(["x"]));
    vi.setSystemTime(Date.now() + 299_000);
    await advance(200);
    expect(time()).toBe("4:59");
    expect(onSend).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 5_000);
    await advance(200);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(time()).toBe("5:00");
  });

  it("counts the permission prompt but shows 0:00 until recording starts", async () => {
    const { media, time, advance } = await mount({}, (m) => {
      m.manualGrant = true;
    });
    await advance(3000);
    expect(time()).toBe("0:00");
    await act(async () => media.grant());
    await advance(200);
    expect(time()).toBe("0:03");
  });

  it("cancelling after ten seconds sends nothing and releases the microphone", async () => {
    const { media, onSend, onCancel, button, advance, view } = await mount();
    media.last.deliver(new Blob(["x"]));
    await advance(10_000);
    fire.click(button("Cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    view.rerender(null);
    expect(onSend).not.toHaveBeenCalled();
    expect([media.last.state, media.streamsOpen, media.metersOpen]).toEqual(["inactive", 0, 0]);
  });

  it("a recording with no data hands nothing over", async () => {
    const { onSend, button, advance } = await mount();
    await advance(1000);
    fire.click(button("Send voice note"));
    expect(onSend).not.toHaveBeenCalled();
  });

  it("releases a microphone granted after the recorder went away", async () => {
    const { media, view } = await mount({}, (m) => {
      m.manualGrant = true;
    });
    view.rerender(null);
    await act(async () => media.grant());
    expect([media.streamsOpen, media.recordings.length]).toEqual([0, 0]);
  });

  it("draws the meter from the microphone, newest bar last", async () => {
    const { media, advance, view } = await mount();
    media.samples = [128, 192, ...new Array(126).fill(128)];
    await advance(20);
    const bars = [...view.container.querySelectorAll<HTMLElement>(".c-rec-bar")].map((b) => b.style.height);
    expect(bars).toHaveLength(28);
    expect(bars[0]).toBe("6%");
    expect(bars[27]).toBe("100%");
  });
});
