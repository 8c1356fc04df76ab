import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../data/testing/storeTestKit";
import { PdfView } from "./PdfView";

const pdf = vi.hoisted(() => {
  /** Records what each page's text layer was given. */
  class TextLayer {
    static made: { source: unknown; container: HTMLElement }[] = [];
    constructor({ textContentSource, container }: { textContentSource: unknown; container: HTMLElement }) {
      TextLayer.made.push({ source: textContentSource, container });
    }
    render = async () => {};
    cancel = () => {};
  }
  return { getDocument: vi.fn(), GlobalWorkerOptions: { workerSrc: "" }, TextLayer };
});
vi.mock("pdfjs-dist", () => pdf);
vi.mock("pdfjs-dist/build/pdf.worker.min.mjs?url", () => ({ default: "/assets/pdf.worker.js" }));

interface Drawn {
  page: number;
  scale: number;
  transform: unknown;
  done: ReturnType<typeof deferred<void>>;
}

/** A document of `pages` pages of about 100 × 200 at scale 1; the first drawing of a `hold` page never finishes on its own. */
function fakeDocument(pages: number, hold: readonly number[] = []) {
  const drawn: Drawn[] = [];
  const held = new Set(hold);
  const destroy = vi.fn(async () => {});
  const doc = {
    numPages: pages,
    getPage: async (page: number) => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 100.7 * scale, height: 200.2 * scale, scale }),
      streamTextContent: () => `text of page ${page}`,
      render: ({ viewport, transform }: { viewport: { scale: number }; transform?: unknown }) => {
        const done = deferred<void>();
        if (!held.delete(page)) done.resolve();
        drawn.push({ page, scale: viewport.scale, transform, done });
        return { promise: done.promise, cancel: () => done.reject(new Error("cancelled")) };
      },
    }),
  };
  pdf.getDocument.mockImplementation(() => ({ promise: Promise.resolve(doc), destroy }));
  return { drawn, destroy };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function view(zoom = 100, handlers: Partial<{ onPages: () => void; onPage: () => void; onFailed: () => void }> = {}) {
  const props = { url: "https://files.example/a.pdf", zoom, onPages: vi.fn(), onPage: vi.fn(), onFailed: vi.fn(), ...handlers };
  const result = render(<PdfView {...props} />);
  const canvases = () => [...result.container.querySelectorAll("canvas")];
  return { ...result, props, canvases, rerenderZoom: (z: number) => result.rerender(<PdfView {...props} zoom={z} />) };
}

beforeEach(() => {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(window, "devicePixelRatio", { configurable: true, value: 1 });
  pdf.getDocument.mockReset();
  pdf.TextLayer.made = [];
});

describe("PdfView", () => {
  it("opens the fetched bytes with script evaluation off, with its worker, and reports the pages", async () => {
    fakeDocument(2);
    const { props } = view();
    await flush();
    expect(fetch).toHaveBeenCalledWith("https://files.example/a.pdf", expect.anything());
    expect(pdf.getDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        data: new Uint8Array([37, 80, 68, 70]),
        isEvalSupported: false,
        disableFontFace: true,
        cMapUrl: `${window.location.origin}/pdfjs/cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${window.location.origin}/pdfjs/standard_fonts/`,
      }),
    );
    expect(pdf.GlobalWorkerOptions.workerSrc).toBe("/assets/pdf.worker.js");
    expect(props.onPages).toHaveBeenCalledWith(2);
    expect(props.onFailed).not.toHaveBeenCalled();
  });

  it("draws at scale 1.25 into bitmaps sized by the pixel ratio, laid out in CSS pixels", async () => {
    Object.defineProperty(window, "devicePixelRatio", { configurable: true, value: 2 });
    const { drawn } = fakeDocument(2);
    const { canvases } = view();
    await flush();
    expect(drawn.map((d) => [d.page, d.scale, d.transform])).toEqual([
      [1, 1.25, [2, 0, 0, 2, 0, 0]],
      [2, 1.25, [2, 0, 0, 2, 0, 0]],
    ]);
    const [first] = canvases();
    expect([first!.width, first!.height, first!.style.width, first!.style.height, first!.dataset.page]).toEqual([251, 500, "125px", "250px", "1"]);
    expect(canvases()).toHaveLength(2);
    // Each drawn page gets its own text layer over it, from that page's text.
    expect(pdf.TextLayer.made.map((m, i) => [m.source, m.container.parentElement === canvases()[i]!.parentElement])).toEqual([
      ["text of page 1", true],
      ["text of page 2", true],
    ]);
  });

  it("a zoom change while page 3 of 10 is drawn leaves only the pages of the new zoom", async () => {
    const { drawn } = fakeDocument(10, [3]);
    const { canvases, rerenderZoom } = view();
    await flush();
    expect(canvases()).toHaveLength(3);
    rerenderZoom(200);
    await flush();
    expect(canvases()).toHaveLength(10);
    expect(canvases().map((c) => c.style.width)).toEqual(Array(10).fill("251px"));
    expect(drawn.filter((d) => d.scale === 1.25).map((d) => d.page)).toEqual([1, 2, 3]);
  });

  it("makes the page current whose bottom lies more than 80 px below the top of the view", async () => {
    fakeDocument(3);
    const { container, canvases, props } = view();
    await flush();
    const scroller = container.firstElementChild as HTMLElement;
    scroller.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    const bottoms = [180, 700, 1200];
    canvases().forEach((c, i) => {
      c.getBoundingClientRect = () => ({ bottom: bottoms[i] }) as DOMRect;
    });
    fireEvent.scroll(scroller);
    expect(props.onPage).toHaveBeenLastCalledWith(2);
    bottoms[0] = 181;
    fireEvent.scroll(scroller);
    expect(props.onPage).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ["the address answers 403", () => vi.stubGlobal("fetch", vi.fn(async () => new Response("no", { status: 403 })))],
    ["the bytes are no PDF", () => pdf.getDocument.mockImplementation(() => ({ promise: Promise.reject(new Error("bad")), destroy: async () => {} }))],
  ])("reports a failure when %s", async (_, arrange) => {
    fakeDocument(1);
    arrange();
    const { props, canvases } = view();
    await flush();
    expect(props.onFailed).toHaveBeenCalledTimes(1);
    expect(canvases()).toHaveLength(0);
  });

  it("releases the document when it goes away", async () => {
    const { destroy } = fakeDocument(1);
    const { unmount } = view();
    await flush();
    unmount();
    expect(destroy).toHaveBeenCalled();
  });
});
