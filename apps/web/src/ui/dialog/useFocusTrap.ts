import { type KeyboardEvent, type RefObject, useCallback, useLayoutEffect, useState } from "react";

const TAB_STOPS = [
  "a[href]",
  "button:not(:disabled)",
  'input:not(:disabled):not([type="hidden"])',
  "select:not(:disabled)",
  "textarea:not(:disabled)",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/**
 * Keeps Tab and Shift+Tab inside `container`, focuses `initialFocus` on mounting and gives the
 * focus back to what had it on unmounting. Returns the container's keydown handler.
 */
export function useFocusTrap(
  container: RefObject<HTMLElement | null>,
  initialFocus?: RefObject<HTMLElement | null>,
): (event: KeyboardEvent<HTMLElement>) => void {
  // Read while rendering: a field with autoFocus takes the focus before any effect runs.
  const [opener] = useState(() => document.activeElement);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus moves in once, on mounting
  useLayoutEffect(() => {
    initialFocus?.current?.focus();
    const node = container.current;
    return () => {
      // A layer that opened in this one's place keeps the focus it took.
      const at = document.activeElement;
      const lost = !at || at === document.body || Boolean(node?.contains(at));
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  return useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const root = container.current;
      if (event.key !== "Tab" || !root) return;
      const stops = [...root.querySelectorAll<HTMLElement>(TAB_STOPS)];
      const first = stops[0];
      const last = stops.at(-1);
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const at = document.activeElement;
      if (event.shiftKey && (at === first || at === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    },
    [container],
  );
}
