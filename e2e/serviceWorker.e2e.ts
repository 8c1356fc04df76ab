import type { BrowserContext, CDPSession, Page, Worker } from "@playwright/test";
import { expect, test, useService } from "./support/fixtures";

// Pushes go straight to the real worker through the browser's debugging protocol: there is no push
// service here. Headless windows are always visible and focused, so an open app page is "in front".

interface Shown {
  title: string;
  body: string;
  tag: string;
  renotify: boolean;
  requireInteraction: boolean;
  icon: string;
  badge: string;
  vibrate: number[];
  actions: { action: string; title: string }[];
  data: unknown;
}

interface Pusher {
  context: BrowserContext;
  app: Page;
  worker: Worker;
  /** What the worker sees of the app's windows: visibility and focus. */
  windows(): Promise<unknown[]>;
  push(data: unknown): Promise<void>;
  shown(): Promise<Shown[]>;
}

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/** Sara's app with the worker installed, and a blank page whose debugging session delivers pushes. */
async function withWorker(browser: import("@playwright/test").Browser, svcUrl: string, appUrl: string, token: string): Promise<Pusher> {
  const context = await browser.newContext();
  contexts.push(context);
  await context.grantPermissions(["notifications"], { origin: appUrl });
  const blank = await context.newPage();
  const app = await context.newPage();
  await useService(app, svcUrl, token);
  await app.goto(`${appUrl}/channels`);
  await expect(app.locator(".q-side")).toBeVisible();
  const workerStarted = context.serviceWorkers()[0] ? Promise.resolve(context.serviceWorkers()[0]!) : context.waitForEvent("serviceworker");
  await app.evaluate(async () => {
    await navigator.serviceWorker.register("/sw.js", { scope: "/" });
    await navigator.serviceWorker.ready;
  });
  const worker = await workerStarted;
  expect(worker.url()).toBe(`${appUrl}/sw.js`);

  const cdp: CDPSession = await context.newCDPSession(blank);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: list }) => registrations.push(...list));
  await cdp.send("ServiceWorker.enable");
  await expect.poll(() => registrations.some((r) => r.scopeURL === `${appUrl}/`)).toBe(true);
  const { registrationId } = registrations.find((r) => r.scopeURL === `${appUrl}/`)!;
  await app.bringToFront();

  return {
    context,
    app,
    worker,
    windows: () =>
      worker.evaluate(async () => {
        const scope = self as unknown as { clients: { matchAll(o: object): Promise<{ visibilityState: string; focused: boolean }[]> } };
        return (await scope.clients.matchAll({ type: "window", includeUncontrolled: true })).map((c) => [c.visibilityState, c.focused]);
      }),
    push: async (data) => {
      await cdp.send("ServiceWorker.deliverPushMessage", { origin: appUrl, registrationId, data: typeof data === "string" ? data : JSON.stringify(data) });
    },
    shown: () =>
      worker.evaluate(async () => {
        const scope = self as unknown as { registration: { getNotifications(): Promise<Notification[]> } };
        return (await scope.registration.getNotifications()).map((n) => {
          const extra = n as Notification & { badge: string; renotify: boolean; vibrate: number[]; actions: { action: string; title: string }[] };
          return {
            title: n.title,
            body: n.body,
            tag: n.tag,
            renotify: extra.renotify,
            requireInteraction: n.requireInteraction,
            icon: n.icon,
            badge: extra.badge,
            vibrate: Array.from(extra.vibrate),
            actions: extra.actions.map(({ action, title }) => ({ action, title })),
            data: n.data,
          };
        });
      }),
  };
}

/** The titles shown, in alphabetical order (the platform lists them in no promised order). */
const titles = async (pusher: Pusher) => (await pusher.shown()).map((n) => n.title).sort();

test("with the app in front a message push shows nothing, while a ringing call shows with its actions", async ({ browser, svc, app, seed }) => {
  const { token } = await svc.tokenFor(seed.people.sara!.email);
  const pusher = await withWorker(browser, svc.url, app.url, token);
  await expect.poll(() => pusher.windows()).toEqual([["visible", true]]);
  await pusher.push({ kind: "message", title: "Ana", body: "hi", tag: "m1", url: `/?channel=${seed.channels.design}` });
  await pusher.push({ kind: "call", title: "Omar is calling", body: "design", tag: "call-1", requireInteraction: true, sessionId: "s-1", url: "https://evil.example/" });
  await expect.poll(() => titles(pusher)).toEqual(["Omar is calling"]);
  expect((await pusher.shown())[0]).toEqual({
    title: "Omar is calling",
    body: "design",
    tag: "call-1",
    renotify: true,
    requireInteraction: true,
    icon: `${app.url}/icon-192.png`,
    badge: `${app.url}/icon-192.png`,
    vibrate: [200, 100, 200, 100, 200],
    actions: [
      { action: "answer", title: "Answer" },
      { action: "dismiss", title: "Dismiss" },
    ],
    data: { url: "https://evil.example/", kind: "call", sessionId: "s-1" },
  });
  // The picture behind the icon is served beside the app.
  const icon = await pusher.app.request.get(`${app.url}/icon-192.png`);
  expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, "image/png"]);
});

test("with every app page closed a message push shows, re-alerting on its tag; a push without data or JSON shows nothing", async ({ browser, svc, app, seed }) => {
  const { token } = await svc.tokenFor(seed.people.sara!.email);
  const pusher = await withWorker(browser, svc.url, app.url, token);
  await pusher.app.close();
  expect(await pusher.windows()).toEqual([]);
  await pusher.push("");
  await pusher.push("{not json");
  await pusher.push({ kind: "message", title: "Ana", body: "hi", tag: "m1", url: `/?channel=${seed.channels.design}` });
  await pusher.push({ body: "no title, no tag" });
  await expect.poll(() => titles(pusher)).toEqual(["Ana", "Kivo"]);
  const shown = await pusher.shown();
  const [message, plain] = ["m1", "kivo"].map((tag) => shown.find((n) => n.tag === tag));
  expect(message).toMatchObject({ body: "hi", tag: "m1", renotify: true, requireInteraction: false, vibrate: [], actions: [], data: { url: `/?channel=${seed.channels.design}`, kind: "message" } });
  expect(plain).toMatchObject({ tag: "kivo", data: { url: "/" } });
});

test("a missed call with the ring's tag replaces the ring, quietly, even with the app in front", async ({ browser, svc, app, seed }) => {
  const { token } = await svc.tokenFor(seed.people.sara!.email);
  const pusher = await withWorker(browser, svc.url, app.url, token);
  await pusher.push({ kind: "call", title: "Omar is calling", tag: "call-7", sessionId: "s-7" });
  await expect.poll(() => titles(pusher)).toEqual(["Omar is calling"]);
  await pusher.push({ kind: "call", missed: true, tag: "call-7", sessionId: "s-7" });
  await expect.poll(() => titles(pusher)).toEqual(["Missed call"]);
  expect((await pusher.shown())[0]).toMatchObject({ tag: "call-7", renotify: false, requireInteraction: false, vibrate: [], actions: [], data: { url: "/", kind: "call", sessionId: "s-7" } });
});
