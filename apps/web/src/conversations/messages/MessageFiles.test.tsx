import { screen } from "@testing-library/dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FileRecord } from "../../data/records";
import { type ConversationEnv, ConversationEnvProvider } from "../shared/conversationEnv";
import { MessageFiles } from "./MessageFiles";
import { fire, renderUi, settle } from "../testing/testRender";

const file = (id: string, filename: string, contentType: string, byteSize = 2048): FileRecord => ({
  id,
  filename,
  contentType,
  byteSize,
});
const picture = (n: number) => file(`p${n}`, `p${n}.png`, "image/png");

function fakeApi(fileUrl: NonNullable<ConversationEnv["api"]>["fileUrl"]) {
  return { fileUrl: vi.fn(fileUrl), acknowledgeMessage: vi.fn(async () => ({})) };
}

function show(files: FileRecord[], api = fakeApi(async (id) => ({ url: `https://files.example/${id}` }))) {
  const onOpenFile = vi.fn();
  const view = renderUi(
    <ConversationEnvProvider value={{ api }}>
      <MessageFiles files={files} onOpenFile={onOpenFile} />
    </ConversationEnvProvider>,
  );
  return { ...view, api, onOpenFile };
}

afterEach(() => vi.restoreAllMocks());

describe("MessageFiles", () => {
  it("shows three of five pictures, the third reading +2, once their addresses arrive", async () => {
    const { container, onOpenFile } = show([1, 2, 3, 4, 5].map(picture));
    const thumbs = screen.getAllByRole("button");
    expect(thumbs.map((b) => b.getAttribute("aria-label"))).toEqual(["p1.png", "p2.png", "p3.png"]);
    expect(thumbs[2]!.textContent).toBe("+2");
    expect(container.querySelector("img")).toBeNull();
    await settle();
    expect([...container.querySelectorAll("img")].map((i) => [i.getAttribute("src"), i.getAttribute("alt")])).toEqual([
      ["https://files.example/p1", ""],
      ["https://files.example/p2", ""],
      ["https://files.example/p3", ""],
    ]);
    fire.click(thumbs[1]!);
    expect(onOpenFile).toHaveBeenCalledWith(picture(2));
  });

  it("lays a single picture out alone and shows a video at its frame at 0.1 s", async () => {
    const { container } = show([file("v", "clip.mp4", "video/mp4")]);
    await settle();
    expect(container.querySelector(".c-media--single")).not.toBeNull();
    const video = container.querySelector("video")!;
    expect(video.getAttribute("src")).toBe("https://files.example/v#t=0.1");
    expect(video.muted).toBe(true);
  });

  it("shows the thumbnail, then the voice note, then the file row", () => {
    const { container } = show([
      file("d", "Plan.PDF", "application/pdf", 1536),
      file("a", "note.webm", "audio/webm"),
      picture(1),
    ]);
    const parts = [...container.querySelectorAll(".c-files > *")].map((e) => e.className);
    expect(parts).toEqual(["c-media c-media--single", "c-voice", "c-file-row"]);
    expect(container.querySelector(".c-file-badge--pdf")?.textContent).toBe("PDF");
    // Named by what it shows: the file's name first, then its size.
    expect(screen.getByRole("button", { name: "Plan.PDF 1.5 KB" })).toBeTruthy();
  });

  it("drops an address that arrives after the thumbnail went away", async () => {
    const answers = new Map<string, (v: { url: string }) => void>();
    const api = fakeApi((id) => new Promise((r) => answers.set(id, r)));
    const { container, rerender } = show([picture(1)], api);
    rerender(
      <ConversationEnvProvider value={{ api }}>
        <MessageFiles files={[picture(2)]} onOpenFile={() => {}} />
      </ConversationEnvProvider>,
    );
    answers.get("p1")!({ url: "https://files.example/late-p1" });
    await settle();
    expect(container.querySelector("img")).toBeNull();
    answers.get("p2")!({ url: "https://files.example/p2" });
    await settle();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://files.example/p2");
  });
});

