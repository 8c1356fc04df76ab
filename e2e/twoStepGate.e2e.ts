import type { Page } from "@playwright/test";
import { authenticatorCode } from "./support/authenticator";
import { expect, test, useService } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import type { Svc } from "./support/svc";

const copied = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function channelLoads(svc: Svc, userId: string) {
  return (await svc.requests({ path: "/api/channels", method: "GET" })).filter((r) => r.userId === userId).length;
}

test.beforeEach(async ({ svc }) => {
  await svc.reset({ settings: { requireMfa: true } });
});

test("the gate sets up the authenticator, shows the recovery codes once, and then opens the app", async ({ seed, svc, signedIn }) => {
  const layla = seed.people.layla!;
  const page = await signedIn("layla");
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await expect(page.getByRole("heading", { level: 1, name: "Turn on two-step sign-in to continue" })).toBeVisible();
  await expect(page.getByRole("img", { name: "QR code for your authenticator app" }).locator("path")).toHaveAttribute("d", /^M4 4h1v1h-1z/);
  expect(await channelLoads(svc, layla.id)).toBe(0);

  await page.getByRole("button", { name: "Copy key" }).click();
  await expect(page.getByRole("button", { name: "Copied" })).toBeVisible();
  const secret = await copied(page);
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  await expect(page.locator(".s-secret")).toHaveText(secret.match(/.{4}/g)!.join(" "));

  const code = page.getByLabel("6-digit code");
  const right = authenticatorCode(secret);
  await code.fill(right === "000000" ? "111111" : "000000");
  await expect(page.getByRole("alert")).toHaveText("That code didn't work. Check it and try again.");
  await expect(code).toHaveValue("");
  await expect(page.getByRole("img", { name: "QR code for your authenticator app" })).toBeVisible();
  await expectAccessible(page, "the gate with a wrong code");

  await code.fill(authenticatorCode(secret));
  await expect(page.getByRole("heading", { level: 2, name: "Save your recovery codes" })).toBeVisible();
  const codes = await page.locator(".s-codes code").allTextContents();
  expect(codes).toHaveLength(10);
  await expectAccessible(page, "the recovery codes");
  await page.getByRole("button", { name: "Copy codes" }).click();
  await expect.poll(() => copied(page)).toBe(codes.join("\n"));
  expect(await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(history.state) + location.href)).not.toContain(codes[0]);

  await page.getByRole("button", { name: "I've saved them" }).click();
  await expect(page.getByRole("heading", { name: "Turn on two-step sign-in to continue" })).toHaveCount(0);
  await expect.poll(() => channelLoads(svc, layla.id)).toBeGreaterThan(0);
});

test("Sign out instead leaves the gate for the sign-in form", async ({ signedIn }) => {
  const page = await signedIn("layla");
  await page.getByRole("button", { name: "Sign out instead" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Sign in" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("kivo.token"))).toBeNull();
});

test("in Arabic the gate is mirrored, the organisation isolated, the key left to right", async ({ browser, app, seed, svc }) => {
  const { token } = await svc.tokenFor(seed.people.layla!.email);
  const context = await browser.newContext();
  const page = await context.newPage();
  await useService(page, svc.url, token);
  await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
  await page.goto(app.url);
  await expect(page.getByRole("heading", { level: 1, name: "فعّل التحقق بخطوتين للمتابعة" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByText(/\u2068Wadi Labs\u2069/)).toBeVisible();
  await expect(page.locator(".s-secret")).toHaveAttribute("dir", "ltr");
  await expect(page.locator(".s-secret")).toHaveText(/^[A-Z2-7]{4}( [A-Z2-7]{4}){7}$/);
  await expectAccessible(page, "the gate in Arabic");
  await context.close();
});
