import type { Browser, BrowserContext, Page } from "@playwright/test";
import { expect, test, useService } from "./support/fixtures";
import { FAKE_ENDPOINT, FAKE_KEYS, fakePushManager } from "./support/fakePush";
import type { Svc } from "./support/svc";

interface OpenOptions {
  arabic?: boolean;
  /** The build's worker script answers 404, as on a server that lacks it. */
  noWorker?: boolean;
  /** Notification permission granted to the page's origin. */
  granted?: boolean;
  /** A push manager that subscribes without a push service (headless Chromium has none). */
  fakePush?: boolean;
  /** The desktop host's bridge on the page. */
  desktop?: boolean;
  /** Collects the page's console errors. */
  consoleErrors?: string[];
}

async function openApp(browser: Browser, svc: Svc, appUrl: string, email: string, contexts: BrowserContext[], options: OpenOptions = {}) {
  const { token } = await svc.tokenFor(email);
  const context = await browser.newContext();
  contexts.push(context);
  if (options.granted) await context.grantPermissions(["notifications"], { origin: appUrl });
  if (options.noWorker) await context.route("**/sw.js", (route) => route.fulfill({ status: 404, contentType: "text/html", body: "Not found" }));
  const page = await context.newPage();
  const errors = options.consoleErrors;
  if (errors) page.on("console", (message) => void (message.type() === "error" && errors.push(message.text())));
  await useService(page, svc.url, token, { askPush: true });
  if (options.arabic) await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
  if (options.fakePush) await page.addInitScript(fakePushManager, [FAKE_ENDPOINT, FAKE_KEYS] as [string, typeof FAKE_KEYS]);
  if (options.desktop) {
    await page.addInitScript(() => {
      (window as unknown as { kivo: unknown }).kivo = { platform: "linux", version: "1.0.0", setBadgeCount: () => {}, onOpenPath: () => () => {} };
    });
  }
  await page.goto(`${appUrl}/channels`);
  await expect(page.locator(".q-side")).toBeVisible();
  return page;
}

const card = (page: Page, name: string | RegExp = "Turn on notifications?") => page.getByRole("dialog", { name });
const askedFlag = (page: Page) => page.evaluate(() => localStorage.getItem("kivo.push.asked"));
const lastSeq = async (svc: Svc) => (await svc.requests()).at(-1)?.seq ?? 0;

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

test("a signed-in person is asked once; “Not now” keeps the question away after a reload", async ({ browser, svc, app, seed }) => {
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts);
  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText("This device only — asked once.");
  expect(await askedFlag(page)).toBeNull();

  await card(page).getByRole("button", { name: "Not now" }).click();
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBe("1");

  const since = await lastSeq(svc);
  await page.reload();
  await expect(page.locator(".q-side")).toBeVisible();
  await expect.poll(async () => (await svc.requests({ path: "/api/auth/me", since })).length).toBeGreaterThan(0);
  await expect(card(page)).toHaveCount(0);
  // A set flag decides without asking the service anything.
  expect(await svc.requests({ path: "/api/push/config", since })).toEqual([]);
});

test("“Turn on” with the browser's own push: the card goes and the flag is set, enrolled or not", async ({ browser, svc, app, seed }) => {
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts, { granted: true });
  await card(page).getByRole("button", { name: "Turn on" }).click();
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBe("1");

  const sent = await svc.requests({ method: "POST", path: "/api/push/subscribe" });
  if (sent.length > 0) {
    expect(sent[0]!.status).toBe(204);
    expect(sent[0]!.body).toMatchObject({ endpoint: expect.stringMatching(/^https:\/\//), keys: { p256dh: expect.any(String), auth: expect.any(String) } });
  } else {
    // Headless Chromium has no push service to subscribe with: enrolment fails softly.
    test.info().annotations.push({ type: "soft failure", description: "no push subscription could be made in this browser" });
  }
});

test("“Turn on” with a push manager that can subscribe sends the subscription under the service's key", async ({ browser, svc, app, seed }) => {
  const email = seed.people.sara!.email;
  const page = await openApp(browser, svc, app.url, email, contexts, { granted: true, fakePush: true });
  const since = await lastSeq(svc);
  await card(page).getByRole("button", { name: "Turn on" }).click();
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBe("1");

  await expect.poll(async () => (await svc.requests({ method: "POST", path: "/api/push/subscribe", since })).length).toBe(1);
  const [subscribe] = await svc.requests({ method: "POST", path: "/api/push/subscribe", since });
  expect(subscribe!.body).toEqual({ endpoint: FAKE_ENDPOINT, keys: FAKE_KEYS });
  expect(subscribe!.status).toBe(204);
  const configs = await svc.requests({ method: "GET", path: "/api/push/config", since });
  expect(configs.at(-1)!.seq).toBeGreaterThan(subscribe!.seq);

  const config = (await svc.as(email).get("/api/push/config")).body as { publicKey: string; subscriptions: number };
  expect(await page.evaluate(() => (window as unknown as { __pushKey?: string }).__pushKey)).toBe(config.publicKey);
  expect(config.subscriptions).toBe(1);
});

test("a refused subscription at the service still ends the question", async ({ browser, svc, app, seed }) => {
  await svc.fail({ method: "POST", path: "/api/push/subscribe", status: 500 });
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts, { granted: true, fakePush: true });
  await card(page).getByRole("button", { name: "Turn on" }).click();
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBe("1");
});

test("inside the desktop host push is turned on without a question", async ({ browser, svc, app, seed }) => {
  const since = await lastSeq(svc);
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts, { granted: true, fakePush: true, desktop: true });
  await expect.poll(async () => (await svc.requests({ method: "POST", path: "/api/push/subscribe", since })).length).toBe(1);
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBe("1");
});

