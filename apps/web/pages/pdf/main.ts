import { applyPageTokens } from "../host/pageTokens";
import { loadPdfRenderer, openPdf } from "../../src/conversations";
import "../../src/ui/kit.css";
import "./pdfPage.css";
import { startPdfPage } from "./pdfPage";

applyPageTokens();

startPdfPage({
  win: window,
  container: document.getElementById("pages")!,
  load: async (data) => openPdf(await loadPdfRenderer(), data).promise,
});
