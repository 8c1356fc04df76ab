import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expectAccessible } from "./support/axe";
import { expect, test, useService } from "./support/fixtures";
import { navigateInApp, resolvedRoute } from "./support/route";

const ID = "0b7e3c52-9a41-4f6e-8d2a-1c3b5e7f9a0d";
const ARTIFACTS = fileURLToPath(new URL("./artifacts/", import.meta.url));
const ARABIC = /[\u0600-\u06ff]/;

interface Row {
  address: string;
  routeId: string;
  params?: Record<string, string>;
  search?: Record<string, unknown>;
  /** Where the address ends up when the route sends the user on. */
  pathname?: string;
  framed?: boolean;
}

const guardedRows: Row[] = [
  { address: "/sketch/sk-1", routeId: "/gate/frame/sketch/$sketchId", params: { sketchId: "sk-1" }, framed: true },
  { address: "/?tab=x", routeId: "/gate/frame/", framed: true },
  { address: "/channels", routeId: "/gate/frame/channels", framed: true },
  { address: "/channels/browse", routeId: "/gate/frame/channels/browse", framed: true },
  {
    address: `/c/${ID}?message=42&tab=${ID}&tool=docs&extra=1`,
    routeId: "/gate/frame/c/$channelId",
    params: { channelId: ID },
    search: { tab: ID, tool: "docs" },
    framed: true,
  },
  { address: `/c/${ID}?tool=lists&file=${ID}`, routeId: "/gate/frame/c/$channelId", search: { file: ID }, framed: true },
  { address: "/inbox", routeId: "/gate/frame/inbox", framed: true },
  { address: "/calendar", routeId: "/gate/frame/calendar", framed: true },
  { address: "/preferences", routeId: "/gate/frame/preferences", framed: true },
  { address: "/preferences/notifications", routeId: "/gate/frame/preferences/$section", params: { section: "notifications" }, framed: true },
  { address: "/files?q=x", routeId: "/gate/frame/files", framed: true },
  { address: `/search?kind=everything&q=${"x".repeat(201)}`, routeId: "/gate/frame/search", search: { kind: "all" }, framed: true },
  {
    address: `/search?q=123&kind=person&in=${ID}&from=me&since=week`,
    routeId: "/gate/frame/search",
    search: { q: "123", kind: "person", in: ID, since: "week" },
    framed: true,
  },
  { address: "/admin", routeId: "/gate/admin", framed: false },
  { address: "/admin/people", routeId: "/gate/admin/$section", params: { section: "people" }, framed: false },
  { address: "/call/abc-1?video=1&muted=yes", routeId: "/gate/call/$channelId", search: { video: "1" }, framed: false },
  { address: "/nowhere/at/all", routeId: "/gate/frame/$", framed: true },
];

const openRows: Row[] = [
  { address: "/signup?email=a@b.co&plan=x", routeId: "/signup", search: { email: "a@b.co" } },
  { address: `/signup?email=${"a".repeat(255)}`, routeId: "/signup", search: {} },
  { address: "/verify?email=a@b.co", routeId: "/verify", search: { email: "a@b.co" } },
  { address: "/verify?email=", routeId: "/signup", pathname: "/signup" },
  { address: "/verify?email=%20", routeId: "/signup", pathname: "/signup" },
  { address: "/verify", routeId: "/signup", pathname: "/signup" },
  // Without a set-up answer in the history state, the wizard sends the visitor to sign-up.
  { address: "/setup?step=2", routeId: "/signup", pathname: "/signup" },
  { address: "/forgot-password", routeId: "/forgot-password" },
  { address: `/reset-password?token=${"t".repeat(201)}`, routeId: "/reset-password", search: {} },
  { address: "/reset-password?token=t1", routeId: "/reset-password", search: { token: "t1" } },
  { address: `/sso/complete?code=c1&error=${"e".repeat(41)}`, routeId: "/sso/complete", search: { code: "c1" } },
  { address: "/signin/link?token=123", routeId: "/signin/link", search: { token: "123" } },
  { address: "/join?token=j1", routeId: "/join", search: { token: "j1" } },
];

