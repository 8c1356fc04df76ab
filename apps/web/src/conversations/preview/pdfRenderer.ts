// The PDF renderer and its worker, fetched the first time a PDF is shown.
import type { PDFDocumentLoadingTask } from "pdfjs-dist";

type PdfModule = typeof import("pdfjs-dist");

let loading: Promise<PdfModule> | null = null;

function loadRenderer(): Promise<PdfModule> {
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
export async function openPdf(data: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const pdf = await loadRenderer();
  return pdf.getDocument({ data, isEvalSupported: false, enableXfa: false });
}
