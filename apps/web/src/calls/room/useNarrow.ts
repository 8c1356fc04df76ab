import { useCallback, useSyncExternalStore } from "react";

const queryOf = (px: number) =>
  typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(`(max-width: ${px}px)`) : null;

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
