import { createContext, useContext } from "react";
import type { ApiClient } from "./apiClient";

/** Whether the window is visible, with notice of changes. */
export interface PlatformVisibility {
  isVisible(): boolean;
  /** Returns the remover. */
  onChange(callback: () => void): () => void;
}

/** The host services handed to the web app; the shell builds it at start-up. */
export interface Platform {
  api: ApiClient;
  /** Registers the callback that a 401 answer to a request with the stored token runs; a later one replaces it. */
  onUnauthorized(callback: () => void): void;
  /** Calls the callback when the page is about to go away; returns the remover. */
  onAppWillBackground(callback: () => void): () => void;
  /** The conferencing engine to use. */
  mediaProvider: string;
  /** Without it the store follows the document's visibility. */
  visibility?: PlatformVisibility;
}

/** Filled by the shell's platform provider; everything that reads the platform lies inside it. */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform must be used inside PlatformProvider");
  return platform;
}

/** The document's visibility; always visible where there is no document. */
export const documentVisibility: PlatformVisibility = {
  isVisible: () => typeof document === "undefined" || document.visibilityState === "visible",
  onChange(callback) {
    if (typeof document === "undefined") return () => {};
    document.addEventListener("visibilitychange", callback);
    return () => document.removeEventListener("visibilitychange", callback);
  },
};
