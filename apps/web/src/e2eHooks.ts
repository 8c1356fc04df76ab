// Exposed only in e2e builds, so browser tests can drive the data layer inside a real page.
import { ApiClient } from "./data/apiClient";
import { RealtimeConnection } from "./data/realtimeConnection";
import { memoryTokenStore } from "./data/tokenStore";
import { apiConfig } from "./shell/apiConfig";

export const e2eHooks = { ApiClient, memoryTokenStore, apiConfig, RealtimeConnection };

declare global {
  interface Window {
    __kivoTest?: typeof e2eHooks;
  }
}
