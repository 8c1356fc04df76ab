import { mkdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { storeState } from "./support/appStore";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import { lastMail, mailTo } from "./support/signinControls";
import type { Svc } from "./support/svc";

const ARTIFACTS = fileURLToPath(new URL("./artifacts/", import.meta.url));
const GOOD = "Copper-Lantern-42";
type Lang = "en" | "ar";

const catalogue = (lang: Lang): Record<string, string> =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../apps/web/locales/${lang}.json`, import.meta.url)), "utf8"));
const CATALOGUES = { en: catalogue("en"), ar: catalogue("ar") };
const isolated = (text: string) => text.replace(/[\u2066-\u2069]/g, "");

/** A catalogue sentence with its values, isolation marks left out, as a page's text reads once they are stripped. */
function say(lang: Lang, key: string, values: Record<string, string | number> = {}): string {
  const text = CATALOGUES[lang][key];
  if (text === undefined) throw new Error(`no ${key} in ${lang}`);
  return isolated(text.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name] ?? `{${name}}`)));
}

const title = (page: Page) => page.getByRole("heading", { level: 1 });
const textOf = async (locator: ReturnType<Page["locator"]>) => isolated((await locator.textContent()) ?? "");
const titleText = (page: Page) => textOf(title(page));
const pathname = (page: Page) => new URL(page.url()).pathname;
const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS}signup-${name}.png`, fullPage: true });

/** /signup with the locale chosen on this device, then the code from the test mailbox. */
async function signUpAndVerify(page: Page, appUrl: string, svc: Svc, lang: Lang, email: string) {
  if (lang === "ar") await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
  await page.goto(`${appUrl}/signup`);
  await expect(title(page)).toHaveText(say(lang, "setup.startTitle"));
  await page.getByLabel(say(lang, "signin.workEmail")).fill(email);
  await page.getByRole("button", { name: say(lang, "signin.continue") }).click();
  await expect.poll(() => pathname(page)).toBe("/verify");
  expect(new URL(page.url()).searchParams.get("email")).toBe(email);
  const { code } = await lastMail(svc, email, "signup_code");
  await page.getByLabel(say(lang, "signin.codeLabel", { digits: 6 })).fill(code!);
  await expect.poll(() => pathname(page)).toBe("/setup");
}

const continueButton = (page: Page, lang: Lang) => page.getByRole("button", { name: say(lang, "signin.continue") });

test.beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

