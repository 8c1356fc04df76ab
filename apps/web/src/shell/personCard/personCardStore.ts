import { useSyncExternalStore } from "react";
import type { Id } from "../../data/records";

// One card of the window-wide host at a time.
let shown: Id | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

export function openPersonCard(userId: Id): void {
  shown = userId;
  tell();
}

export function closePersonCard(): void {
  shown = null;
  tell();
}

/** Registers the listener; returns its remover. */
export function subscribePersonCard(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function shownPersonCard(): Id | null {
  return shown;
}

export function useShownPersonCard(): Id | null {
  return useSyncExternalStore(subscribePersonCard, shownPersonCard, shownPersonCard);
}
