// Huda reads Kivo in Arabic with Arabic-Indic digits. On every screen the suites reach, nothing of
// the interface may be a Latin digit, an English text, or a name set inside an Arabic sentence
// without isolation. What people typed is marked in the page and left out (see arabicCheck).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type {} from "../apps/web/src/calls/state/CallProvider";
import { arabicFindings } from "./support/arabicCheck";
import { expect, test, useService } from "./support/fixtures";
import { withFakeMedia } from "./support/launchArgs";
import { lastMail } from "./support/signinControls";
import type { SeedIndex, Svc } from "./support/svc";

test.use(withFakeMedia);

const ARABIC: Record<string, string> = JSON.parse(readFileSync(fileURLToPath(new URL("../apps/web/locales/ar.json", import.meta.url)), "utf8"));
/** A catalogue text as the page reads it once its isolation marks are taken out. */
const say = (key: string) => ARABIC[key]!.replace(/[\u2066-\u2069]/g, "");
test.describe.configure({ timeout: 90_000 });

/** Waits until the screen stops changing, then reads it. */
async function settled(page: Page) {
  let last = "";
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => `${document.body.textContent?.length}:${document.title}`);
    if (now === last) return;
    last = now;
  }
}

/**
 * The screen reads as Arabic. Before anyone signs in there is no numbering choice to follow, and
 * numbers take the platform's digits for the language: `anyDigits` leaves them be.
 */
async function expectArabic(page: Page, screen: string, { anyDigits = false } = {}) {
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await settled(page);
  const found = (await arabicFindings(page))
    .filter((f) => !anyDigits || f.kind !== "digit")
    .map((f) => `${f.kind}: ${JSON.stringify(f.text)} at ${f.where}`);
  if (process.env.ARABIC_PROBE) console.log(`### ${screen}\n${found.join("\n")}`);
  else expect(found, screen).toEqual([]);
}

/** Huda, made an admin and a member of the channels that hold the other tool kinds. */
async function hudaEverywhere(svc: Svc, seed: SeedIndex) {
  const layla = svc.as(seed.people.layla!.email);
  expect((await layla.patch(`/api/admin/people/${seed.people.huda!.id}/role`, { role: "admin" })).status).toBeLessThan(300);
  for (const key of ["engineering", "leadership"]) {
    expect((await layla.post(`/api/channels/${seed.channels[key]}/members`, { userIds: [seed.people.huda!.id] })).status).toBeLessThan(300);
  }
}

async function walk(page: Page, paths: readonly string[]) {
  for (const path of paths) {
    await page.goto(new URL(path, page.url()).href);
    await expectArabic(page, path);
  }
}

test.describe("Arabic everywhere", () => {
  test.beforeEach(async ({ svc, seed }) => hudaEverywhere(svc, seed));

  test("the console opened first on a fresh browser is in Huda's language, and so is every section", async ({ signedIn }) => {
    const page = await signedIn("huda", "/admin/people");
    await expectArabic(page, "/admin/people");
    const sections = ["overview", "groups", "branding", "domains", "signin", "access", "audit", "policies", "communication", "retention", "home"];
    await walk(
      page,
      sections.map((s) => `/admin/${s}`),
    );
  });

  test("the conversation screens", async ({ signedIn, seed }) => {
    const page = await signedIn("huda", "/");
    await expectArabic(page, "/");
    await walk(page, [
      `/c/${seed.channels.general}`,
      `/c/${seed.channels.sales}`,
      `/c/${seed.dms["huda-amal"]}`,
      "/channels/browse",
      "/inbox",
      "/files",
      "/search?q=design",
      "/calendar",
    ]);
  });

  test("each tool kind", async ({ signedIn, seed }) => {
    const { channels, tabs } = seed;
    const page = await signedIn("huda", `/c/${channels.general}?tab=${tabs.poll}`);
    await expectArabic(page, "the poll");
    await walk(page, [
      `/c/${channels.design}?tab=${tabs.todo}`,
      `/c/${channels.design}?tool=docs&doc=${seed.docs.brief}`,
      `/c/${channels.engineering}?tab=${tabs.board}`,
      `/c/${channels.engineering}?tab=${tabs.standup}`,
      `/c/${channels.leadership}?tab=${tabs.approvals}`,
      `/c/${channels.leadership}?tab=${tabs.hiring}`,
      `/sketch/${seed.sketches.design}`,
    ]);
  });

  test("the preferences", async ({ signedIn }) => {
    const page = await signedIn("huda", "/preferences/profile");
    await expectArabic(page, "/preferences/profile");
    await walk(
      page,
      ["notifications", "calendar", "appearance", "language", "calls", "accessibility", "security"].map((s) => `/preferences/${s}`),
    );
  });

  test("panels, the palette, a thread, a person card and the schedule dialog", async ({ signedIn, seed }) => {
    const page = await signedIn("huda", `/c/${seed.channels.design}`);
    await expectArabic(page, "the design channel");
    await page.locator(".c-ch-faces").click();
    await expectArabic(page, "the members panel");
    await page.locator(".c-ch-sub").click();
    await expectArabic(page, "the channel details");
    await page.keyboard.press("Escape");
    await page.locator(".c-thread-link").first().click();
    await expectArabic(page, "a thread");
    await page.keyboard.press("Escape");
    await page.locator(".c-row-author").first().click();
    await expectArabic(page, "a person card");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Control+k");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.type("de");
    await expectArabic(page, "the palette");
    await page.keyboard.press("Escape");
    await page.goto(new URL("/calendar", page.url()).href);
    await page.locator(".cal-page-head button, .cal-head button").filter({ hasText: /جدولة/ }).first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectArabic(page, "the schedule dialog");
  });

  test("the call room", async ({ signedIn, seed, svc }) => {
    const design = seed.channels.design!;
    const page = await signedIn("huda", `/c/${design}`);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible({ timeout: 15_000 });
    await svc.waitForSubscription(seed.people.huda!.email, design);
    await page.evaluate((id) => window.__kivoCall!.join(id, { video: false }), design);
    await page.waitForFunction("window.__kivoCall?.media.connection === 'connected'", undefined, { timeout: 15_000 });
    await expect(page.locator(".call-room")).toBeVisible();
    // The timer has run past its first second.
    await page.waitForTimeout(1500);
    await expectArabic(page, "the call room");
  });
});

