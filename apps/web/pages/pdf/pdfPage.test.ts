import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostMessage } from "../host/phoneHost";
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeDoc(numPages: number) {
  const page = { getViewport: () => ({ width: 100, height: 140 }), render: () => ({ promise: Promise.resolve() }) };
  return { numPages, getPage: vi.fn(async () => page), destroy: vi.fn(async () => {}) } as unknown as PdfDocument & { destroy: ReturnType<typeof vi.fn> };
}

/** The page over a host whose files answer when the test says, each a document of as many pages as its name says. */
function hostedPage() {
  const answers = new Map<string, ReturnType<typeof deferred<Response>>>();
  const loads = new Map<number, ReturnType<typeof deferred<PdfDocument>>>();
  vi.stubGlobal("fetch", (url: string) => {
    const answer = deferred<Response>();
    answers.set(url, answer);
    return answer.promise;
  });
  const posted: HostMessage[] = [];
  const container = document.createElement("div");
  const stop = startPdfPage({
    win: window,
    container,
    load: (bytes) => {
      const load = deferred<PdfDocument>();
      loads.set(bytes[0]!, load);
      return load.promise;
    },
    post: (message) => posted.push(message),
  });
  const open = (url: string) => window.dispatchEvent(new MessageEvent("message", { data: JSON.stringify({ type: "open", url }) }));
  const answer = async (url: string, pages: number) => {
    answers.get(url)!.resolve(new Response(new Uint8Array([pages])));
    await flush();
  };
  const loaded = async (pages: number) => {
    const doc = fakeDoc(pages);
    loads.get(pages)!.resolve(doc);
    await flush();
    return doc;
  };
  return { posted, open, answer, loaded, stop, loadsAsked: () => [...loads.keys()] };
}

describe("an open that a newer one has superseded", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is dropped when its file arrives after the newer one was shown", async () => {
    const page = hostedPage();
    page.open("/three.pdf");
    page.open("/five.pdf");
    await page.answer("/five.pdf", 5);
    await page.loaded(5);
    await page.answer("/three.pdf", 3);
    expect(page.loadsAsked()).toEqual([5]);
    expect(page.posted.filter((m) => m.type !== "ready")).toEqual([{ type: "pages", count: 5 }]);
    page.stop();
  });

  it("has its document closed when it loads after the newer open began", async () => {
    const page = hostedPage();
    page.open("/three.pdf");
    await page.answer("/three.pdf", 3);
    page.open("/five.pdf");
    const stale = await page.loaded(3);
    expect(stale.destroy).toHaveBeenCalled();
    await page.answer("/five.pdf", 5);
    await page.loaded(5);
    expect(page.posted.filter((m) => m.type !== "ready")).toEqual([{ type: "pages", count: 5 }]);
    page.stop();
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
