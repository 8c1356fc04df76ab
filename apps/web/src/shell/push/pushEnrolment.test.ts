import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakePushPlatform } from "./testing/fakePushPlatform";
import { disablePush, enablePush, getPushStatus, readPushStatus, registerServiceWorker } from "./pushEnrolment";
import { setPushPlatform } from "./pushPlatform";
import { fakePushApi, KEY_BYTES, OLD_KEY_BYTES } from "./testing/pushTestKit";

let platform: FakePushPlatform;

beforeEach(() => {
  platform = new FakePushPlatform();
  setPushPlatform(platform);
});

afterEach(() => setPushPlatform(null));

describe("getPushStatus", () => {
  it.each<[string, (p: FakePushPlatform, s: ReturnType<typeof fakePushApi>["state"]) => void, string, number]>([
    ["no push manager", (p) => void (p.isSupported = false), "unsupported", 0],
    ["plain http from a network address", (p) => Object.assign(p, { secure: false, host: "192.168.1.20" }), "insecure", 0],
    ["plain http from localhost", (p) => Object.assign(p, { secure: false, host: "localhost" }), "unsubscribed", 3],
    ["plain http from 127.0.0.1", (p) => Object.assign(p, { secure: false, host: "127.0.0.1" }), "unsubscribed", 3],
    ["a configuration request that fails", (_, s) => void (s.configFails = true), "unconfigured", 0],
    ["push off at the service", (_, s) => void (s.config.enabled = false), "unconfigured", 3],
    ["no public key", (_, s) => void (s.config.publicKey = ""), "unconfigured", 3],
    ["notifications refused", (p) => void (p.currentPermission = "denied"), "denied", 3],
    ["a subscription held", (p) => void p.subscribed("https://push.example/a", KEY_BYTES), "subscribed", 3],
    ["a service worker that cannot be registered", (p) => void (p.registerFails = true), "unsupported", 3],
  ])("%s → %s", async (_, arrange, status, devices) => {
    const service = fakePushApi({ subscriptions: 3 });
    arrange(platform, service.state);
    expect(await getPushStatus(service.api)).toEqual({ status, devices });
    expect(platform.permissionRequests).toBe(0);
    expect(service.api.pushSubscribe).not.toHaveBeenCalled();
  });

  it("tells failures that may pass apart from lasting answers", async () => {
    const service = fakePushApi({ enabled: false });
    expect((await readPushStatus(service.api)).failed).toBe(false);
    service.state.configFails = true;
    expect((await readPushStatus(service.api)).failed).toBe(true);
    platform.isSupported = false;
    expect((await readPushStatus(service.api)).failed).toBe(false);
    platform.isSupported = true;
    service.state.configFails = false;
    service.state.config.enabled = true;
    platform.registerFails = true;
    expect(await readPushStatus(service.api)).toEqual({ state: { status: "unsupported", devices: 0 }, failed: true });
  });
});

describe("registerServiceWorker", () => {
  it("registers the root script once per window and tries again after a failure", async () => {
    platform.registerFails = true;
    expect(await registerServiceWorker()).toBeNull();
    platform.registerFails = false;
    const first = await registerServiceWorker();
    expect(first).not.toBeNull();
    expect(await registerServiceWorker()).toBe(first);
    expect(platform.registrations).toEqual([
      { script: "/sw.js", scope: "/" },
      { script: "/sw.js", scope: "/" },
    ]);
  });

  it("registers nothing where push is unsupported or the origin insecure", async () => {
    platform.secure = false;
    expect(await registerServiceWorker()).toBeNull();
    expect(platform.registrations).toEqual([]);
  });
});

