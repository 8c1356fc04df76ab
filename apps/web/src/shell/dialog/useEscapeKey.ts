import { useEffect } from "react";
import { useLatestRef } from "../../data/useLatestRef";

/**
 * Escape anywhere in the window calls `onEscape`. With `first`, the key stops here before any
 * other listener sees it, so whatever lies under a layer stays open.
 */
export function useEscapeKey(onEscape: () => void, { first = false }: { first?: boolean } = {}): void {
  const latest = useLatestRef(onEscape);
  useEffect(() => {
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
  }, [latest, first]);
}
