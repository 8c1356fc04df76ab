import type { Page } from "@playwright/test";
import { KARIM_TOTP_SECRET } from "../dev-service/src/seed/people";
import { authenticatorCode } from "./support/authenticator";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import { lastMail } from "./support/signinControls";
import type { Svc } from "./support/svc";

const GOOD = "Copper-Lantern-42";

/** Asks for a reset link on the forgot page and answers the address of the mailed link. */
async function askForLink(page: Page, svc: Svc, appUrl: string, email: string, texts = { field: "Work email", send: "Send reset link" }) {
  await page.goto(`${appUrl}/forgot-password`);
  await page.getByLabel(texts.field).fill(email);
  await page.getByRole("button", { name: texts.send }).click();
  await expect.poll(async () => (await svc.requests({ path: "/api/auth/password/forgot" })).length).toBe(1);
  return (await lastMail(svc, email, "password_reset")).link!;
}

async function choose(page: Page, password: string, texts = { first: "New password", again: "Type it again", save: "Save and sign in" }) {
  await page.getByLabel(texts.first, { exact: true }).fill(password);
  await page.getByLabel(texts.again, { exact: true }).fill(password);
  await page.getByRole("button", { name: texts.save }).click();
}

test("Sara resets her password from the mailed link and lands signed in", async ({ page, app, seed, svc }) => {
  const sara = seed.people.sara!;
  const link = await askForLink(page, svc, app.url, sara.email);
  await expect(page.getByRole("heading", { level: 1, name: "Check your email" })).toBeVisible();
  await expect(page.getByText("Resend in 1:00")).toBeVisible();
  await expectAccessible(page, "the reset mail sent");

  await page.goto(link);
  await expect(page.getByRole("heading", { level: 1, name: "Choose a new password" })).toBeVisible();
  await expect(page.getByText(sara.email)).toBeVisible();
  const rule = (name: string) => page.locator(`[data-rule="${name}"]`);

  await choose(page, "Copper-Lan1");
  await expect(rule("length")).toHaveAttribute("data-state", "broken");
  expect(await svc.requests({ path: "/api/auth/password/reset" })).toEqual([]);

  await choose(page, "password1234");
  await expect(rule("leaked")).toHaveAttribute("data-state", "broken");
  await expectAccessible(page, "a new password with a broken rule");

  await choose(page, GOOD);
  await expect(page.getByRole("heading", { level: 1, name: "Choose a new password" })).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === sara.id)).toBe(true);
  const [saved] = (await svc.requests({ path: "/api/auth/password/reset" })).filter((r) => r.status === 200);
  expect(saved?.body).toMatchObject({ password: GOOD, deviceId: expect.stringMatching(/^[0-9a-f]{64}$/) });

  // The reset page was replaced in history, so Back leaves it behind.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Choose a new password" })).toHaveCount(0);

  await page.goto(link);
  await expect(page.getByRole("heading", { level: 1, name: "This reset link has expired" })).toBeVisible();
  await expectAccessible(page, "the expired reset link");
});

test("Karim's reset asks for his authenticator code before the app opens", async ({ page, app, seed, svc }) => {
  const karim = seed.people.karim!;
  await page.goto(await askForLink(page, svc, app.url, karim.email));
  await choose(page, GOOD);
  await expect(page.getByRole("heading", { level: 1, name: "Two-step code" })).toBeVisible();
  await page.getByLabel("Code from your authenticator app").fill(authenticatorCode(KARIM_TOTP_SECRET));
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === karim.id)).toBe(true);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
});

test("a reset whose first read of the session fails shows the unreachable card, and its retry opens the app", async ({ page, app, seed, svc }) => {
  const sara = seed.people.sara!;
  await page.goto(await askForLink(page, svc, app.url, sara.email));
  await svc.fail({ method: "GET", path: "/api/auth/me", status: 503, times: 2 });
  await choose(page, GOOD);
  await expect(page.getByRole("alert").getByRole("heading", { name: "Cannot reach Kivo" })).toBeVisible();
  await expectAccessible(page, "the unreachable card");
  await expect(page.getByText("Sign-in failed")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === sara.id)).toBe(true);
});

test("in Arabic the reset road is mirrored and the address stays left to right", async ({ page, app, seed, svc }) => {
  const sara = seed.people.sara!;
  await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
  const link = await askForLink(page, svc, app.url, sara.email, { field: "بريد العمل الإلكتروني", send: "إرسال رابط إعادة التعيين" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("bdi[dir=ltr]", { hasText: sara.email })).toBeVisible();
  await expectAccessible(page, "the reset mail sent in Arabic");
  await page.goto(link);
  await expect(page.getByRole("heading", { level: 1, name: "اختر كلمة مرور جديدة" })).toBeVisible();
  await expect(page.locator("bdi[dir=ltr]", { hasText: sara.email })).toBeVisible();
  await expectAccessible(page, "the new password form in Arabic");
  await choose(page, GOOD, { first: "كلمة المرور الجديدة", again: "اكتبها مرة أخرى", save: "احفظ وسجّل الدخول" });
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === sara.id)).toBe(true);
});
