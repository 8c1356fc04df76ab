import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, type OpenWindow, signedInWindows, test as base } from "./support/fixtures";

const test = base.extend<{ open: OpenWindow }>({ open: signedInWindows({ viewport: { width: 1280, height: 900 } }) });

const card = (page: Page, name: string) => page.locator("section.adm-si-card").filter({ has: page.getByRole("heading", { name, exact: true }) });
const sso = (page: Page) => card(page, "Company sign-in (SSO)");

async function openSignIn(open: OpenWindow, options?: { arabic?: boolean }) {
  const layla = await open("layla", "/admin/signin", options);
  await expect(layla.getByRole("switch").first()).toBeEnabled();
  return layla;
}

test("a refused switch change shows the reason and the switch its old value", async ({ open, svc }) => {
  const layla = await openSignIn(open);
  await expectAccessible(layla, "the sign-in section");
  const password = layla.getByRole("switch", { name: "Email and password" });
  await expect(password).toBeChecked();
  await svc.fail({ method: "PATCH", path: "/api/admin/settings", status: 500, body: { message: "Settings are frozen today." } });
  await password.click();
  await expect(layla.getByRole("status")).toHaveText("Settings are frozen today.");
  await expect(password).toBeChecked();

  await password.click();
  await expect(password).not.toBeChecked();
  const sent = await svc.requests({ method: "PATCH", path: "/api/admin/settings" });
  expect(sent.map((r) => r.status)).toEqual([500, 200]);
  expect(sent[1]!.body).toEqual({ passwordSignIn: false });
});

test("single sign-on: an empty secret is not sent, the use switch sends what is stored, and a tried configuration can be required", async ({ open, svc, seed }) => {
  const layla = await openSignIn(open);
  const form = sso(layla);
  await expect(form.getByLabel("Client secret")).toHaveAttribute("placeholder", "••••••••");
  await expect(form.getByLabel("Client secret")).toHaveAttribute("autocomplete", "new-password");
  const required = form.getByRole("switch", { name: "Require it for members" });
  await expect(required).toBeDisabled();

  await form.getByLabel("Client ID").fill(" kivo-dev ");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(layla.getByRole("status")).toHaveText("Company sign-in saved.");
  // Unsaved edits stay out of the use switch's request.
  await form.getByLabel("Issuer URL").fill("https://unsaved.example");
  await form.getByRole("switch", { name: "Use company sign-in" }).click();
  await expect(form.getByRole("switch", { name: "Use company sign-in" })).not.toBeChecked();
  const puts = (await svc.requests({ method: "PUT", path: "/api/admin/sso" })).map((r) => r.body);
  expect(puts).toEqual([
    { provider: "oidc", issuer: "https://idp.wadi.test", clientId: "kivo-dev", enabled: true, jit: true },
    { provider: "oidc", issuer: "https://idp.wadi.test", clientId: "kivo-dev", jit: true, enabled: false },
  ]);
  await form.getByRole("switch", { name: "Use company sign-in" }).click();
  await expect(form.getByRole("switch", { name: "Use company sign-in" })).toBeChecked();

  // The test opens the stand-in's provider page in a window that has no way back to the console.
  const opened = layla.context().waitForEvent("page");
  await form.getByRole("button", { name: "Try signing in" }).click();
  const provider = await opened;
  await provider.waitForLoadState();
  expect(await provider.evaluate(() => window.opener)).toBeNull();
  await provider.getByRole("link", { name: /Continue as/ }).click();
  await expect(provider.getByRole("heading", { name: "Single sign-on works" })).toBeVisible();
  await provider.close();

  await layla.reload();
  await expect(required).toBeEnabled();
  await expect(form).toContainText(`Tried as ${seed.people.layla!.email}`);
  await required.click();
  await expect(required).toBeChecked();
  expect((await svc.requests({ method: "PATCH", path: "/api/admin/sso" })).map((r) => r.body)).toEqual([{ required: true }]);
});

test("a test address that is not a web address opens nothing and says the test could not start", async ({ open, svc }) => {
  const layla = await openSignIn(open);
  await svc.fail({ method: "POST", path: "/api/admin/sso/test", status: 200, body: { url: "javascript:alert(document.domain)" } });
  let pages = 0;
  layla.context().on("page", () => pages++);
  await sso(layla).getByRole("button", { name: "Try signing in" }).click();
  await expect(layla.getByRole("status")).toHaveText("The test sign-in could not be started.");
  expect(pages).toBe(0);
});

test("sign everyone out lands Layla on the sign-in screen and signs out Sara's open app too", async ({ open }) => {
  const sara = await open("sara", "/channels");
  await expect(sara.locator(".q-side")).toBeVisible();
  const layla = await openSignIn(open);
  await card(layla, "How people sign in").getByRole("button", { name: "Sign everyone out" }).click();
  const dialog = layla.getByRole("dialog", { name: "Sign everyone out?" });
  await expectAccessible(layla, "the sign-everyone-out confirmation");
  await dialog.getByRole("button", { name: "Sign everyone out" }).click();
  await expect(layla.getByRole("heading", { level: 1, name: "Sign in" })).toBeVisible();
  await expect(sara.getByRole("heading", { level: 1, name: "Sign in" })).toBeVisible();
});

test("in Arabic the section reads right to left and passes the checks", async ({ open }) => {
  const layla = await openSignIn(open, { arabic: true });
  await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(layla.getByRole("heading", { level: 1 })).toHaveText("تسجيل الدخول والدخول الموحّد");
  await expectAccessible(layla, "the sign-in section in Arabic");
});
