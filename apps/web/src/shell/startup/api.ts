import { ApiClient } from "../../data/apiClient";
import { apiConfig } from "./apiConfig";
import { webTokenStore } from "./webTokenStore";

let unauthorizedHandler: (() => void) | undefined;

/** Keeps one callback for 401 answers; a later registration replaces the earlier one. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

export const tokenStore = webTokenStore();

/** The one REST client of this window. */
export const api = new ApiClient({
  baseUrl: apiConfig.apiUrl,
  tokens: tokenStore,
  onUnauthorized: () => unauthorizedHandler?.(),
  // The theme provider keeps the interface's language on the root element.
  language: () => document.documentElement.lang || undefined,
});
