// The PDF renderer and its worker, fetched the first time a PDF is shown.
import type { PDFDocumentLoadingTask } from "pdfjs-dist";

type PdfModule = typeof import("pdfjs-dist");

export type PdfRenderer = Pick<PdfModule, "getDocument">;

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

/** Opens a document from its bytes; fonts and functions are never evaluated as script. */
export function openPdf(pdf: PdfRenderer, data: Uint8Array): PDFDocumentLoadingTask {
  return pdf.getDocument({ data, isEvalSupported: false, enableXfa: false });
}
