import { tokenStylesheet } from "@kivo/tokens";
import { loadPdfRenderer, openPdf } from "../../src/conversations";
import "./pdfPage.css";
import { startPdfPage } from "./pdfPage";

const tokens = document.createElement("style");
tokens.textContent = `:root {\n${tokenStylesheet()}\n}`;
document.head.append(tokens);

startPdfPage({
  win: window,
  container: document.getElementById("pages")!,
  load: async (data) => openPdf(await loadPdfRenderer(), data).promise,
});
