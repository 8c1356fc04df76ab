import type { ApiCore } from "../apiCore";
import { bool, number, shape, text } from "../recordChecks";
import type { PushConfig, PushSubscriptionRecord } from "./opTypes";

const isPushConfig = shape({ enabled: bool, publicKey: text, subscriptions: number });

export const pushOps = {
  pushConfig(this: ApiCore): Promise<PushConfig> {
    return this.request("GET", "/api/push/config", undefined, { answer: isPushConfig });
  },

  pushSubscribe(this: ApiCore, subscription: PushSubscriptionRecord): Promise<unknown> {
    return this.request("POST", "/api/push/subscribe", subscription);
  },

  pushUnsubscribe(this: ApiCore, endpoint: string): Promise<unknown> {
    return this.request("POST", "/api/push/unsubscribe", { endpoint });
  },

  /** A phone's push registration, sent as the phone app made it. */
  pushRegisterDevice(this: ApiCore, registration: object): Promise<unknown> {
    return this.request("POST", "/api/push/devices", registration);
  },

  pushRemoveDevice(this: ApiCore, token: string): Promise<unknown> {
    return this.request("POST", "/api/push/devices/remove", { token });
  },

  pushDevicePrefs(this: ApiCore, token: string, settings: { token?: never; [field: string]: unknown }): Promise<unknown> {
    return this.request("POST", "/api/push/devices/prefs", { token, ...settings });
  },
};
