/*
 * Covers the two ways into the app besides a plain password sign-in: accepting an invitation and
 * coming back from a single sign-on provider. The tests follow the browser through the pages and
 * compare that with the requests the service recorded, to see what was sent, how often and for
 * whom. Redirects and loading finish at their own pace, so addresses, stored tokens and recorded
 * requests are mostly polled. Failures are set up before the journey that is meant to meet them.
 */
import type { Page } from "@playwright/test";
import { KARIM_TOTP_SECRET } from "../dev-service/src/seed/people";
import { authenticatorCode } from "./support/authenticator";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";

const GOOD = "Copper-Lantern-42";
/**
 * Removes the invisible Unicode isolate marks, U+2066 to U+2069, that keep a name's direction
 * apart from the text around it. Without this a heading that looks the same would not equal the
 * plain string.
 */
const isolated = (text: string) => text.replace(/[\u2066-\u2069]/g, "");
const ssoFailure = (page: Page) => page.getByRole("status").locator(".s-lede");

test("the seeded invitation names who invited whom, refuses bad input quietly, and joins", async ({ page, app, seed, svc, signedIn }) => {
  const layla = await signedIn("layla", `/c/${seed.channels.general}`);
  // Layla must be subscribed before Nadia joins, or the live notice checked further down could be
  // sent before her page listens.
  await svc.waitForSubscription(seed.people.layla!.email, seed.channels.general!);
  await page.goto(`${app.url}/join?token=${encodeURIComponent(seed.invitations.nadia!)}`);
  const title = page.getByRole("heading", { level: 1 });
  // The heading is read again until it matches, because the invitation's details arrive after the
  // page. A missing text counts as an empty string.
  await expect.poll(async () => isolated((await title.textContent()) ?? "")).toBe("Layla invited you to Wadi Labs");
  const row = page.locator(".s-org-row");
  await expect(row).toContainText("Wadi Labs");
  await expect(row).toContainText("wadi.");
  await expect(row.locator(".s-pill")).toHaveText("Member");
  await expect(page.getByLabel("Work email")).toHaveValue("nadia.farouk@wadi.test");

  const join = page.getByRole("button", { name: /^Join .Wadi Labs.$/ });
  await page.getByLabel("First name").fill("Nadia");
  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  // The last name is still empty here, so this click has to be refused.
  await join.click();
  await expect(page.getByRole("alert")).toHaveText("Type your first and last name.");
  await expectAccessible(page, "the invitation with its error");
  await page.getByLabel("Last name").fill("Farouk");
  // This password has 11 characters and breaks the length rule, while GOOD has 17 and passes.
  await page.getByLabel("Password", { exact: true }).fill("Copper-Lan1");
  await join.click();
  await expect(page.locator('[data-rule="length"]')).toHaveAttribute("data-state", "broken");
  // Both refusals must happen in the page: no accept request may have reached the service so far.
  expect((await svc.requests({ method: "POST" })).filter((r) => r.path.endsWith("/accept"))).toEqual([]);

  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  await join.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  const nadia = (await svc.requests({ method: "POST" })).find((r) => r.path.endsWith("/accept") && r.status === 200);
  expect(nadia?.body).toMatchObject({ firstName: "Nadia", lastName: "Farouk", password: GOOD });
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).length).toBeGreaterThan(1);
  // Layla, signed in elsewhere, hears of the new member.
  await expect(layla.getByText(/Nadia\W+joined/)).toBeVisible();

  // Dropping the stored token signs this browser out, so the same link is opened again by a
  // visitor without a session. The invitation was used up by the join above.
  await page.evaluate(() => localStorage.removeItem("kivo.token"));
  await page.goto(`${app.url}/join?token=${encodeURIComponent(seed.invitations.nadia!)}`);
  await expect(page.getByRole("heading", { level: 1, name: "This invitation no longer works" })).toBeVisible();
  await expectAccessible(page, "the used invitation");
});