for (const lang of ["en", "ar"] as const) {
  test(`a new organisation is set up end to end and its first person lands in it (${lang})`, async ({ page, app, svc }) => {
    const email = `rana@acme-${lang}.test`;
    const orgName = lang === "en" ? "Acme Trading Co." : "شركة أكمي للتجارة";
    if (lang === "ar") await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
    await page.goto(`${app.url}/signup`);
    await expect(page.locator("html")).toHaveAttribute("dir", lang === "ar" ? "rtl" : "ltr");
    // The steps stand on the reading side: the right in Arabic.
    const side = (await page.getByRole("complementary", { name: say(lang, "setup.stepsLabel") }).boundingBox())!;
    const main = (await page.getByRole("main").boundingBox())!;
    expect(side.x > main.x).toBe(lang === "ar");
    await shot(page, `start-${lang}`);
    await expectAccessible(page, `the start step (${lang})`);
    await page.getByLabel(say(lang, "signin.workEmail")).fill(email);
    await page.getByRole("button", { name: say(lang, "signin.continue") }).click();
    await expect.poll(() => pathname(page)).toBe("/verify");
    await expect(title(page)).toHaveText(say(lang, "signin.checkEmail"));
    // The stand-in hands the code back, but a production build never shows it.
    await expect(page.getByText(/Dev code/)).toHaveCount(0);
    await shot(page, `verify-${lang}`);
    await expectAccessible(page, `the verify step (${lang})`);
    const { code } = await lastMail(svc, email, "signup_code");
    await page.getByLabel(say(lang, "signin.codeLabel", { digits: 6 })).fill(code!);
    await expect.poll(() => pathname(page)).toBe("/setup");
    expect(page.url()).not.toContain("st_");

    // Account
    await expect(title(page)).toHaveText(say(lang, "setup.accountTitle"));
    await expect(title(page)).toBeFocused();
    await expect(page.getByLabel(say(lang, "signin.workEmail"))).toHaveValue(email);
    await page.getByLabel(say(lang, "join.first")).fill("Rana");
    await page.getByLabel(say(lang, "join.last")).fill("Haddad");
    await page.getByLabel(say(lang, "signin.password"), { exact: true }).fill("Copper-Lan1");
    await continueButton(page, lang).click();
    await expect(page.locator('[data-rule="length"]')).toHaveAttribute("data-state", "broken");
    await expect(title(page)).toHaveText(say(lang, "setup.accountTitle"));
    await page.getByLabel(say(lang, "signin.password"), { exact: true }).fill(GOOD);
    await shot(page, `account-${lang}`);
    await expectAccessible(page, `the account step (${lang})`);
    await continueButton(page, lang).click();

    // Organisation
    await expect(title(page)).toHaveText(say(lang, "setup.orgTitle"));
    const address = page.getByLabel(say(lang, "setup.address"));
    await page.getByLabel(say(lang, "setup.orgName")).fill(orgName);
    if (lang === "en") {
      await expect(address).toHaveValue("acme-trading-co");
    } else {
      // Arabic script derives no address: one is typed.
      await expect(address).toHaveValue("");
      await address.fill("acme-ar");
    }
    await expect(page.locator(".su-status")).toHaveText(say(lang, "setup.available"));
    await address.fill("wadi");
    await expect(page.locator(".su-status")).toHaveText(say(lang, "setup.taken"));
    await page.getByRole("button", { name: /^wadi-2\./ }).click();
    await expect(address).toHaveValue("wadi-2");
    await expect(page.locator(".su-status")).toHaveText(say(lang, "setup.available"));
    await address.fill(`acme-${lang}`);
    await expect(page.locator(".su-status")).toHaveText(say(lang, "setup.available"));
    if (lang === "ar") {
      await page.getByRole("radio", { name: "English" }).check();
      await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
      await page.getByRole("radio", { name: "العربية" }).check();
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      await expect(title(page)).toHaveText(say("ar", "setup.orgTitle"));
    }
    await shot(page, `org-${lang}`);
    await expectAccessible(page, `the org step (${lang})`);
    await continueButton(page, lang).click();

    // Invites
    await expect(title(page)).toHaveText(say(lang, "setup.inviteTitle"));
    const first = page.locator(".su-invite-row input[type=email]").first();
    await first.fill("bob@");
    await expect(first).toHaveAttribute("aria-invalid", "true");
    await continueButton(page, lang).click();
    await expect(page.getByRole("alert")).toHaveText(say(lang, "setup.fixEmails"));
    await expect(title(page)).toHaveText(say(lang, "setup.inviteTitle"));
    await first.fill(`omar@acme-${lang}.test`);
    await expect.poll(() => textOf(page.locator(".su-check-row strong"))).toBe(say(lang, "setup.autoJoin", { domain: `acme-${lang}.test` }));
    await shot(page, `invite-${lang}`);
    await expectAccessible(page, `the invite step (${lang})`);
    await continueButton(page, lang).click();

    // Channels
    await expect(title(page)).toHaveText(say(lang, "setup.channelsTitle"));
    const box = (name: string) => page.locator(".su-check-row", { hasText: name }).getByRole("checkbox");
    await expect(box("general")).toBeChecked();
    await expect(box("general")).toBeDisabled();
    await expect(box("random")).not.toBeChecked();
    const preview = page.locator(".su-preview-row");
    await expect(preview).toHaveText(["general", "announcements", "proj-launch"]);
    await box("proj-launch").uncheck();
    await expect(preview).toHaveText(["general", "announcements"]);
    await shot(page, `channels-${lang}`);
    await expectAccessible(page, `the channels step (${lang})`);
    await continueButton(page, lang).click();

    // Done
    await expect.poll(() => titleText(page)).toBe(say(lang, "setup.ready", { org: orgName }));
    await expect(title(page)).toBeFocused();
    await expect.poll(() => textOf(page.locator(".su-done"))).toContain(say(lang, "setup.doneInvited", { names: "Omar" }));
    const channelsLine = await textOf(page.locator(".su-done li").last());
    expect(channelsLine).toContain(new Intl.ListFormat(lang, { type: "conjunction" }).format(["# general", "# announcements"]));
    await shot(page, `done-${lang}`);
    await expectAccessible(page, `the done step (${lang})`);
    await page.getByRole("button", { name: say(lang, "setup.openKivo") }).click();
    await expect.poll(() => pathname(page)).toBe("/");
    await expect
      .poll(async () => {
        const state = await storeState(page);
        return [state.session?.org.name, state.channels.map((c) => c.name).sort()];
      })
      .toEqual([orgName, ["announcements", "general"]]);
    const state = await storeState(page);
    expect(state.members.map((m) => m.email)).toEqual([email]);
    const invitation = await lastMail(svc, `omar@acme-${lang}.test`, "invitation");
    expect(invitation.link).toMatch(/\/join\?token=iv_/);
  });
}

