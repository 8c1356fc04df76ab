// A push service double for the enrolment and prompt tests.
import { vi } from "vitest";
import type { PushConfig, PushSubscriptionRecord } from "../../../data/ops/opTypes";
import { toBase64Url } from "../base64Url";
import type { PushApi } from "../pushState";

/** A P-256 public key's shape: 65 bytes beginning with 4. */
export const KEY_BYTES = Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : (i * 37) % 256));
export const KEY = toBase64Url(KEY_BYTES);
export const OLD_KEY_BYTES = Uint8Array.from(KEY_BYTES, (b, i) => (i === 0 ? b : 255 - b));

export function fakePushApi(config: Partial<PushConfig> = {}) {
  const state = { config: { enabled: true, publicKey: KEY, subscriptions: 0, ...config } as PushConfig, configFails: false };
  const subscribed: PushSubscriptionRecord[] = [];
  const api = {
    pushConfig: vi.fn(async () => {
      if (state.configFails) throw new Error("503");
      return { ...state.config, subscriptions: state.config.subscriptions + subscribed.length };
    }),
    pushSubscribe: vi.fn(async (record: PushSubscriptionRecord) => {
      subscribed.push(record);
      return undefined;
    }),
    pushUnsubscribe: vi.fn(async (_endpoint: string) => undefined),
  } satisfies PushApi;
  return { api, state, subscribed };
}
