/*
 * Keeps each person's browser subscriptions and phone tokens in the store, and hands browsers the
 * public key they subscribe with. Both lists are kept under the user id: pushSubscriptions tells
 * its entries apart by endpoint, pushDevices by token. A phone has to be registered before its
 * preferences can be set, because preferences for an unknown token are dropped.
 */
import { createECDH } from "node:crypto";
import { Hono } from "hono";
import { z } from "zod";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";

// The service's push key, made once per start: the browser needs one to subscribe. Nothing is ever sent.
const pushKey = createECDH("prime256v1");
// Must come before getPublicKey below, which throws while the object holds no keys.
pushKey.generateKeys();
/** The public key as the browser's push manager takes it: the uncompressed point, base64url. */
export const PUSH_PUBLIC_KEY = pushKey.getPublicKey().toString("base64url");

// The stand-in's own bodies: the client has no contract for these.
const Base64Url = z.string().regex(/^[A-Za-z0-9_-]+={0,2}$/, "Not a base64url key").max(200);
const SubscribeBody = z.object({
  endpoint: z.url({ protocol: /^https$/ }).max(2000),
  keys: z.object({ p256dh: Base64Url, auth: Base64Url }),
});
/**
 * Looser than SubscribeBody: this endpoint is only compared with stored ones, so it needn't parse
 * as a URL.
 */
const UnsubscribeBody = z.object({ endpoint: z.string().min(1).max(2000) });
const PhoneToken = z.string().trim().min(1).max(4096);
/**
 * Loose so that fields besides token survive parsing; a plain z.object would strip them, and the
 * handlers below would have no registration or prefs to store.
 */
const DeviceBody = z.looseObject({ token: PhoneToken });

export function pushRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/push/config", requireUser, (c) => {
    const { user } = authOf(c);
    const subscriptions = c.var.ctx.store.pushSubscriptions.get(user.id)?.length ?? 0;
    return c.json({ enabled: true, publicKey: PUSH_PUBLIC_KEY, subscriptions });
  });

  routes.post("/api/push/subscribe", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const body = parseBody(c, SubscribeBody);
    // Subscribing again with the same endpoint replaces the old entry, so keys and createdAt are
    // renewed and the count in the config answer doesn't grow.
    const kept = (store.pushSubscriptions.get(user.id) ?? []).filter((s) => s.endpoint !== body.endpoint);
    kept.push({ endpoint: body.endpoint, p256dh: body.keys.p256dh, auth: body.keys.auth, createdAt: store.now() });
    store.pushSubscriptions.set(user.id, kept);
    return c.body(null, 204);
  });

  // 204 also for an endpoint never subscribed: the browser's subscription is gone either way.
  routes.post("/api/push/unsubscribe", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { endpoint } = parseBody(c, UnsubscribeBody);
    const kept = (store.pushSubscriptions.get(user.id) ?? []).filter((s) => s.endpoint !== endpoint);
    store.pushSubscriptions.set(user.id, kept);
    return c.body(null, 204);
  });

  routes.post("/api/push/devices", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { token, ...registration } = parseBody(c, DeviceBody);
    const devices = store.pushDevices.get(user.id) ?? [];
    // A known token has its registration replaced whole but keeps its prefs and createdAt; a new
    // one starts with empty prefs.
    const existing = devices.find((d) => d.token === token);
    if (existing) existing.registration = registration;
    else devices.push({ token, registration, prefs: {}, createdAt: store.now() });
    store.pushDevices.set(user.id, devices);
    return c.body(null, 204);
  });

  routes.post("/api/push/devices/remove", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { token } = parseBody(c, z.object({ token: PhoneToken }));
    // An unknown token leaves the list's entries as they were and still gets 204.
    store.pushDevices.set(user.id, (store.pushDevices.get(user.id) ?? []).filter((d) => d.token !== token));
    return c.body(null, 204);
  });

  routes.post("/api/push/devices/prefs", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { token, ...prefs } = parseBody(c, DeviceBody);
    const device = store.pushDevices.get(user.id)?.find((d) => d.token === token);
    // Merges top-level keys only: stored { a: 1, b: 2 } with { b: 3 } sent becomes { a: 1, b: 3 }.
    // Keys not sent keep their values.
    if (device) device.prefs = { ...device.prefs, ...prefs };
    return c.body(null, 204);
  });

  return routes;
}
