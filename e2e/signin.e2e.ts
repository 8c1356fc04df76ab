import type { Page } from "@playwright/test";
import { KARIM_RECOVERY_CODES, KARIM_TOTP_SECRET } from "../dev-service/src/seed/people";
import { authenticatorCode } from "./support/authenticator";
import { lastMail, mfaCode } from "./support/signinControls";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

const signInHeading = (page: Page) => page.getByRole("heading", { level: 1, name: "Sign in" });

async function fillPassword(page: Page, email: string, password: string) {
  await page.getByLabel("Work email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
}

/** The gate has swapped the sign-in screens for the app: a token is stored and the first load ran. */
async function expectSignedIn(page: Page, svc: Svc, userId: string) {
  await expect(signInHeading(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kivo.token"))).toBeTruthy();
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === userId)).toBe(true);
}

test("a seeded person signs in with the password", async ({ page, app, seed, svc }) => {
  const layla = seed.people.layla!;
  await page.goto(app.url);
  await expect(signInHeading(page)).toBeVisible();
  await expectAccessible(page, "the sign-in form");
  await fillPassword(page, layla.email, layla.password);
  await expectSignedIn(page, svc, layla.id);
  const [login] = await svc.requests({ path: "/api/auth/login" });
  expect(login?.body).toMatchObject({ email: layla.email, deviceId: expect.stringMatching(/^[0-9a-f]{64}$/) });
});

test("a wrong password shows the service's message and stays on the form", async ({ page, app, seed }) => {
  await page.goto(app.url);
  await fillPassword(page, seed.people.layla!.email, "not-the-password");
  await expect(page.getByRole("alert")).toHaveText("Wrong email or password.");
  await expect(signInHeading(page)).toBeVisible();
  await expect(page.getByLabel("Work email")).toHaveValue(seed.people.layla!.email);
});

test("an unreachable service is named as such, not as a wrong password", async ({ page, app, seed, svc }) => {
  await page.goto(app.url);
  // Every try: the browser itself repeats a request whose reused connection was dropped.
  await svc.fail({ method: "POST", path: "/api/auth/login", network: true, times: 0 });
  await fillPassword(page, seed.people.layla!.email, seed.people.layla!.password);
  await expect(page.getByRole("alert")).toHaveText("We could not reach Kivo. Check your connection and try again.");
});

test("karim passes the authenticator step, and the device he trusts skips it next time", async ({ page, app, seed, svc }) => {
  const karim = seed.people.karim!;
  await page.goto(app.url);
  await fillPassword(page, karim.email, karim.password);
  await expect(page.getByRole("heading", { level: 1, name: "Two-step code" })).toBeVisible();
  // Worked out here from the seeded secret, as his phone would.
  await expectAccessible(page, "the two-step code");
  await page.getByLabel("Code from your authenticator app").fill(authenticatorCode(KARIM_TOTP_SECRET));
  await expectSignedIn(page, svc, karim.id);
  const [answer] = await svc.requests({ path: "/api/auth/mfa" });
  expect(answer?.body).toMatchObject({ trustDevice: true, deviceId: expect.stringMatching(/^[0-9a-f]{64}$/) });

  // Same browser, same device id: trusted, so the password alone signs in.
  await page.evaluate(() => localStorage.removeItem("kivo.token"));
  await page.goto(app.url);
  await fillPassword(page, karim.email, karim.password);
  await expect.poll(async () => (await svc.requests({ path: "/api/auth/login" })).length).toBe(2);
  await expect(page.getByRole("heading", { level: 1, name: "Two-step code" })).toHaveCount(0);
  await expect(signInHeading(page)).toHaveCount(0);
});

test("a wrong authenticator code is refused, the boxes empty, and the right one then passes", async ({ page, app, seed, svc }) => {
  const karim = seed.people.karim!;
  await page.goto(app.url);
  await fillPassword(page, karim.email, karim.password);
  const code = page.getByLabel("Code from your authenticator app");
  const right = await mfaCode(svc, karim.email);
  await code.fill(right === "000000" ? "111111" : "000000");
  await expect(page.getByRole("alert")).toHaveText("That code didn't work. Check it and try again.");
  await expect(code).toHaveValue("");
  await code.fill(await mfaCode(svc, karim.email));
  await expectSignedIn(page, svc, karim.id);
});

test("a recovery code stands in for the authenticator once", async ({ page, app, seed, svc }) => {
  const karim = seed.people.karim!;
  const recoveryStep = async (code: string) => {
    await page.goto(app.url);
    await fillPassword(page, karim.email, karim.password);
    await page.getByRole("button", { name: "Use a recovery code" }).click();
    await page.getByRole("textbox", { name: "Recovery code" }).fill(code);
    // Not trusted, so the next sign-in asks again.
    await page.getByLabel(/Trust this device/).uncheck();
    await page.getByRole("button", { name: "Verify" }).click();
  };
  await recoveryStep(` ${KARIM_RECOVERY_CODES[0]!.toUpperCase()} `);
  await expectSignedIn(page, svc, karim.id);

  await page.evaluate(() => localStorage.removeItem("kivo.token"));
  await recoveryStep(KARIM_RECOVERY_CODES[0]!);
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: "Use a recovery code" })).toBeVisible();
  await expectAccessible(page, "the recovery code with its error");
  expect(await page.evaluate(() => localStorage.getItem("kivo.token"))).toBeNull();
});