async function expectRow(page: import("@playwright/test").Page, row: Row) {
  const got = await resolvedRoute(page);
  expect(got.routeId).toBe(row.routeId);
  expect(got.pathname).toBe(row.pathname ?? new URL(row.address, "http://x").pathname);
  expect(got.search).toEqual(row.search ?? {});
  if (row.params) expect(got.params).toEqual(row.params);
  if (row.framed !== undefined) await expect(page.locator(".s-frame")).toHaveCount(row.framed ? 1 : 0);
}

test.describe("route table", () => {
  test("guarded addresses resolve with their query validated", async ({ signedIn, app }) => {
    const page = await signedIn("sara", "/");
    for (const row of guardedRows) {
      await test.step(row.address, async () => {
        await page.goto(app.url + row.address);
        await expectRow(page, row);
      });
    }
  });

  test("open addresses resolve without a session, and /verify without an address goes to /signup", async ({ page, app }) => {
    for (const row of openRows) {
      await test.step(row.address, async () => {
        await page.goto(app.url + row.address);
        await expectRow(page, row);
        await expect(page.getByRole("status", { name: "…" })).toHaveCount(0);
      });
    }
  });

  test("an unknown address shows the home page in the frame and keeps the address", async ({ signedIn }) => {
    const page = await signedIn("sara", "/no/such/page?q=1");
    // The home screen greets the person by their first name.
    await expect(page.locator(".s-frame").getByRole("heading", { level: 1 })).toHaveText(/, Sara\.$/);
    const url = new URL(page.url());
    expect(url.pathname + url.search).toBe("/no/such/page?q=1");
  });

  test("moving between pages keeps the frame in place", async ({ signedIn }) => {
    const page = await signedIn("sara", "/inbox");
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
    await page.locator(".s-frame").evaluate((el) => el.setAttribute("data-mark", "first"));
    for (const href of ["/files", "/search?q=plan", "/no/such/page", "/"]) {
      await navigateInApp(page, href);
      await resolvedRoute(page);
      await expect(page.locator('.s-frame[data-mark="first"]')).toHaveCount(1);
    }
  });
});

test.describe("call-window address", () => {
  test("becomes the call route with its flags, replacing the entry", async ({ signedIn, app }) => {
    const page = await signedIn("sara", "/files");
    await resolvedRoute(page);
    await page.goto(`${app.url}/?x=2&call=abc-123&muted=1&video=1#frag`);
    const got = await resolvedRoute(page);
    expect(got.routeId).toBe("/gate/call/$channelId");
    expect(got.params).toEqual({ channelId: "abc-123" });
    expect(got.search).toEqual({ video: "1", muted: "1" });
    expect(new URL(page.url()).search).toBe("?video=1&muted=1");
    await page.goBack();
    expect(new URL(page.url()).pathname).toBe("/files");
  });

  test("is left alone when the id is not one", async ({ signedIn }) => {
    const page = await signedIn("sara", "/?call=a_b");
    const got = await resolvedRoute(page);
    expect(got.routeId).toBe("/gate/frame/");
    expect(got.pathname).toBe("/");
  });
});