describe("enablePush", () => {
  it("asks for the permission, subscribes under the service's key and registers the subscription", async () => {
    const service = fakePushApi({ subscriptions: 1 });
    expect(await enablePush(service.api)).toEqual({ status: "subscribed", devices: 2 });
    expect(platform.permissionRequests).toBe(1);
    expect(platform.subscribeCalls.map((c) => [c.userVisibleOnly, [...c.applicationServerKey]])).toEqual([[true, [...KEY_BYTES]]]);
    expect(service.subscribed).toEqual([{ endpoint: "https://push.example/new", keys: { p256dh: "BP256dh", auth: "auth-secret" } }]);
    expect(service.api.pushConfig).toHaveBeenCalledTimes(2);
  });

  it("does not ask again when the permission is already granted", async () => {
    platform.currentPermission = "granted";
    expect((await enablePush(fakePushApi().api)).status).toBe("subscribed");
    expect(platform.permissionRequests).toBe(0);
  });

  it.each([
    ["old key: dropped and made anew", OLD_KEY_BYTES, true],
    ["same key: kept", KEY_BYTES, false],
    ["key unknown: kept", null, false],
  ])("a subscription already held under the %s", async (_, key, renewed) => {
    platform.currentPermission = "granted";
    const held = platform.subscribed("https://push.example/held", key);
    const service = fakePushApi();
    expect((await enablePush(service.api)).status).toBe("subscribed");
    expect(held.unsubscribed).toBe(renewed);
    expect(platform.subscribeCalls).toHaveLength(renewed ? 1 : 0);
    expect(service.subscribed.map((s) => s.endpoint)).toEqual([renewed ? "https://push.example/new" : "https://push.example/held"]);
  });

  it("subscribes anew even when dropping the old subscription fails", async () => {
    platform.currentPermission = "granted";
    platform.subscribed("https://push.example/held", OLD_KEY_BYTES).unsubscribeFails = true;
    expect((await enablePush(fakePushApi().api)).status).toBe("subscribed");
    expect(platform.subscribeCalls).toHaveLength(1);
  });

  it.each([
    ["without auth", { endpoint: "https://push.example/new", keys: { p256dh: "BP256dh" } }],
    ["without an endpoint", { keys: { p256dh: "BP256dh", auth: "a" } }],
    ["without keys", { endpoint: "https://push.example/new" }],
  ])("sends nothing for a subscription %s", async (_, json) => {
    platform.nextJson = json;
    const service = fakePushApi({ subscriptions: 2 });
    expect(await enablePush(service.api)).toEqual({ status: "unsubscribed", devices: 2 });
    expect(service.api.pushSubscribe).not.toHaveBeenCalled();
  });

  it.each<[string, (p: FakePushPlatform, s: ReturnType<typeof fakePushApi>["state"]) => void, string, number]>([
    ["unsupported", (p) => void (p.isSupported = false), "unsupported", 0],
    ["insecure", (p) => Object.assign(p, { secure: false, host: "10.0.0.2" }), "insecure", 0],
    ["push off at the service", (_, s) => void (s.config.enabled = false), "unconfigured", 4],
    ["permission refused", (p) => void (p.answer = "denied"), "denied", 4],
    ["permission request dismissed", (p) => void (p.answer = "default"), "denied", 4],
    ["worker registration failing", (p) => void (p.registerFails = true), "unsupported", 4],
  ])("stops short when %s", async (_, arrange, status, devices) => {
    const service = fakePushApi({ subscriptions: 4 });
    arrange(platform, service.state);
    expect(await enablePush(service.api)).toEqual({ status, devices });
    expect(platform.subscribeCalls).toEqual([]);
    expect(service.api.pushSubscribe).not.toHaveBeenCalled();
  });

  it("fails when the configuration, the subscription or the registration at the service fails", async () => {
    const unreadable = fakePushApi();
    unreadable.state.configFails = true;
    await expect(enablePush(unreadable.api)).rejects.toThrow();

    platform.subscribeFails = true;
    await expect(enablePush(fakePushApi().api)).rejects.toThrow("push service not available");

    platform.subscribeFails = false;
    const refusing = fakePushApi();
    refusing.api.pushSubscribe.mockRejectedValueOnce(new Error("500"));
    await expect(enablePush(refusing.api)).rejects.toThrow("500");
  });
});

describe("disablePush", () => {
  it("removes the subscription at the service, then here, and reports the remaining devices", async () => {
    const held = platform.subscribed("https://push.example/held", KEY_BYTES);
    const service = fakePushApi({ subscriptions: 2 });
    expect(await disablePush(service.api)).toEqual({ status: "unsubscribed", devices: 2 });
    expect(service.api.pushUnsubscribe).toHaveBeenCalledWith("https://push.example/held");
    expect(held.unsubscribed).toBe(true);
  });

  it("still drops the subscription here when the service refuses, and counts 0 devices when the count cannot be read", async () => {
    const held = platform.subscribed("https://push.example/held", KEY_BYTES);
    const service = fakePushApi();
    service.api.pushUnsubscribe.mockRejectedValueOnce(new Error("500"));
    service.state.configFails = true;
    expect(await disablePush(service.api)).toEqual({ status: "unsubscribed", devices: 0 });
    expect(held.unsubscribed).toBe(true);
  });

  it("reports the browser still subscribed when it could not drop its subscription", async () => {
    platform.subscribed("https://push.example/held", KEY_BYTES).unsubscribeFails = true;
    expect((await disablePush(fakePushApi().api)).status).toBe("subscribed");
  });

  it("has nothing to remove where there is no subscription", async () => {
    const service = fakePushApi({ subscriptions: 1 });
    expect(await disablePush(service.api)).toEqual({ status: "unsubscribed", devices: 1 });
    expect(service.api.pushUnsubscribe).not.toHaveBeenCalled();
  });
});