test("push off at the service: no card, and none later once the service turns push on", async ({ browser, svc, app, seed }) => {
  await svc.fail({ method: "GET", path: "/api/push/config", status: 200, body: { enabled: false, publicKey: "", subscriptions: 0 } });
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts);
  await expect.poll(() => askedFlag(page)).toBe("1");
  await expect(card(page)).toHaveCount(0);
  const since = await lastSeq(svc);
  await page.reload();
  await expect(page.locator(".q-side")).toBeVisible();
  await expect.poll(async () => (await svc.requests({ path: "/api/auth/me", since })).length).toBeGreaterThan(0);
  await expect(card(page)).toHaveCount(0);
});

test("an unreadable push configuration does not end the question: the next start asks", async ({ browser, svc, app, seed }) => {
  await svc.fail({ method: "GET", path: "/api/push/config", status: 503 });
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts);
  await expect.poll(async () => (await svc.requests({ path: "/api/push/config" })).map((r) => r.status)).toEqual([503]);
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBeNull();
  await page.reload();
  await expect(card(page)).toBeVisible();
});

test("without a service-worker script there is nothing to turn on: no card, no registration error, and the question stays open", async ({ browser, svc, app, seed }) => {
  const consoleErrors: string[] = [];
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts, { granted: true, noWorker: true, consoleErrors });
  await expect.poll(async () => (await svc.requests({ path: "/api/push/config" })).length).toBe(1);
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  await expect(card(page)).toHaveCount(0);
  expect(await askedFlag(page)).toBeNull();
  await page.reload();
  await expect(page.locator(".q-side")).toBeVisible();
  expect(consoleErrors.filter((text) => /service ?worker|MIME/i.test(text))).toEqual([]);
});

test("the card takes a place of its own below the page and covers none of its controls", async ({ browser, svc, app, seed }) => {
  const page = await openApp(browser, svc, app.url, seed.people.sara!.email, contexts);
  await page.goto(`${app.url}/c/${seed.channels.general}`);
  await expect(card(page)).toBeVisible();
  const send = page.getByRole("button", { name: "Send" });
  await expect(send).toBeVisible();
  const [cardBox, composerBox] = [(await card(page).boundingBox())!, (await page.locator(".c-composer").first().boundingBox())!];
  expect(composerBox.y + composerBox.height).toBeLessThanOrEqual(cardBox.y);
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  // What is drawn at the middle of Send is Send itself.
  expect(await send.evaluate((button) => {
    const r = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  })).toBe(true);
});

test("Arabic: the card asks in Arabic and stands at the mirrored corner", async ({ browser, svc, app, seed }) => {
  const page = await openApp(browser, svc, app.url, seed.people.huda!.email, contexts, { arabic: true });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const arabic = card(page, "أتريد تفعيل الإشعارات؟");
  await expect(arabic).toBeVisible();
  await expect(arabic.getByRole("button", { name: "ليس الآن" })).toBeVisible();
  const box = await arabic.boundingBox();
  const width = page.viewportSize()!.width;
  expect(box!.x + box!.width).toBeLessThan(width / 2);
  await arabic.getByRole("button", { name: "تفعيل" }).click();
  await expect(arabic).toHaveCount(0);
  expect(await askedFlag(page)).toBe("1");
});
