// Enrols this browser for web push: the service worker, the push subscription under the
// service's key, and its registration at the service.
import type { PushConfig } from "../../data/ops/opTypes";
import { fromBase64Url, toBase64Url } from "./base64Url";
import { type PushRegistrationLike, type PushSubscriptionLike, pushPlatform } from "./pushPlatform";
import type { PushApi, PushState } from "./pushState";

const WORKER_SCRIPT = "/sw.js";
const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);

export function pushSupported(): boolean {
  return pushPlatform().supported();
}

export function isSecureOrigin(): boolean {
  const platform = pushPlatform();
  return platform.isSecureContext() || LOCAL_HOSTS.has(platform.hostname());
}

// Kept per platform, so a replaced one (tests) never sees the registration of another.
let kept: { platform: object; registration: Promise<PushRegistrationLike | null> } | null = null;

/** The service worker's registration for this window, made on first use; none when it cannot be had. */
export function registerServiceWorker(): Promise<PushRegistrationLike | null> {
  if (!pushSupported() || !isSecureOrigin()) return Promise.resolve(null);
  const platform = pushPlatform();
  if (kept?.platform === platform) return kept.registration;
  const registration = platform.register(WORKER_SCRIPT, "/").catch(() => {
    if (kept?.platform === platform) kept = null;
    return null;
  });
  kept = { platform, registration };
  return registration;
}

async function currentSubscription(registration: PushRegistrationLike): Promise<PushSubscriptionLike | null> {
  try {
    return await registration.pushManager.getSubscription();
  } catch {
    return null;
  }
}

const usable = (config: PushConfig) => config.enabled === true && typeof config.publicKey === "string" && config.publicKey !== "";

export interface PushStatusReading {
  state: PushState;
  /** The status rests on a failure that may pass: the configuration request or the worker's registration. */
  failed: boolean;
}

/** The status, and whether it rests on a failure that may pass. */
export async function readPushStatus(api: PushApi): Promise<PushStatusReading> {
  if (!pushSupported()) return { state: { status: "unsupported", devices: 0 }, failed: false };
  if (!isSecureOrigin()) return { state: { status: "insecure", devices: 0 }, failed: false };
  let config: PushConfig;
  try {
    config = await api.pushConfig();
  } catch {
    return { state: { status: "unconfigured", devices: 0 }, failed: true };
  }
  const devices = config.subscriptions;
  if (!usable(config)) return { state: { status: "unconfigured", devices }, failed: false };
  if (pushPlatform().permission() === "denied") return { state: { status: "denied", devices }, failed: false };
  // Without a worker nothing could be delivered here, so this browser counts as lacking push.
  const registration = await registerServiceWorker();
  if (!registration) return { state: { status: "unsupported", devices }, failed: true };
  const subscription = await currentSubscription(registration);
  return { state: { status: subscription ? "subscribed" : "unsubscribed", devices }, failed: false };
}

/** The push state of this browser; changes nothing. */
export async function getPushStatus(api: PushApi): Promise<PushState> {
  return (await readPushStatus(api)).state;
}

/** Turns push on here, asking for the permission when needed; throws when the service fails. */
export async function enablePush(api: PushApi): Promise<PushState> {
  if (!pushSupported()) return { status: "unsupported", devices: 0 };
  if (!isSecureOrigin()) return { status: "insecure", devices: 0 };
  const config = await api.pushConfig();
  const devices = config.subscriptions;
  if (!usable(config)) return { status: "unconfigured", devices };
  const platform = pushPlatform();
  if (platform.permission() !== "granted" && (await platform.requestPermission()) !== "granted") {
    return { status: "denied", devices };
  }
  const registration = await registerServiceWorker();
  if (!registration) return { status: "unsupported", devices };

  const publicKey = config.publicKey.replace(/=+$/, "");
  let subscription = await currentSubscription(registration);
  const subscribedKey = toBase64Url(subscription?.options?.applicationServerKey);
  if (subscription && subscribedKey !== "" && subscribedKey !== publicKey) {
    // Made under a key the service no longer holds: pushes to it would never arrive.
    await subscription.unsubscribe().catch(() => false);
    subscription = null;
  }
  subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: fromBase64Url(publicKey) });

  const { endpoint, keys } = subscription.toJSON();
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  if (!endpoint || !p256dh || !auth) return { status: "unsubscribed", devices };
  await api.pushSubscribe({ endpoint, keys: { p256dh, auth } });
  const fresh = await api.pushConfig();
  return { status: "subscribed", devices: fresh.subscriptions };
}

/** Turns push off here; the state stays "subscribed" only when the browser could not drop its subscription. */
export async function disablePush(api: PushApi): Promise<PushState> {
  const registration = await registerServiceWorker();
  const subscription = registration && (await currentSubscription(registration));
  if (subscription) {
    await api.pushUnsubscribe(subscription.endpoint).catch(() => {});
    const dropped = await subscription.unsubscribe().catch(() => false);
    if (!dropped) return getPushStatus(api);
  }
  let devices = 0;
  try {
    devices = (await api.pushConfig()).subscriptions;
  } catch {
    // The count is only shown; the subscription is gone either way.
  }
  return { status: "unsubscribed", devices };
}