test("Save & exit keeps the draft for a fresh verification, without the password; Back steps through the wizard", async ({ page, app, svc }) => {
  const email = "lina@draft-co.test";
  await signUpAndVerify(page, app.url, svc, "en", email);
  await page.getByLabel("First name").fill("Lina");
  await page.getByLabel("Last name").fill("Saleh");
  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  await page.getByRole("button", { name: "Save & exit" }).click();
  await expect.poll(() => pathname(page)).toBe("/");

  await signUpAndVerify(page, app.url, svc, "en", email);
  await expect(title(page)).toHaveText("Create your account");
  await expect(page.getByLabel("First name")).toHaveValue("Lina");
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("");
  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  await continueButton(page, "en").click();
  await page.getByLabel("Organisation name").fill("Draft Co");
  await continueButton(page, "en").click();
  await page.getByRole("button", { name: "Skip for now" }).click();
  await expect(title(page)).toHaveText("Start with a few channels");

  // The blocker puts the entry back a moment after the title changes; a Back pressed before then
  // cancels that move and parts the address from the wizard, so each Back waits for the entry.
  for (const step of ["Invite your team", "Name your organisation", "Create your account"]) {
    await page.goBack();
    await expect(title(page)).toHaveText(step);
    await expect.poll(() => pathname(page)).toBe("/setup");
  }
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe("/verify");
});

test("a scripted taken address brings the organisation step back with its sentence", async ({ page, app, svc }) => {
  await signUpAndVerify(page, app.url, svc, "en", "sami@taken-co.test");
  await page.getByLabel("First name").fill("Sami");
  await page.getByLabel("Last name").fill("Aziz");
  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  await continueButton(page, "en").click();
  await page.getByLabel("Organisation name").fill("Taken Co");
  await continueButton(page, "en").click();
  await continueButton(page, "en").click();
  await svc.fail({ method: "POST", path: "/api/setup/complete", status: 409, body: { message: "taken", code: "slug_taken" } });
  await continueButton(page, "en").click();
  await expect(title(page)).toHaveText("Name your organisation");
  await expect(page.getByRole("alert")).toHaveText("That workspace address is taken. Try another.");
  await expectAccessible(page, "the organisation step with its error");
});

test("an expired set-up token shows the expired screen, which starts again", async ({ page, app, svc }) => {
  await signUpAndVerify(page, app.url, svc, "en", "old@late-co.test");
  // The wizard has read its set-up state before the clock moves on.
  await expect(page.getByLabel("First name")).toBeVisible();
  await svc.call("POST", "/__test/clock", { offsetMs: 25 * 3_600_000 });
  await page.getByLabel("First name").fill("Old");
  await page.getByRole("button", { name: "Save & exit" }).click();
  await expect(title(page)).toHaveText("Your setup link has expired");
  await expectAccessible(page, "the expired setup link");
  await page.getByRole("button", { name: "Start again" }).click();
  await expect.poll(() => pathname(page)).toBe("/signup");
  await svc.call("POST", "/__test/clock", { offsetMs: 0 });
});

test("an address with a pending invitation joins that workspace instead", async ({ page, app, svc }) => {
  await signUpAndVerify(page, app.url, svc, "en", "nadia.farouk@wadi.test");
  await expect.poll(() => titleText(page)).toBe("Layla invited you to Wadi Labs");
  await expectAccessible(page, "the invitation found at sign-up");
  await page.getByLabel("First name").fill("Nadia");
  await page.getByLabel("Last name").fill("Farouk");
  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  await page.getByRole("button", { name: /^Join .Wadi Labs.$/ }).click();
  await expect.poll(() => pathname(page)).toBe("/");
  await expect.poll(async () => (await storeState(page)).session?.org.name).toBe("Wadi Labs");
  expect((await mailTo(svc, "nadia.farouk@wadi.test")).map((m) => m.kind)).toEqual(["signup_code"]);
});

test("at phone width the header shows the progress and steps back", async ({ page, app, svc }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signUpAndVerify(page, app.url, svc, "en", "ali@phone-co.test");
  const progress = page.getByRole("progressbar", { name: "Setup progress" });
  await expect(progress).toHaveAttribute("aria-valuenow", "0");
  await expect(page.getByRole("complementary", { name: "Setup steps" })).toBeHidden();
  await page.getByLabel("First name").fill("Ali");
  await page.getByLabel("Last name").fill("Nasser");
  await page.getByLabel("Password", { exact: true }).fill(GOOD);
  await continueButton(page, "en").click();
  await expect(progress).toHaveAttribute("aria-valuenow", "1");
  await expect(page.locator(".su-progress-segment[data-lit]")).toHaveCount(2);
  await expectAccessible(page, "the wizard at phone width");
  await page.getByRole("button", { name: "Back", exact: true }).first().click();
  await expect(title(page)).toHaveText("Create your account");
  await shot(page, "phone-en");
});