test("the check sees a Latin digit, an English text and a name left bare, and leaves people's words alone", async ({ signedIn }) => {
  const page = await signedIn("huda", "/");
  await expectArabic(page, "/");
  await page.evaluate(() => {
    const box = document.createElement("div");
    box.innerHTML = [
      "<p>لديك 3 رسائل</p>",
      "<p>Saved</p>",
      "<p>أشار إليك Layla Haddad</p>",
      "<p>أشار إليك \u2068Layla Haddad\u2069 \u200e@design\u200e</p>",
      '<p data-user-content="">Lunch is here at 12</p>',
      '<p><kbd translate="no">Ctrl</kbd> <span lang="en">English</span></p>',
    ].join("");
    document.querySelector("main")!.append(box);
  });
  expect((await arabicFindings(page)).map((f) => [f.kind, f.text])).toEqual([
    ["digit", "لديك 3 رسائل"],
    ["english", "Saved"],
    ["mixed", "أشار إليك Layla Haddad"],
  ]);
});

test("the two-step gate", async ({ signedIn, svc }) => {
  await svc.reset({ settings: { requireMfa: true } });
  const page = await signedIn("huda", "/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expectArabic(page, "the two-step gate");
});

test("signed out, and the set-up screens of a new workspace", async ({ browser, app, svc }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await useService(page, svc.url);
  await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
  const signedOut = { anyDigits: true };
  await page.goto(`${app.url}/`);
  await expectArabic(page, "sign-in", signedOut);
  await page.goto(`${app.url}/forgot-password`);
  await expectArabic(page, "forgotten password", signedOut);
  await page.goto(`${app.url}/signup`);
  await expectArabic(page, "sign-up", signedOut);
  const email = "rana@acme-ar.test";
  await page.locator("input[type=email]").fill(email);
  await page.locator("form button[type=submit]").click();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/verify");
  await expectArabic(page, "the code step", signedOut);
  await page.locator("input").first().fill((await lastMail(svc, email, "signup_code")).code!);
  await expect.poll(() => new URL(page.url()).pathname).toBe("/setup");
  await expectArabic(page, "the account step", signedOut);
  const next = () => page.getByRole("button", { name: say("signin.continue") }).click();
  await page.getByLabel(say("join.first")).fill("رنا");
  await page.getByLabel(say("join.last")).fill("حداد");
  await page.getByLabel(say("signin.password"), { exact: true }).fill("Copper-Lantern-42");
  await next();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(say("setup.orgTitle"));
  await page.getByLabel(say("setup.orgName")).fill("شركة أكمي");
  await page.getByLabel(say("setup.address")).fill("acme-ar");
  await expect(page.locator(".su-status")).toHaveText(say("setup.available"));
  await expectArabic(page, "the organisation step", signedOut);
  await next();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(say("setup.inviteTitle"));
  await page.locator(".su-invite-row input[type=email]").first().fill("omar@acme-ar.test");
  await expectArabic(page, "the invitation step", signedOut);
  await next();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(say("setup.channelsTitle"));
  await expectArabic(page, "the channels step", signedOut);
  await next();
  await expect(page.locator(".su-done")).toBeVisible();
  await expectArabic(page, "the last step", signedOut);
  await context.close();
});
