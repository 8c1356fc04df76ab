import { useSyncExternalStore } from "react";

/** The width at which the frame shows one pane at a time, as the frame's narrow-screen style rules do. */
export const PHONE_QUERY = "(max-width: 680px)";

const media = () => (typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(PHONE_QUERY) : null);

function subscribe(changed: () => void): () => void {
  const query = media();
  query?.addEventListener("change", changed);
  return () => query?.removeEventListener("change", changed);
}

/** Whether the window is phone-narrow now; follows the window as it is resized. */
export function usePhoneWidth(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => media()?.matches ?? false,
    () => false,
  );
}
