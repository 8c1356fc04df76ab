declare global {
  interface Window {
    /** Set by the browser tests before start-up; read only by e2e builds. */
    __KIVO_E2E_API__?: string;
  }
}

function builtApiUrl(): string {
  const setting = import.meta.env.VITE_KIVO_API_URL;
  if (setting) return setting;
  // Development talks to the local stand-in; a build without the setting serves the API from its own origin.
  return import.meta.env.DEV ? "http://127.0.0.1:8787" : window.location.origin;
}

function resolveApiUrl(): string {
  if (import.meta.env.MODE === "e2e" && typeof window !== "undefined" && window.__KIVO_E2E_API__) {
    return window.__KIVO_E2E_API__;
  }
  return builtApiUrl();
}

export const apiConfig: { readonly apiUrl: string } = { apiUrl: resolveApiUrl() };
