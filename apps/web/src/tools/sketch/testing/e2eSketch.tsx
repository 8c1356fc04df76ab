// One sketch board over the page on the real drawing library, for benchmarks of e2e builds: its
// service answers from the page, and the page hands it the others' changes. Never part of the app itself.
import { createRoot, type Root } from "react-dom/client";
import { defaultLocaleBundle, makeTranslator } from "../../../data/translator";
import type { ServerEvent } from "../../../data/realtimeConnection";
import { LazySketchCanvas } from "../LazySketchCanvas";
import type { SketchApi } from "../sketchSync";

export interface SketchMount {
  elements: unknown[];
}

export interface MountedSketch {
  /** Delivers an event as the realtime connection would. */
  emit(event: ServerEvent): void;
  /** Resolves once the board is drawn. */
  ready: Promise<void>;
}

let mounted: Root | null = null;

export function mountSketch({ elements }: SketchMount): MountedSketch {
  mounted?.unmount();
  document.getElementById("e2e-sketch")?.remove();
  const host = document.createElement("div");
  host.id = "e2e-sketch";
  host.style.cssText = "position:fixed;inset:0;z-index:1000;background:#fff";
  document.body.appendChild(host);
  const listeners = new Set<(event: ServerEvent) => void>();
  const record = { id: "bench-sketch", title: "Bench", elements, files: {} };
  const api = {
    sketch: async () => record,
    saveSketch: async () => ({}),
    sketchPointer: async () => ({}),
    setSketchPreview: async () => ({}),
  } as unknown as SketchApi;
  let drawn = () => {};
  const ready = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  mounted = createRoot(host);
  mounted.render(
    <LazySketchCanvas
      sketchId="bench-sketch"
      api={api}
      subscribe={(listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }}
      nameOf={() => "Someone"}
      t={makeTranslator(defaultLocaleBundle())}
      locale="en"
      onReady={() => drawn()}
    />,
  );
  return {
    emit: (event) => {
      for (const listener of listeners) listener(event);
    },
    ready,
  };
}
