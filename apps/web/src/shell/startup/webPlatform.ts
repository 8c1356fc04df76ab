import type { ApiClient } from "../../data/apiClient";
import type { Platform } from "../../data/platform";

export function makeWebPlatform(api: ApiClient, setUnauthorized: (handler: () => void) => void): Platform {
  return {
    api,
    onUnauthorized: setUnauthorized,
    onAppWillBackground(callback) {
      window.addEventListener("pagehide", callback);
      return () => window.removeEventListener("pagehide", callback);
    },
    mediaProvider: "livekit",
  };
}
