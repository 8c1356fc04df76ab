import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { sketchPalette } from "@kivo/tokens";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServerEvent } from "../../data/realtimeConnection";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { boardOrder, personColour } from "./boardTools";
import { type SketchCanvasProps, SketchCanvasView } from "./SketchCanvasView";
import type { SketchElement } from "../../data/contracts/sketchModel";
import type { SketchApi } from "./sketchSync";
import { fakeBoards, FakeWhiteboard } from "./testing/FakeWhiteboard";

const t = makeTranslator(defaultLocaleBundle());
const el = (id: string, version = 1, versionNonce = 1, extra: Record<string, unknown> = {}): SketchElement => ({ id, version, versionNonce, ...extra });

function setup(options: { board?: Record<string, unknown> | Error; compact?: boolean } = {}) {
  const listeners = new Set<(event: ServerEvent) => void>();
  const saves: { resolve: () => void; reject: (e: Error) => void; body: { elements: SketchElement[] } }[] = [];
  const previews: string[] = [];
  const api = {
    sketch: vi.fn(async () => {
      if (options.board instanceof Error) throw options.board;
      return { id: "k1", channelId: "c1", title: "Board", elements: [], files: {}, ...options.board };
    }),
    saveSketch: vi.fn((_id: string, body: never) => new Promise<void>((resolve, reject) => saves.push({ resolve, reject, body }))),
    sketchPointer: vi.fn(async () => {}),
    setSketchPreview: vi.fn(async (_id: string, svg: string) => {
      previews.push(svg);
    }),
  };
  const props = {
    onLoaded: vi.fn(),
    onPresence: vi.fn(),
    onError: vi.fn(),
    onReady: vi.fn(),
  } satisfies Partial<SketchCanvasProps>;
  const view = render(
    <SketchCanvasView
      Whiteboard={FakeWhiteboard}
      sketchId="k1"
      api={api as unknown as SketchApi}
      subscribe={(listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }}
      nameOf={(id) => (id === "u-sara" ? "Sara" : "")}
      t={t}
      locale="ar"
      compact={options.compact ?? false}
      {...props}
    />,
  );
  const emit = (event: ServerEvent) => act(() => {
      for (const listener of listeners) listener(event);
    });
  return { api, saves, previews, props, view, emit, board: () => fakeBoards.at(-1)! };
}

