// The PDF renderer and its worker, fetched the first time a PDF is shown.
import type { PDFDocumentLoadingTask } from "pdfjs-dist";

type PdfModule = typeof import("pdfjs-dist");

export type PdfRenderer = Pick<PdfModule, "getDocument" | "TextLayer">;

let loading: Promise<PdfModule> | null = null;

export function loadPdfRenderer(): Promise<PdfRenderer> {
  loading ??= Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(([pdf, worker]) => {
    pdf.GlobalWorkerOptions.workerSrc = worker.default;
    return pdf;
  });
  // A failed fetch of the code is tried again by the next PDF.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Where the app serves the renderer's own character maps and standard fonts (copied at build). */
export function pdfDataUrls(base: string = import.meta.env.BASE_URL, page: string = window.location.href) {
  const folder = (name: string) => new URL(`${base}pdfjs/${name}/`, page).href;
  return { cMapUrl: folder("cmaps"), standardFontDataUrl: folder("standard_fonts") };
}

/**
 * Opens a document from its bytes; fonts and functions are never evaluated as script. The renderer
 * draws every glyph itself from the document's font programs (or, for fonts a document names but
 * does not carry, from the standard fonts), rather than installing outside fonts in the page: the
 * browser drew joined Arabic wrongly from them, and outside font programs stay out of its font
 * engine. The character maps let it read text in CID fonts.
 */
export function openPdf(pdf: PdfRenderer, data: Uint8Array): PDFDocumentLoadingTask {
  return pdf.getDocument({ data, isEvalSupported: false, enableXfa: false, disableFontFace: true, cMapPacked: true, ...pdfDataUrls() });
}
