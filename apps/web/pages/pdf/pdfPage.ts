// The phone app's PDF preview: it says which file to show by message, and hears back the page
// count, failures and the page in view.
import type { PDFDocumentProxy } from "pdfjs-dist";
import { framedByStranger, type HostMessage, listenToHost, postToHost } from "../host/phoneHost";

export type PdfDocument = Pick<PDFDocumentProxy, "numPages" | "getPage" | "destroy">;

export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 4;
/** Layout pixels a page leaves free beside it, and the narrowest it is drawn. */
const MARGIN = 40;
const MIN_WIDTH = 200;
/** How far below the top of the view a page's bottom edge must lie for it to count as in view. */
const IN_VIEW = 80;

/** How wide pages are drawn at zoom 1 in a window this wide. */
export const pageWidth = (innerWidth: number) => Math.max(MIN_WIDTH, innerWidth - MARGIN);

/** A zoom from the host: a finite number above 0, held within the page's pinch range; else null. */
export function readZoom(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return null;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/** The first page whose bottom edge lies far enough below the top of the view; 1 when none does. */
export function pageInView(bottoms: Iterable<{ page: number; bottom: number }>): number {
  for (const { page, bottom } of bottoms) if (bottom > IN_VIEW) return page;
  return 1;
}

/** The kit's spinner, shown while a document is on its way. */
function spinner(doc: Document): HTMLElement {
  const element = doc.createElement("span");
  element.className = "ui-spinner ui-spinner--lg";
  element.setAttribute("aria-hidden", "true");
  return element;
}

export interface PdfPageDeps {
  win: Window;
  container: HTMLElement;
  /** Opens a document from its bytes, script evaluation off. */
  load(bytes: Uint8Array): Promise<PdfDocument>;
  post?: (message: HostMessage) => void;
}

/** What the page shows: a document on its way, the document, or that the last one failed to open. */
export type PdfPageState = "loading" | "shown" | "failed";

/**
 * Wires the page to its host and tells the host it is ready; yields the remover of its listeners.
 * The container's `data-state` tells the page's sheet what to draw while no document is shown.
 */
export function startPdfPage({ win, container, load, post = (m) => postToHost(m, win) }: PdfPageDeps): () => void {
  if (framedByStranger(win)) return () => {};
  let doc: PdfDocument | null = null;
  let zoom = 1;
  let generation = 0;
  let opens = 0;
  let lastPage = 0;
  const show = (state: PdfPageState) => {
    container.dataset.state = state;
    if (state === "loading") container.replaceChildren(spinner(win.document));
  };
  // No document is left on screen under a failure, nor under one that is still on its way.
  const clear = () => {
    doc = null;
    generation++;
    container.replaceChildren();
  };
  const fail = () => {
    clear();
    show("failed");
    post({ type: "failed" });
  };
  show("loading");

  async function renderPages(): Promise<void> {
    const shown = doc;
    if (!shown) return;
    const run = ++generation;
    container.replaceChildren();
    const ratio = win.devicePixelRatio || 1;
    const width = pageWidth(win.innerWidth);
    const runZoom = zoom;
    for (let number = 1; number <= shown.numPages; number++) {
      if (run !== generation) return;
      const page = await shown.getPage(number);
      // A newer run may have emptied the container while this page was fetched.
      if (run !== generation) return;
      const scale = (width / page.getViewport({ scale: 1 }).width) * runZoom;
      const viewport = page.getViewport({ scale });
      const canvas = win.document.createElement("canvas");
      canvas.className = "pdf-page";
      canvas.dataset.page = String(number);
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      container.append(canvas);
      if (!canvas.getContext("2d")) continue;
      await page.render({ canvas, viewport, ...(ratio !== 1 ? { transform: [ratio, 0, 0, ratio, 0, 0] } : {}) }).promise;
    }
  }

  const drawAgain = () => renderPages().catch(fail);

  async function open(message: HostMessage): Promise<void> {
    const ticket = ++opens;
    zoom = message.zoom === undefined ? 1 : (readZoom(message.zoom) ?? 1);
    clear();
    show("loading");
    try {
      const answer = await fetch(String(message.url));
      // An error page is read like any other body; it fails as a document below.
      const bytes = new Uint8Array(await answer.arrayBuffer());
      if (ticket !== opens) return;
      const loaded = await load(bytes);
      if (ticket !== opens) {
        void loaded.destroy();
        return;
      }
      doc = loaded;
      post({ type: "pages", count: loaded.numPages });
      await renderPages();
      if (ticket === opens) show("shown");
    } catch {
      // A later open speaks for itself.
      if (ticket === opens) fail();
    }
  }

  const onMessage = (message: HostMessage) => {
    if (message.type === "open") void open(message);
    else if (message.type === "zoom") {
      const next = readZoom(message.zoom);
      if (next === null) return;
      zoom = next;
      void drawAgain();
    }
  };

  // Measured lazily, so a scroll reads only the pages down to the one in view.
  function* bottoms() {
    for (const canvas of container.querySelectorAll<HTMLCanvasElement>("canvas[data-page]")) {
      yield { page: Number(canvas.dataset.page), bottom: canvas.getBoundingClientRect().bottom };
    }
  }

  const onScroll = () => {
    const page = pageInView(bottoms());
    if (page === lastPage) return;
    lastPage = page;
    post({ type: "page", page });
  };

  const stopListening = listenToHost(onMessage, win);
  win.addEventListener("scroll", onScroll, { passive: true });
  post({ type: "ready" });
  return () => {
    stopListening();
    win.removeEventListener("scroll", onScroll);
  };
}