const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeBoards.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the board", () => {
  it("starts with the record on paper with the pen, and in the component's Arabic", async () => {
    const { board, props } = setup({ board: { elements: [el("a", 2, 3)], files: { x: { id: "f1", mimeType: "image/png", dataURL: "data:image/png;base64,AA==", created: 1 } } } });
    await settle();
    expect(props.onLoaded).toHaveBeenCalledWith(expect.objectContaining({ id: "k1", title: "Board" }));
    expect(board().props).toMatchObject({
      elements: [el("a", 2, 3)],
      files: [{ id: "f1", mimeType: "image/png", dataURL: "data:image/png;base64,AA==", created: 1 }],
      tool: "freedraw",
      langCode: "ar-SA",
      settings: { viewBackgroundColor: sketchPalette.paper, currentItemStrokeColor: sketchPalette.basalt, currentItemRoughness: 1, currentItemFontFamily: 5 },
    });
    expect(screen.getByRole("button", { name: "Pen" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("puts others' changes in the board's own order, out of history, and sends none of them back", async () => {
    const { board, emit, saves } = setup({ board: { elements: [el("a", 1, 1, { index: "a0" }), el("c", 1, 1, { index: "a2" })] } });
    await settle();
    emit({ type: "sketch.changed", sketchId: "k1", elements: [el("b", 1, 1, { index: "a1" }), el("a", 2, 1, { index: "a0" })], files: {}, clientId: "other" });
    expect(board().elements.map((e) => `${e.id}${e.version}`)).toEqual(["a2", "b1", "c1"]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(saves).toHaveLength(0);
  });

  it("holds others' changes that arrive before the board is drawn", async () => {
    const { board, emit } = setup();
    emit({ type: "sketch.changed", sketchId: "k1", elements: [el("early")], files: {}, clientId: "other" });
    await settle();
    expect(board().elements.map((e) => e.id)).toEqual(["early"]);
  });

  it("sends the user's drawing and reports its tool in the toolbar, the sticky note staying on over the rectangle", async () => {
    const { board, saves } = setup();
    await settle();
    act(() => board().draw([el("mine")]));
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(saves[0]!.body.elements).toEqual([el("mine")]);
    fireEvent.click(screen.getByRole("button", { name: "Sticky note" }));
    act(() => board().report("rectangle"));
    expect(screen.getByRole("button", { name: "Sticky note" }).getAttribute("aria-pressed")).toBe("true");
    act(() => board().report("ellipse"));
    expect(screen.getByRole("button", { name: "Ellipse" }).getAttribute("aria-pressed")).toBe("true");
    act(() => board().report("laser"));
    expect(screen.getByRole("button", { name: "Ellipse" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("draws sticky notes as rounded solid rectangles and the pen in its colour again after them", async () => {
    const { board } = setup();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Colour: Rose" }));
    fireEvent.click(screen.getByRole("button", { name: "Sticky note" }));
    expect(board().tool).toBe("rectangle");
    expect(board().settings).toMatchObject({ currentItemBackgroundColor: sketchPalette.stickyFill, currentItemFillStyle: "solid", currentItemStrokeColor: sketchPalette.stickyEdge, currentItemRoundness: "round" });
    fireEvent.click(screen.getByRole("button", { name: "Pen" }));
    expect(board().tool).toBe("freedraw");
    expect(board().settings).toMatchObject({ currentItemBackgroundColor: "transparent", currentItemFillStyle: "hachure", currentItemStrokeColor: sketchPalette.rose });
  });

  it("shows six tools and one swatch that opens the palette in compact mode", async () => {
    setup({ compact: true });
    await settle();
    const toolbar = screen.getByRole("toolbar", { name: "Drawing tools" });
    expect(within(toolbar).getAllByRole("button", { pressed: undefined }).map((b) => b.getAttribute("aria-label"))).toEqual([
      "Select",
      "Rectangle",
      "Arrow",
      "Pen",
      "Text",
      "Eraser",
      "Colour: Basalt. More colours",
    ]);
    fireEvent.click(within(toolbar).getByRole("button", { name: "Colour: Basalt. More colours" }));
    const palette = screen.getByRole("group", { name: "More colours" });
    fireEvent.click(within(palette).getByRole("button", { name: "Colour: Green" }));
    expect(screen.queryByRole("group", { name: "More colours" })).toBeNull();
    expect(within(toolbar).getByRole("button", { name: "Colour: Green. More colours" })).toBeTruthy();
  });
});

describe("others' pointers", () => {
  it("shows each as a named collaborator in the person's colour, drops a closed one at once and a silent one after 30 to 40 s", async () => {
    const { board, emit, props } = setup();
    await settle();
    emit({ type: "sketch.pointer", sketchId: "k1", clientId: "c2", userId: "u-sara", x: 5, y: 6, gone: false });
    emit({ type: "sketch.pointer", sketchId: "k1", clientId: "c3", userId: "u-omar", x: 1, y: 1, gone: false });
    expect(board().collaborators).toEqual([
      { userId: "u-sara", clientId: "c2", name: "Sara", x: 5, y: 6, colour: personColour("u-sara") },
      { userId: "u-omar", clientId: "c3", name: "", x: 1, y: 1, colour: personColour("u-omar") },
    ]);
    expect(props.onPresence).toHaveBeenLastCalledWith(["u-sara", "u-omar"]);
    emit({ type: "sketch.pointer", sketchId: "k1", clientId: "c3", userId: "u-omar", x: 0, y: 0, gone: true });
    expect(props.onPresence).toHaveBeenLastCalledWith(["u-sara"]);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(board().collaborators).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(board().collaborators).toEqual([]);
    expect(props.onPresence).toHaveBeenLastCalledWith([]);
  });

  it("leaves the board alone when the sweep finds nothing new", async () => {
    const { board, emit } = setup();
    await settle();
    const nobody = board().collaborators;
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(board().collaborators).toBe(nobody);
    emit({ type: "sketch.pointer", sketchId: "k1", clientId: "c2", userId: "u-sara", x: 5, y: 6, gone: false });
    const sara = board().collaborators;
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(board().collaborators).toBe(sara);
  });

  it.each([
    ["u-1", "#C98A1C"],
    ["11111111-2222-4333-8444-555555555555", "#13734F"],
    ["", "#7A2338"],
  ])("gives %s the same colour everywhere", (id, colour) => {
    expect(personColour(id)).toBe(colour);
  });
});

describe("failures", () => {
  it.each([
    ["a missing board", new Error("Sketch not found"), "This sketch isn't available to you."],
    ["a failure without a message", new Error(""), "This sketch isn't available to you."],
    ["an outage", new Error("Cannot reach the Kivo server. Is it running?"), "The last change couldn't be saved. Trying again…"],
  ])("shows %s over an empty board", async (_, failure, line) => {
    const { board, props } = setup({ board: failure });
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(line);
    expect(board().props.elements).toEqual([]);
    expect(props.onError).toHaveBeenCalledOnce();
  });

  it("takes the save-failed line away when a later save goes through", async () => {
    const { board, saves, props } = setup();
    await settle();
    act(() => board().draw([el("a")]));
    await act(() => vi.advanceTimersByTimeAsync(120));
    await act(async () => saves[0]!.reject(new Error("Offline")));
    expect(screen.getByRole("alert").textContent).toBe("The last change couldn't be saved. Trying again…");
    expect(props.onError).toHaveBeenCalledWith("Offline");
    await act(() => vi.advanceTimersByTimeAsync(2120));
    await act(async () => saves[1]!.resolve());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("preview and export", () => {
  it.each([
    ["fits with fonts", "x".repeat(380_000), "<svg/>", "x".repeat(380_000)],
    ["is too long with fonts", "x".repeat(380_001), "<svg/>", "<svg/>"],
    ["is too long without fonts too", "x".repeat(380_001), "y".repeat(380_001), null],
  ])("uploads the preview that %s", async (_, withFonts, withoutFonts, sent) => {
    const { board, previews, saves } = setup();
    await settle();
    board().svg = { withFonts, withoutFonts };
    act(() => board().draw([el("a")]));
    await act(() => vi.advanceTimersByTimeAsync(200));
    saves[0]?.resolve();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(previews).toEqual(sent === null ? [] : [sent]);
  });

  it("hands over an export that gives nothing on an empty board", async () => {
    const { board, props } = setup();
    await settle();
    const handle = props.onReady.mock.calls[0]![0];
    expect(await handle.exportPng()).toBeNull();
    act(() => board().draw([el("gone", 1, 1, { isDeleted: true })]));
    expect(await handle.exportPng()).toBeNull();
    act(() => board().draw([el("a")]));
    expect(await handle.exportPng()).toBeInstanceOf(Blob);
  });

  it("closes with the last changes, then the gone pointer", async () => {
    const { board, view, saves, api } = setup();
    await settle();
    act(() => board().draw([el("late")]));
    view.unmount();
    expect(saves[0]!.body.elements).toEqual([el("late")]);
    await act(async () => saves[0]!.resolve());
    expect(api.sketchPointer).toHaveBeenLastCalledWith("k1", expect.objectContaining({ gone: true, x: 0, y: 0 }));
  });
});

describe("board order", () => {
  it("sorts by the fractional index and keeps unindexed elements after, in their order", () => {
    const order = boardOrder([el("z"), el("b", 1, 1, { index: "a1" }), el("y"), el("a", 1, 1, { index: "Zz" }), el("c", 1, 1, { index: "a1V" })]);
    expect(order.map((e) => e.id)).toEqual(["a", "b", "c", "z", "y"]);
  });
});