test("Join with SSO runs the identity provider with the invited address", async ({ page, app, seed }) => {
  await page.goto(`${app.url}/join?token=${encodeURIComponent(seed.invitations.nadia!)}`);
  await page.getByRole("button", { name: "Join with SSO" }).click();
  await expect(page).toHaveURL(/\/__sso\/authorize\?state=/);
  await expect(page.getByText("Continue as nadia.farouk@wadi.test")).toBeVisible();
  await page.getByText("Continue as nadia.farouk@wadi.test").click();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  // The address alone does not prove a sign-in; the app must also have stored a token.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kivo.token"))).toBeTruthy();
});

test("the single sign-on return explains a failure without asking the service", async ({ page, app, svc }) => {
  // Each pair is a query and the text it must produce. "denied" has its own message, an unknown
  // code such as "foo" gets the general one, and a return with no query at all counts as a link
  // that is no longer valid.
  for (const [query, text] of [
    ["?error=denied", "Sign-in was cancelled at your identity provider."],
    ["?error=foo", "Your identity provider couldn’t complete the sign-in. Try again."],
    ["", "That sign-in link isn’t valid any more. Start again."],
  ]) {
    await page.goto(`${app.url}/sso/complete${query}`);
    await expect(page.getByRole("heading", { level: 1, name: "Couldn’t sign you in" })).toBeVisible();
    await expect(ssoFailure(page)).toHaveText(text!);
    if (!query) await expectAccessible(page, "the single sign-on failure");
  }
  // Checked after all three visits: none of them may have started an exchange.
  expect(await svc.requests({ path: "/api/auth/sso/complete" })).toEqual([]);
});

/**
 * Goes from the sign-in page to the provider and confirms there. It returns right after the click,
 * so the caller has to wait for the outcome it expects.
 */
async function roundTrip(page: Page, appUrl: string, email: string) {
  await page.goto(appUrl);
  await page.getByLabel("Work email").fill(email);
  await page.getByRole("button", { name: "Company sign-in (SSO)" }).click();
  await page.getByText(`Continue as ${email}`).click();
}

test("a round trip through the identity provider signs in with one exchange", async ({ page, app, seed, svc }) => {
  await roundTrip(page, app.url, seed.people.sara!.email);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  // A channel list requested under Sara's id shows that the app is running with her session, not
  // merely that the address changed.
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === seed.people.sara!.id)).toBe(true);
  // Counted once the app has loaded, so a repeated exchange during the return would show up as a
  // second request.
  expect(await svc.requests({ path: "/api/auth/sso/complete" })).toHaveLength(1);
});

test("Karim's round trip asks the second step and leaves no return page in history", async ({ page, app, seed, svc }) => {
  await roundTrip(page, app.url, seed.people.karim!.email);
  await expect(page.getByRole("heading", { level: 1, name: "Two-step code" })).toBeVisible();
  // The code is worked out only when the field is ready, since authenticator codes hold for a
  // short time.
  await page.getByLabel("Code from your authenticator app").fill(authenticatorCode(KARIM_TOTP_SECRET));
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === seed.people.karim!.id)).toBe(true);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
  // Going back must not land on the return page, whose exchange has already been spent.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).not.toBe("/sso/complete");
});

test("an exchange whose session read fails shows the unreachable card; Try again opens the app", async ({ page, app, seed, svc }) => {
  // Set up before the round trip so that it hits the session read after the exchange. The exchange
  // itself is left to succeed, which is why trying again can open the app without a new sign-in.
  await svc.fail({ method: "GET", path: "/api/auth/me", status: 503, times: 2 });
  await roundTrip(page, app.url, seed.people.sara!.email);
  await expect(page.getByRole("heading", { level: 1, name: "Cannot reach Kivo" })).toBeVisible();
  await expectAccessible(page, "the unreachable card after single sign-on");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect.poll(async () => (await svc.requests({ path: "/api/channels", method: "GET" })).some((r) => r.userId === seed.people.sara!.id)).toBe(true);
});
