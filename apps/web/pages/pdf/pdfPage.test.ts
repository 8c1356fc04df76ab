import { afterEach, describe, expect, it, vi } from "vitest";
import { type PdfDocument, pageInView, pageWidth, readZoom, startPdfPage } from "./pdfPage";

describe("the drawing's measures", () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["2", null],
    [null, null],
    [0.1, 0.25],
    [2, 2],
    [1e6, 4],
  ])("zoom %s reads as %s", (value, zoom) => {
    expect(readZoom(value)).toBe(zoom);
  });

  it.each([
    [400, 360],
    [240, 200],
    [220, 200],
    [0, 200],
  ])("a window %i wide draws pages %i wide", (inner, width) => {
    expect(pageWidth(inner)).toBe(width);
  });

  it.each([
    [[], 1],
    [[30, 80, 81, 900], 3],
    [[-400, -10], 1],
  ])("page bottoms %j: page %i is in view", (bottoms, page) => {
    expect(pageInView(bottoms.map((bottom, i) => ({ page: i + 1, bottom })))).toBe(page);
  });
});

describe("what the page shows", () => {
  afterEach(() => vi.restoreAllMocks());

  const page = { getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }), render: () => ({ promise: Promise.resolve() }) };
  const documentOf = (count: number) => ({ numPages: count, getPage: async () => page, destroy: async () => {} }) as unknown as PdfDocument;

  it("waits with a loading state, shows the document, and shows a failed open in place of the document before it", async () => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(new Uint8Array([1])));
    const container = document.createElement("main");
    const posted: { type: string }[] = [];
    let load = async () => documentOf(2);
    const stop = startPdfPage({ win: window, container, load: () => load(), post: (m) => void posted.push(m) });
    const open = async () => {
      const before = posted.length;
      window.dispatchEvent(new MessageEvent("message", { data: JSON.stringify({ type: "open", url: "https://files.test/a.pdf" }) }));
      await vi.waitFor(() => expect(posted.length).toBeGreaterThan(before));
      await vi.waitFor(() => expect(container.dataset.state).not.toBe("loading"));
    };
    expect(container.dataset.state).toBe("loading");

    await open();
    expect(container.dataset.state).toBe("shown");
    expect(container.querySelectorAll("canvas")).toHaveLength(2);

    load = async () => {
      throw new Error("not a PDF");
    };
    await open();
    expect(container.dataset.state).toBe("failed");
    expect(container.children).toHaveLength(0);
    expect(posted.at(-1)).toEqual({ type: "failed" });
    stop();
  });
});
