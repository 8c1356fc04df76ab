import { useLayoutEffect } from "react";
import { useLatestRef } from "../../data/useLatestRef";

/**
 * Escape anywhere in the window calls `onEscape`, unless `off`. With `first`, the key stops here
 * before any other listener sees it, so whatever lies under a layer stays open.
 */
export function useEscapeKey(onEscape: () => void, { first = false, off = false }: { first?: boolean; off?: boolean } = {}): void {
  const latest = useLatestRef(onEscape);
  // Heard from the commit that shows the layer: one that appears on its own (a ringing call) may get
  // a key from the browser before effects that wait for the paint have run.
  useLayoutEffect(() => {
    if (off) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      if (first) {
        event.stopPropagation();
        event.preventDefault();
      }
      latest.current();
    };
    window.addEventListener("keydown", onKey, first);
    return () => window.removeEventListener("keydown", onKey, first);
  }, [latest, first, off]);
}