describe("FileRow download", () => {
  it("asks a fresh download address each time and follows it without a new window", async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const { api } = show([file("d", "a.zip", "application/zip")]);
    const button = screen.getByRole("button", { name: "Download a.zip" });
    fire.click(button);
    expect(button.hasAttribute("disabled")).toBe(true);
    await settle();
    expect(button.hasAttribute("disabled")).toBe(false);
    fire.click(button);
    await settle();
    expect(api.fileUrl.mock.calls).toEqual([
      ["d", { download: true }],
      ["d", { download: true }],
    ]);
    expect(clicked.map((a) => [a.href, a.rel, a.target])).toEqual([
      ["https://files.example/d", "noopener", ""],
      ["https://files.example/d", "noopener", ""],
    ]);
  });

  it("does nothing when the download address fails", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    show(
      [file("d", "a.zip", "application/zip")],
      fakeApi(async () => {
        throw new Error("500");
      }),
    );
    const button = screen.getByRole("button", { name: "Download a.zip" });
    fire.click(button);
    await settle();
    expect(click).not.toHaveBeenCalled();
    expect(button.hasAttribute("disabled")).toBe(false);
  });
});

describe("VoiceNote", () => {
  const note = file("a", "note.webm", "audio/webm");

  it("asks its address on the first press, then plays; a non-finite length reads 0:00", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { container, api } = show([note]);
    expect(api.fileUrl).not.toHaveBeenCalled();
    fire.click(screen.getByRole("button", { name: "Play voice note" }));
    await settle();
    expect(api.fileUrl).toHaveBeenCalledWith("a");
    expect(play).toHaveBeenCalledTimes(1);
    const audio = container.querySelector("audio")!;
    Object.defineProperty(audio, "duration", { value: Number.POSITIVE_INFINITY, configurable: true });
    fire.loadedMetadata(audio);
    fire.play(audio);
    expect(screen.getByRole("button", { name: "Pause voice note" })).toBeTruthy();
    Object.defineProperty(audio, "currentTime", { value: 3.7, configurable: true });
    fire.timeUpdate(audio);
    const time = container.querySelector(".c-voice-time")!;
    const fill = container.querySelector<HTMLElement>(".c-voice-fill")!;
    expect([time.textContent, fill.style.inlineSize]).toEqual(["0:03 / 0:00", "0%"]);
    fire.ended(audio);
    expect(time.textContent).toBe("0:00 / 0:00");
    expect(screen.getByRole("button", { name: "Play voice note" })).toBeTruthy();
  });

  it("fills its bar by position over a known length and pauses on a press while playing", async () => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    const { container } = show([note]);
    fire.click(screen.getByRole("button", { name: "Play voice note" }));
    await settle();
    const audio = container.querySelector("audio")!;
    Object.defineProperty(audio, "duration", { value: 125, configurable: true });
    Object.defineProperty(audio, "currentTime", { value: 25, configurable: true });
    Object.defineProperty(audio, "paused", { value: false, configurable: true });
    fire.loadedMetadata(audio);
    fire.timeUpdate(audio);
    fire.play(audio);
    expect(container.querySelector(".c-voice-time")!.textContent).toBe("0:25 / 2:05");
    expect(container.querySelector<HTMLElement>(".c-voice-fill")!.style.inlineSize).toBe("20%");
    fire.click(screen.getByRole("button", { name: "Pause voice note" }));
    expect(pause).toHaveBeenCalled();
  });

  it("stays paused when its address fails, and the next press asks again", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    let calls = 0;
    const { api } = show(
      [note],
      fakeApi(async () => {
        calls++;
        if (calls === 1) throw new Error("500");
        return { url: "https://files.example/a" };
      }),
    );
    const button = screen.getByRole("button", { name: "Play voice note" });
    fire.click(button);
    await settle();
    expect(play).not.toHaveBeenCalled();
    fire.click(button);
    await settle();
    expect(api.fileUrl).toHaveBeenCalledTimes(2);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe("addresses from the service that are not web addresses", () => {
  const hostile = fakeApi(async () => ({ url: "javascript:alert(1)" }));

  it("draw no picture, follow no download and play no voice note", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { container } = show([picture(1), file("a", "note.webm", "audio/webm"), file("d", "a.zip", "application/zip")], hostile);
    await settle();
    expect(container.querySelector("img")).toBeNull();
    fire.click(screen.getByRole("button", { name: "Download a.zip" }));
    await settle();
    expect(click).not.toHaveBeenCalled();
    fire.click(screen.getByRole("button", { name: "Play voice note" }));
    await settle();
    expect(container.querySelector("audio")).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });
});
