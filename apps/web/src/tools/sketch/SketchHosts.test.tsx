import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, deferred, message, signedInService } from "../../data/testing/storeTestKit";
import { listTab } from "../lists/testing/listTestKit";
import { SketchBoardPage } from "./SketchBoardPage";
import { sketchFileName } from "./sketchExport";
import * as sketchExport from "./sketchExport";
import { SketchMessage } from "./SketchMessage";
import { SketchTab } from "./SketchTab";
import { fakeBoards } from "./testing/FakeWhiteboard";
import { board, renderSketch } from "./testing/sketchTestKit";

vi.mock("./LazySketchCanvas", () => import("./testing/fakeLazyCanvas"));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  fakeBoards.length = 0;
});

const withBoard = (extra: Record<string, unknown> = {}) => signedInService().on("GET /api/sketches/k1", { body: board(extra) }).on("GET /api/sketches/k1/summary", { body: { title: "Flows", drawnBy: [], previewSvg: null } });

describe("file names of exported boards", () => {
  it.each([
    ["a/b", "a b.png"],
    ['  x\\:*?"<>|y  ', "x y.png"],
    ["", "Sketch.png"],
    ["///", "Sketch.png"],
    ["Plan", "Plan.png"],
  ])("%j gives %j", (title, name) => {
    expect(sketchFileName(title)).toBe(name);
  });
});

describe("the sketch tab", () => {
  it.each([
    ["a network failure", { status: 0 }],
    ["a missing board", { status: 404, body: { message: "Sketch not found" } }],
  ])("shows the board as not available after %s", async (_, answer) => {
    const service = signedInService().on("GET /api/tabs/t1/sketch", () => (answer.status === 0 ? Promise.reject(new TypeError("offline")) : answer));
    await renderSketch(() => <SketchTab tab={listTab({ kind: "sketch", view: "table", fields: [] })} channel={channel("general")} />, service);
    expect(screen.getByRole("alert").textContent).toBe("This sketch isn't available to you.");
  });

  it("drops an answer that comes after the view went away", async () => {
    const late = deferred();
    const service = withBoard()
      .on("GET /api/tabs/t1/sketch", () => late.promise)
      .on("GET /api/tabs/t2/sketch", { body: { id: "k1" } });
    const view = await renderSketch(() => <SketchTab tab={listTab({ kind: "sketch", view: "table", fields: [] })} channel={channel("general")} />, service);
    expect(screen.getByText("Opening the sketch…")).toBeTruthy();
    view.unmount();
    await act(async () => late.resolve({ body: { id: "other" } }));
    expect(service.called("GET /api/sketches/other")).toEqual([]);
  });
});

describe("the board page", () => {
  async function openPage(extra: Record<string, unknown> = {}, service = withBoard(extra)) {
    const view = await renderSketch(() => <SketchBoardPage sketchId="k1" />, service);
    await act(async () => {});
    return { view, service, title: screen.getByRole("textbox", { name: "Sketch title" }) as HTMLInputElement };
  }

  it("says who edited last and that it was drawn in a call, in 24-hour times today", async () => {
    const now = new Date().toISOString();
    await openPage({ sessionId: "s1", createdAt: now, updatedAt: now });
    expect(screen.getByText(/^From the call · \d\d:\d\d · Last edit: \u2068Ann\u2069, \d\d:\d\d$/)).toBeTruthy();
  });

  it("gives the day of an older edit", async () => {
    await openPage({ updatedAt: new Date(Date.now() - 12 * 86_400_000).toISOString() });
    expect(screen.getByText(/^Last edit: \u2068Ann\u2069, [A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2}$/)).toBeTruthy();
  });

  it.each([["   "], ["Flows"], [" Flows "]])("sends no rename for %j and shows the title again", async (typed) => {
    const { title, service } = await openPage();
    fireEvent.change(title, { target: { value: typed } });
    fireEvent.blur(title);
    expect(title.value).toBe("Flows");
    expect(service.called("PATCH /api/sketches/k1")).toEqual([]);
  });

  it("puts the old title back when a rename is refused, and keeps an accepted one", async () => {
    let refuse = true;
    const service = withBoard().on("PATCH /api/sketches/k1", (call) => (refuse ? { status: 500, body: { message: "No" } } : { body: board({ title: (call.body as { title: string }).title.trim() }) }));
    const { title } = await openPage({}, service);
    fireEvent.change(title, { target: { value: "Mine" } });
    await act(async () => fireEvent.blur(title));
    expect(title.value).toBe("Flows");
    refuse = false;
    fireEvent.change(title, { target: { value: " Ours " } });
    await act(async () => fireEvent.blur(title));
    expect(title.value).toBe("Ours");
    fireEvent.change(title, { target: { value: "Draft" } });
    fireEvent.keyDown(title, { key: "Escape" });
    expect(title.value).toBe("Ours");
  });
});

describe("the card", () => {
  const card = (summary: Record<string, unknown>) =>
    renderSketch(
      () => <SketchMessage message={message("m1", "general", { kind: "sketch", body: "Sketch board" })} card={{ sketchId: "k1", title: "Old", drawnBy: ["u-ann"] }} channel={channel("general")} />,
      signedInService().on("GET /api/sketches/k1/summary", { body: summary }),
    );

  it("shows a placeholder and no export without a preview", async () => {
    await card({ title: "", drawnBy: [], previewSvg: null });
    expect(screen.getByRole("button", { name: "Open the sketch: Old" }).textContent).toBe("Open the sketch");
    expect(screen.getByText("Drawn by \u2068Ann\u2069")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Export image" })).toBeNull();
  });

  it("shows the preview only as an image address and exports it under the cleaned title", async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    const view = await card({ title: "a/b", drawnBy: ["u-me", "u-ann"], previewSvg: svg });
    const image = screen.getByRole("img", { name: "Preview of a/b" }) as HTMLImageElement;
    expect(image.src.startsWith("data:image/svg+xml")).toBe(true);
    expect(view.container.querySelector("script")).toBeNull();
    expect(screen.getByText("Drawn by \u2068You\u2069 and \u2068Ann\u2069")).toBeTruthy();
    const png = new Blob(["png"]);
    vi.spyOn(sketchExport, "svgToPng").mockResolvedValue(png);
    const download = vi.spyOn(sketchExport, "downloadBlob").mockImplementation(() => {});
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Export image" })));
    expect(download).toHaveBeenCalledWith(png, "a b.png");
  });
});
