import { useEffect } from "react";
import { useLatestRef } from "../data/useLatestRef";

/** Escape anywhere in the window calls `onEscape` before any other listener sees the key. */
export function useEscapeFirst(onEscape: () => void): void {
  const latest = useLatestRef(onEscape);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.stopPropagation();
      e.preventDefault();
      latest.current();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [latest]);
}