test("the whole password road works from the keyboard alone", async ({ page, app, seed, svc }) => {
  const karim = seed.people.karim!;
  await page.goto(app.url);
  // The address field takes the focus when the form shows.
  await expect(page.getByLabel("Work email")).toBeFocused();
  await page.keyboard.type(karim.email);
  const password = page.getByLabel("Password", { exact: true });
  for (let i = 0; i < 4 && !(await password.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press("Tab");
  await expect(password).toBeFocused();
  await page.keyboard.type(karim.password);
  await page.keyboard.press("Enter");
  const code = page.getByLabel("Code from your authenticator app");
  await expect(code).toBeFocused();
  // The sixth digit sends the code, with no button to press.
  await page.keyboard.type(authenticatorCode(KARIM_TOTP_SECRET));
  await expectSignedIn(page, svc, karim.id);
});

test("the mailed link signs in and leaves no landing page in history", async ({ page, app, seed, svc }) => {
  const layla = seed.people.layla!;
  await page.goto(app.url);
  await page.getByLabel("Work email").fill(layla.email);
  await page.getByRole("button", { name: "Email me a sign-in link" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Check your email" })).toBeVisible();
  await expect(page.getByText("Resend in 1:00")).toBeVisible();
  await expectAccessible(page, "check your email");
  const mail = await lastMail(svc, layla.email, "signin_link");
  expect(mail.link).toContain("/signin/link?token=");
  await page.goto(mail.link!.replace(/^https?:\/\/[^/]+/, app.url));
  await expect(page).toHaveURL(`${app.url}/`);
  await expectSignedIn(page, svc, layla.id);
  expect(await svc.requests({ path: "/api/auth/link/complete" })).toHaveLength(1);
  await page.goBack();
  await expect(page).not.toHaveURL(/signin\/link/);

  // The link works once: a second visit offers a new one instead of an error.
  await page.evaluate(() => localStorage.removeItem("kivo.token"));
  await page.goto(mail.link!.replace(/^https?:\/\/[^/]+/, app.url));
  await expect(page.getByRole("heading", { level: 1, name: "This link has expired" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expectAccessible(page, "the expired link");
});

test("the mailed code signs in from the code form", async ({ page, app, seed, svc }) => {
  const sara = seed.people.sara!;
  await page.goto(app.url);
  await page.getByLabel("Work email").fill(sara.email);
  await page.getByRole("button", { name: "Email me a sign-in link" }).click();
  await page.getByRole("button", { name: "Enter the code" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Enter the code from your email" })).toBeVisible();
  await expectAccessible(page, "the mailed code form");
  const { code } = await lastMail(svc, sara.email, "signin_link");
  await page.getByLabel("6-digit code").fill(code!);
  await expectSignedIn(page, svc, sara.id);
});

test("a challenged link asks for the mailed code on the landing page", async ({ page, app, seed, svc }) => {
  const omar = seed.people.omar!;
  await svc.session({ action: "challenge", email: omar.email, method: "email", reason: "suspicious" });
  await page.goto(app.url);
  await page.getByLabel("Work email").fill(omar.email);
  await page.getByRole("button", { name: "Email me a sign-in link" }).click();
  const link = (await lastMail(svc, omar.email, "signin_link")).link!;
  await page.goto(link.replace(/^https?:\/\/[^/]+/, app.url));
  await expect(page.getByRole("heading", { level: 1, name: "Two-step code" })).toBeVisible();
  await expect(page.getByText("This sign-in is from somewhere new")).toBeVisible();
  await expect(page.getByText("We emailed you a 6-digit code.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Use a recovery code" })).toHaveCount(0);
  await expect.poll(async () => (await svc.requests({ path: "/api/auth/link/complete" })).length).toBe(1);
  const { code } = await lastMail(svc, omar.email, "mfa_code");
  await page.getByLabel("Code from your email").fill(code!);
  await expect(page).toHaveURL(`${app.url}/`);
  await expectSignedIn(page, svc, omar.id);
});

test("in Arabic the form reads right to left with Arabic text", async ({ page, app }) => {
  await page.goto(app.url);
  await page.getByRole("button", { name: "العربية" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { level: 1, name: "تسجيل الدخول" })).toBeVisible();
  await expect(page.getByText("حيث يتحاور فريقك وينجز عمله.")).toBeVisible();
  await page.getByLabel("بريد العمل الإلكتروني").fill("layla@wadi.test");
  await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(page.getByRole("alert")).toHaveText("اكتب كلمة المرور.");
  await expectAccessible(page, "the Arabic sign-in form with its error");
  // The address stays left to right inside the right-to-left page.
  await expect(page.getByLabel("بريد العمل الإلكتروني")).toHaveAttribute("dir", "ltr");
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});

test("a person signs in from the Arabic form", async ({ page, app, seed, svc }) => {
  const layla = seed.people.layla!;
  await page.goto(app.url);
  await page.getByRole("button", { name: "العربية" }).click();
  await page.getByLabel("بريد العمل الإلكتروني").fill(layla.email);
  await page.getByLabel("كلمة المرور", { exact: true }).fill("not-the-password");
  await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(page.getByLabel("بريد العمل الإلكتروني")).toHaveValue(layla.email);
  await page.getByLabel("كلمة المرور", { exact: true }).fill(layla.password);
  await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "تسجيل الدخول" })).toHaveCount(0);
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === layla.id)).toBe(true);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
});

test("company sign-in is found from the address and opens the identity provider", async ({ page, app, seed, svc }) => {
  const layla = seed.people.layla!;
  await page.goto(app.url);
  await page.getByLabel("Work email").fill(layla.email);
  await expect.poll(async () => (await svc.requests({ path: "/api/auth/sso/discover" })).map((r) => r.body)).toEqual([{ email: layla.email }]);
  // Offered, not required: the password stays.
  await expect(page.getByLabel("Password", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Company sign-in (SSO)" }).click();
  await expect(page).toHaveURL(/\/__sso\/authorize\?state=/);
  await expect(page.getByText(`Continue as ${layla.email}`)).toBeVisible();
});
