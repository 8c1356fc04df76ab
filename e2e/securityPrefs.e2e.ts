import type { Page } from "@playwright/test";
import { KARIM_TOTP_SECRET } from "../dev-service/src/seed/people";
import { authenticatorCode } from "./support/authenticator";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import { changeOrg } from "./support/orgControls";

const PANE = ".pf-page";

/** A page whose session was ended elsewhere hears of it and shows the sign-in form, in either language. */
async function expectSignedOut(page: Page) {
  await expect(page.locator('input[autocomplete="current-password"]')).toBeVisible({ timeout: 10_000 });
}

test.describe("security preferences", () => {
  test("karim signs another device out and gets new recovery codes that Escape does not close away", async ({ signedIn }) => {
    const other = await signedIn("karim", "/");
    const page = await signedIn("karim", "/preferences/security");
    const where = page.getByRole("region", { name: "Where you're signed in" });
    await expect(where.getByText("This device")).toBeVisible();
    await expect(where.getByRole("button", { name: "Sign out", exact: true })).toHaveCount(1);
    await expectAccessible(page, "security pane", PANE);

    await where.getByRole("button", { name: "Sign out", exact: true }).click();
    await expect(where.getByRole("button", { name: "Sign out", exact: true })).toHaveCount(0);
    await expectSignedOut(other);

    await page.getByRole("button", { name: "Show new codes" }).click();
    await page.getByLabel("6-digit code").fill(authenticatorCode(KARIM_TOTP_SECRET));
    const dialog = page.getByRole("dialog");
    await expect(dialog.locator(".s-codes li")).toHaveCount(10);
    await page.keyboard.press("Escape");
    await expect(dialog.locator(".s-codes li")).toHaveCount(10);
    await dialog.getByRole("button", { name: "I've saved them" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("10 recovery codes left")).toBeVisible();
  });

  test("layla turns two-step sign-in on and changes her password, which signs her other device out", async ({ signedIn, svc, seed }) => {
    const layla = seed.people.layla!;
    const other = await signedIn("layla", "/");
    const page = await signedIn("layla", "/preferences/security");
    await page.getByRole("button", { name: "Turn on" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.locator(".s-secret")).not.toHaveText(/·/);
    const secret = (await dialog.locator(".s-secret").textContent())!.replace(/\s/g, "");
    const before = (await svc.requests({ method: "GET", path: "/api/auth/me" })).length;
    await dialog.getByLabel("6-digit code").fill(authenticatorCode(secret));
    await expect(dialog.locator(".s-codes li")).toHaveCount(10);
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(page.getByText("On, with an authenticator app")).toBeVisible();
    await expect.poll(async () => (await svc.requests({ method: "GET", path: "/api/auth/me" })).length).toBe(before + 1);

    await page.getByRole("button", { name: "Change", exact: true }).click();
    const form = page.getByRole("dialog");
    const fill = async (current: string, next: string, again: string) => {
      await form.getByLabel("Current password").fill(current);
      await form.getByLabel("New password", { exact: true }).fill(next);
      await form.getByLabel("New password again").fill(again);
      await form.getByRole("button", { name: "Change password" }).click();
    };
    const sentBefore = (await svc.requests({ method: "POST", path: "/api/me/password" })).length;
    await fill(layla.password, "a brand new passphrase", "a different passphrase");
    await expect(form.getByRole("alert")).toHaveText("The new passwords don't match.");
    expect((await svc.requests({ method: "POST", path: "/api/me/password" })).length).toBe(sentBefore);
    await fill("not my password at all", "a brand new passphrase", "a brand new passphrase");
    await expect(form.getByRole("alert")).toHaveText("That isn't your current password.");
    await fill(layla.password, "a brand new passphrase", "a brand new passphrase");
    await expect(form.getByRole("status")).toBeVisible();
    await form.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("button", { name: "Change", exact: true })).toBeVisible();
    await expectSignedOut(other);
  });

  test("karim moves to a new phone, then turns two-step sign-in off, which reads his session again", async ({ signedIn, svc }) => {
    const page = await signedIn("karim", "/preferences/security");
    await page.getByRole("button", { name: "Move to a new phone" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("6-digit code").fill(authenticatorCode(KARIM_TOTP_SECRET));
    const secret = (await dialog.locator(".s-secret").textContent())!.replace(/\s/g, "");
    expect(secret).not.toBe(KARIM_TOTP_SECRET);
    await dialog.getByLabel("6-digit code").fill(authenticatorCode(secret));
    await expect(dialog).toHaveCount(0);

    const since = (await svc.requests()).length;
    await page.getByRole("button", { name: "Turn off", exact: true }).click();
    // The old phone's code no longer works.
    await dialog.getByLabel("6-digit code").fill(authenticatorCode(KARIM_TOTP_SECRET));
    await expect(dialog.getByRole("alert")).toBeVisible();
    await dialog.getByLabel("6-digit code").fill(authenticatorCode(secret));
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Turn on" })).toBeVisible();
    const asked = (await svc.requests()).slice(since).filter((r) => r.method === "GET").map((r) => r.path);
    expect(asked).toEqual(expect.arrayContaining(["/api/auth/me", "/api/me/mfa"]));
  });

  test("with two-step sign-in required, the turn-off row says so and has no button", async ({ signedIn, svc }) => {
    await changeOrg(svc, { requireMfa: true });
    const page = await signedIn("karim", "/preferences/security");
    await expect(page.getByText("Required for everyone")).toBeVisible();
    await expect(page.getByRole("button", { name: "Turn off", exact: true })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Show new codes" })).toBeVisible();
  });

  test("in Arabic the pane asks about two other devices and signs them out", async ({ signedIn, svc, seed }) => {
    const sara = seed.people.sara!;
    await svc.as(sara.email).patch("/api/me", { locale: "ar" });
    // The call above holds one session of its own: with this one, two others.
    const other = await signedIn("sara", "/");
    const page = await signedIn("sara", "/preferences/security");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByText("هذا الجهاز")).toBeVisible();
    await expectAccessible(page, "security pane in Arabic", PANE);
    await page.getByRole("button", { name: "تسجيل الخروج من كل مكان آخر" }).click();
    await expect(page.getByText("هل تريد تسجيل الخروج من جهازين آخرين؟")).toBeVisible();
    await page.getByRole("button", { name: "تسجيل الخروج من كل مكان آخر" }).click();
    await expect(page.getByRole("button", { name: "تسجيل الخروج", exact: true })).toHaveCount(0);
    await expectSignedOut(other);
  });
});
