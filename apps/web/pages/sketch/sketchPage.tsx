// The phone app's sketch board: the app says by message which board to open and signs the page in;
// the page answers with what the app needs for its own header.
import { createRoot } from "react-dom/client";
import { completeEnglishCatalog, loadCatalogs, makeTranslator } from "../../src/data/translator";
import { framedByStranger, type HostMessage, listenToHost, postToHost } from "../host/phoneHost";
import { PhoneSketchBoard, readOpen } from "./PhoneSketchBoard";

export interface SketchPageDeps {
  win: Window;
  container: HTMLElement;
  post?: (message: HostMessage) => void;
}

/** Listens for the host, says it is ready, and mounts the board of the first `open`; yields the remover of its listener. */
export function startSketchPage({ win, container, post = (m) => postToHost(m, win) }: SketchPageDeps): () => void {
  if (framedByStranger(win)) return () => {};
  let opened = false;
  const stop = listenToHost((message) => {
    if (message.type !== "open" || opened) return;
    const open = readOpen(message);
    if (!open) return;
    // Marked at once: an `open` that comes while the first loads is ignored too.
    opened = true;
    win.document.documentElement.lang = open.locale;
    void Promise.all([loadCatalogs(open.locale), completeEnglishCatalog()]).then(([bundle]) => {
      createRoot(container).render(<PhoneSketchBoard open={open} t={makeTranslator(bundle)} win={win} post={post} />);
    });
  }, win);
  post({ type: "ready" });
  return stop;
}