test.describe("session gate", () => {
  test("shows the spinner while the session is confirmed, and an open page at once", async ({ signedIn, svc, app }) => {
    await svc.fail({ method: "GET", path: "/api/auth/me", delayMs: 4000, times: 0 });
    const page = await signedIn("sara", "/inbox");
    await expect(page.getByRole("status", { name: "…" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Inbox" })).toHaveCount(0);
    await page.goto(`${app.url}/forgot-password`);
    expect((await resolvedRoute(page)).routeId).toBe("/forgot-password");
    await expect(page.getByRole("status", { name: "…" })).toHaveCount(0);
  });

  test("offers a retry when the server cannot confirm the session", async ({ signedIn, svc }) => {
    await svc.fail({ method: "GET", path: "/api/auth/me", status: 503, times: 0 });
    const page = await signedIn("sara", "/inbox");
    const card = page.getByRole("alert");
    await expect(card.getByText("Cannot reach Kivo")).toBeVisible();
    await svc.clearFailures();
    await card.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
  });

  test("shows the card, not an empty app, when the first load fails after a good session", async ({ signedIn, svc }) => {
    await svc.fail({ method: "GET", path: "/api/channels", status: 500, times: 0 });
    const page = await signedIn("sara", "/inbox");
    await expect(page.getByRole("alert").getByText("Cannot reach Kivo")).toBeVisible();
    await expect(page.locator(".s-frame")).toHaveCount(0);
    await svc.clearFailures();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
  });

  test("asks for two-step enrolment where the organisation requires it", async ({ signedIn, svc }) => {
    await svc.reset({ settings: { requireMfa: true } });
    const sara = await signedIn("sara", "/inbox");
    await expect(sara.getByRole("heading", { name: "Turn on two-step sign-in to continue" })).toBeVisible();
    await expect(sara.locator(".s-frame")).toHaveCount(0);
    // already enrolled: straight to the page
    const karim = await signedIn("karim", "/inbox");
    await expect(karim.getByRole("heading", { name: "Inbox" })).toBeVisible();
  });

  test("shows the sign-in flow at a guarded address without a session", async ({ page, app }) => {
    await page.goto(`${app.url}/inbox`);
    await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/inbox");
  });

  test("a signed-out visitor fetches none of the signed-in chunks", async ({ page, app }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${app.url}/`);
    await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(scripts.filter((path) => /\/(FramedLayout|HomePage|SignedInLayer|ProfileMenu|PersonCard)-/.test(path))).toEqual([]);
  });
});

test.describe("language and appearance at start", () => {
  test("a stored Arabic choice starts right to left in Arabic", async ({ page, app }) => {
    await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
    await page.goto(`${app.url}/inbox`);
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("heading").first()).toHaveText(ARABIC);
  });

  test("an Arabic browser starts in Arabic", async ({ browser, svc, app }) => {
    const context = await browser.newContext({ locale: "ar" });
    const page = await context.newPage();
    await useService(page, svc.url);
    await page.goto(`${app.url}/inbox`);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("heading").first()).toHaveText(ARABIC);
    await context.close();
  });

  test("a stored dark appearance marks the document", async ({ page, app }) => {
    await page.addInitScript(() => localStorage.setItem("kivo.theme", "dark"));
    await page.goto(`${app.url}/`);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });

  test("home and a channel pass axe-core in the dark appearance", async ({ signedIn, svc, seed }) => {
    await svc.as(seed.people.layla!.email).put("/api/me/preferences", { appearance: { theme: "dark" } });
    const page = await signedIn("layla", "/");
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await expect(page.getByRole("region", { name: "Top unreads" })).toBeVisible();
    await expectAccessible(page, "home in the dark appearance");
    await navigateInApp(page, `/c/${seed.channels.engineering}`);
    await expect(page.getByRole("textbox", { name: "Message engineering" })).toBeVisible();
    await expectAccessible(page, "a channel in the dark appearance");
  });

  test("the signed-in frame in both languages (screenshots kept, not compared)", async ({ signedIn }) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const page = await signedIn("sara", "/inbox");
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expectAccessible(page, "the inbox");
    await page.screenshot({ path: `${ARTIFACTS}shell-frame-en.png`, fullPage: true });
    await page.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await page.reload();
    await expect(page.locator(".s-frame").getByRole("heading", { level: 1 })).toHaveText(ARABIC);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expectAccessible(page, "the inbox in Arabic");
    await page.screenshot({ path: `${ARTIFACTS}shell-frame-ar.png`, fullPage: true });
  });
});

test.describe("notes to self", () => {
  test("/notes in the address opens the person's notes to self, in place of that address", async ({ signedIn }) => {
    const page = await signedIn("sara", "/notes");
    await expect(page.locator(".c-ch-head").getByRole("heading", { level: 1, name: "Notes to self" })).toBeVisible();
    await expect(page).toHaveURL(/\/c\/[0-9a-f-]{36}$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/notes$/);
  });
});
