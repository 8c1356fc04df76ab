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
 * Opens a document from its bytes; fonts and functions are never evaluated as script. The character
 * maps and standard fonts let it read text in non-embedded and CID fonts (Arabic among them).
 */
export function openPdf(pdf: PdfRenderer, data: Uint8Array): PDFDocumentLoadingTask {
  return pdf.getDocument({ data, isEvalSupported: false, enableXfa: false, cMapPacked: true, ...pdfDataUrls() });
}
