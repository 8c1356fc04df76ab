import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask, TextLayer } from "pdfjs-dist";
import { useEffect, useRef, useState } from "react";
import { useLatestRef } from "../../data/useLatestRef";
import { useT } from "../../ui/i18n";
import { loadPdfRenderer, openPdf } from "./pdfRenderer";
import { currentPage, pdfScale } from "./previewRules";

export interface PdfViewProps {
  url: string;
  zoom: number;
  onPages: (count: number) => void;
  onPage: (page: number) => void;
  onFailed: () => void;
}

/**
 * A PDF drawn page after page onto canvases, each with the renderer's text layer over it so its
 * text can be selected and found. The document's text reaches the page only as plain text nodes.
 */
export function PdfView({ url, zoom, onPages, onPage, onFailed }: PdfViewProps) {
  const t = useT();
  const area = useRef<HTMLElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const report = useLatestRef({ onPages, onPage, onFailed });

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    const abandon = new AbortController();
    setDoc(null);
    (async () => {
      const pdf = await loadPdfRenderer();
      if (!live) return;
      const answer = await fetch(url, { signal: abandon.signal });
      if (!answer.ok) throw new Error(`PDF answered ${answer.status}`);
      const data = new Uint8Array(await answer.arrayBuffer());
      if (!live) return;
      task = openPdf(pdf, data);
      const opened = await task.promise;
      if (!live) return;
      setDoc(opened);
      report.current.onPages(opened.numPages);
    })().catch(() => {
      if (live) report.current.onFailed();
    });
    return () => {
      live = false;
      abandon.abort();
      void task?.destroy();
    };
  }, [url, report]);

  useEffect(() => {
    const box = pages.current;
    if (!doc || !box) return;
    let live = true;
    let drawing: RenderTask | null = null;
    let text: TextLayer | null = null;
    box.replaceChildren();
    const ratio = window.devicePixelRatio || 1;
    (async () => {
      const pdf = await loadPdfRenderer();
      for (let number = 1; number <= doc.numPages; number++) {
        const page = await doc.getPage(number);
        if (!live) return;
        const viewport = page.getViewport({ scale: pdfScale(zoom) });
        const canvas = document.createElement("canvas");
        canvas.className = "c-pv-page";
        canvas.dataset.page = String(number);
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        const layer = document.createElement("div");
        layer.className = "c-pv-text";
        const sheet = document.createElement("div");
        sheet.className = "c-pv-sheet";
        sheet.style.setProperty("--total-scale-factor", String(viewport.scale));
        sheet.append(canvas, layer);
        box.append(sheet);
        drawing = page.render({ canvas, viewport, ...(ratio !== 1 ? { transform: [ratio, 0, 0, ratio, 0, 0] } : {}) });
        await drawing.promise;
        if (!live) return;
        text = new pdf.TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport });
        // A page whose text cannot be read is still shown.
        await text.render().catch(() => {});
        if (!live) return;
      }
    })().catch(() => {
      if (live) report.current.onFailed();
    });
    return () => {
      live = false;
      drawing?.cancel();
      text?.cancel();
    };
  }, [doc, zoom, report]);

  const onScroll = () => {
    const scroller = area.current;
    if (!scroller || !pages.current) return;
    const drawn = [...pages.current.querySelectorAll<HTMLCanvasElement>("canvas[data-page]")].map((canvas) => ({
      page: Number(canvas.dataset.page),
      bottom: canvas.getBoundingClientRect().bottom,
    }));
    const page = currentPage(drawn, scroller.getBoundingClientRect().top);
    if (page !== null) report.current.onPage(page);
  };

  return (
    // Focusable, so the pages scroll from the keyboard too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to be scrolled
    <section ref={area} className="c-pv-pdf" aria-label={t("preview.document")} tabIndex={0} onScroll={onScroll}>
      <div ref={pages} className="c-pv-pages" />
    </section>
  );
}
