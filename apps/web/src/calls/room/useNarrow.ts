import { useCallback, useSyncExternalStore } from "react";

// One query list per width, read at every draw; made again if the platform's matchMedia changes.
const queries = new Map<number, { source: Window["matchMedia"]; list: MediaQueryList }>();
function queryOf(px: number): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  let held = queries.get(px);
  if (held?.source !== window.matchMedia) queries.set(px, (held = { source: window.matchMedia, list: window.matchMedia(`(max-width: ${px}px)`) }));
  return held.list;
}

/** Whether the window is at most `px` wide, kept current as it changes. */
export function useNarrow(px: number): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const query = queryOf(px);
      query?.addEventListener("change", changed);
      return () => query?.removeEventListener("change", changed);
    },
    [px],
  );
  return useSyncExternalStore(
    subscribe,
    () => queryOf(px)?.matches ?? false,
    () => false,
  );
}
