import { useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useServerEvents } from "../../data/useServerEvents";
import { readSummary, type SketchSummary } from "../../data/contracts/sketchModel";

/** A board's summary, fetched again on every `sketch.updated` of that board; a failure keeps the last one. */
export function useSketchSummary(sketchId: string | null | undefined): { summary: SketchSummary | null; error: boolean } {
  const api = useContext(AppContext)?.api;
  const [state, setState] = useState<{ id: string | null | undefined; summary: SketchSummary | null; error: boolean }>({ id: sketchId, summary: null, error: false });
  const [asked, setAsked] = useState(0);
  useServerEvents((event) => {
    if (event.type === "sketch.updated" && typeof event.sketchId === "string" && event.sketchId === sketchId) setAsked((n) => n + 1);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `asked` counts the announcements that ask for a fresh copy
  useEffect(() => {
    if (!api || !sketchId) return;
    let live = true;
    api.sketchSummary(sketchId).then(
      (raw) => {
        const summary = readSummary(raw);
        if (live) setState((s) => ({ id: sketchId, summary: summary ?? (s.id === sketchId ? s.summary : null), error: summary === null }));
      },
      () => {
        if (live) setState((s) => ({ id: sketchId, summary: s.id === sketchId ? s.summary : null, error: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [api, sketchId, asked]);
  return state.id === sketchId ? { summary: state.summary, error: state.error } : { summary: null, error: false };
}
