import { useEscapeKey } from "../../ui/dialog/useEscapeKey";

/** Escape anywhere in the window calls `onEscape` before any other listener sees the key. */
export function useEscapeFirst(onEscape: () => void): void {
  useEscapeKey(onEscape, { first: true });
}
