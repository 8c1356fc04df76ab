import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect as baseExpect, test as base, useService } from "./support/fixtures";

// Each step waits on another person's browser across the service; a busy machine needs room.
const expect = baseExpect.configure({ timeout: 15_000 });

const ARTIFACTS = fileURLToPath(new URL("./artifacts/", import.meta.url));

interface Shown {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __shown?: Shown[];
    __clickShown?: (index: number) => void;
  }
}

/**
 * A window in the background with desktop notifications allowed: `Notification` is a recorder
 * whose entries a test can click, and the document reports no focus (the person is elsewhere).
 */
function backgroundWindowWithNotifications() {
  const shown: Shown[] = [];
  const made: { onclick: ((e: Event) => void) | null }[] = [];
  class RecordingNotification {
    static permission = "granted";
    static requestPermission = async () => "granted";
    onclick: ((e: Event) => void) | null = null;
    constructor(title: string, options: { body?: string; tag?: string } = {}) {
      shown.push({ title, body: options.body ?? "", tag: options.tag ?? "" });
      made.push(this);
    }
    close() {}
  }
  Object.defineProperty(window, "Notification", { value: RecordingNotification, configurable: true });
  Object.defineProperty(document, "hasFocus", { value: () => false, configurable: true });
  window.__shown = shown;
  window.__clickShown = (index) => made[index]?.onclick?.(new Event("click"));
}

interface Person {
  page: Page;
  context: BrowserContext;
}

interface PersonOptions {
  background?: boolean;
  dark?: boolean;
  arabic?: boolean;
}

const test = base.extend<{ person: (key: string, options?: PersonOptions) => Promise<Person> }>({
  person: async ({ browser, app, svc, seed }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (key, options = {}) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, colorScheme: options.dark ? "dark" : "light" });
      contexts.push(context);
      const page = await context.newPage();
      await useService(page, svc.url);
      if (options.background) await page.addInitScript(backgroundWindowWithNotifications);
      if (options.arabic) await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
      await page.goto(app.url);
      const who = seed.people[key]!;
      await page.getByLabel(/^(Work email|بريد العمل الإلكتروني)$/).fill(who.email);
      await page.getByLabel(/^(Password|كلمة المرور)$/).fill(who.password);
      await page.getByRole("button", { name: /^(Sign in|تسجيل الدخول)$/ }).click();
      // Home takes the whole width; the channels item brings the sidebar.
      await page.locator(".q-rail").getByRole("link", { name: /^(Channels|القنوات)$/ }).click();
      await expect(page.locator(".q-side")).toBeVisible();
      return { page, context };
    });
    for (const c of contexts) await c.close();
  },
});

const sidebar = (page: Page) => page.locator(".q-side");
const channelRow = (page: Page, name: string) => sidebar(page).locator(`a[href$="/c/${name}"]`);
// The count is in the reader's digits: Western or Arabic-Indic.
const titleCount = (page: Page) =>
  page.evaluate(() => {
    const western = document.title.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
    return Number(/^\((\d+)\+?\)/.exec(western)?.[1] ?? 0);
  });

async function openFromSidebar(page: Page, channelId: string) {
  await channelRow(page, channelId).click();
  await expect(page).toHaveURL(new RegExp(`/c/${channelId}$`));
}

async function write(page: Page, composer: Locator, text: string) {
  await composer.click();
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

async function mention(page: Page, composer: Locator, name: string, rest: string) {
  await composer.click();
  await page.keyboard.type(`@${name}`);
  await expect(page.getByRole("option").first()).toBeVisible();
  await page.keyboard.press("Enter");
  await page.keyboard.type(rest);
  await page.keyboard.press("Enter");
}

const runs = [
  { lang: "en", reader: "sara", readerName: "Sara", dark: false, one: "1" },
  // Huda asks for Arabic-Indic digits.
  { lang: "ar", reader: "huda", readerName: "هدى", dark: true, one: "١" },
] as const;

for (const run of runs) {
  test(`main road: a mention reaches the other person, who reads, replies and acknowledges (${run.lang})`, async ({ person, seed }) => {
    test.setTimeout(90_000);
    const design = seed.channels.design!;
    const general = seed.channels.general!;
    const a = await person("layla");
    const b = await person(run.reader, { background: true, dark: run.dark, arabic: run.lang === "ar" });
    if (run.lang === "ar") {
      await expect(b.page.locator("html")).toHaveAttribute("dir", "rtl");
      // The frame mirrors: the rail stands on the right.
      const rail = await b.page.locator(".q-rail").boundingBox();
      expect(rail!.x).toBeGreaterThan(600);
    }

    // B looks at another conversation; A opens #design from the sidebar.
    await openFromSidebar(b.page, general);
    await openFromSidebar(a.page, design);
    const bRow = channelRow(b.page, design);
    await expect(bRow).toBeVisible();
    await expect.poll(() => titleCount(b.page)).toBeGreaterThanOrEqual(0);
    const before = await titleCount(b.page);

    const composerA = a.page.getByRole("textbox", { name: "Message design" });
    await mention(a.page, composerA, run.readerName, " the mockups are ready for review");

    // B: the row turns bold with a mention badge, the title counts one more, and a notification names it.
    await expect(bRow).toHaveClass(/q-side-row-unread/);
    await expect(bRow.locator(".q-side-badge-mention")).toHaveText(`@ ${run.one}`);
    await expect.poll(() => titleCount(b.page)).toBe(before + 1);
    await expect
      .poll(() => b.page.evaluate(() => window.__shown ?? []))
      .toContainEqual(expect.objectContaining({ body: expect.stringContaining("the mockups are ready for review"), tag: expect.stringMatching(/^mention-/) }));
    const shown = await b.page.evaluate(() => window.__shown!);
    expect(shown.at(-1)!.body).not.toContain("<@");

    // B opens the conversation from the notification and reads: the badges clear.
    await b.page.evaluate(() => window.__clickShown!(window.__shown!.length - 1));
    await expect(b.page).toHaveURL(new RegExp(`/c/${design}$`));
    await expect(b.page.getByText("the mockups are ready for review")).toBeVisible();
    await expect(bRow.locator(".q-side-badge-mention")).toHaveCount(0);
    await expect(bRow).not.toHaveClass(/q-side-row-unread/);
    await expect.poll(() => titleCount(b.page)).toBe(before);

    // B replies, A sees it live.
    const replyText = run.lang === "ar" ? "تبدو رائعة، سأراجعها الآن" : "Looks great, reviewing now";
    await write(b.page, b.page.locator(".c-composer [contenteditable]").first(), replyText);
    await expect(a.page.getByText(replyText)).toBeVisible();

    // A asks B to acknowledge; B handles it in the inbox.
    await a.page.locator(".c-composer").getByRole("button", { name: "Ask to acknowledge" }).click();
    await write(a.page, composerA, "Please confirm the new spacing rules");
    await b.page.locator(".q-rail").getByRole("link", { name: /Inbox|صندوق الوارد/ }).click();
    const row = b.page.locator(".c-inbox-row", { hasText: "Please confirm the new spacing rules" });
    await expect(row).toBeVisible();
    await row.getByRole("button", { name: /^(Acknowledge|تأكيد الاطلاع)$/ }).click();
    await expect(row).toHaveCount(0);

    // The channel page as each person sees it, kept for review.
    mkdirSync(ARTIFACTS, { recursive: true });
    await b.page.goto(b.page.url().replace(/\/inbox.*$/, `/c/${design}`));
    await expect(b.page.getByText(replyText)).toBeVisible();
    for (const scheme of run.dark ? (["dark", "light"] as const) : (["light", "dark"] as const)) {
      await b.page.emulateMedia({ colorScheme: scheme });
      await expect(b.page.locator("html")).toHaveAttribute("data-theme", scheme);
      await b.page.screenshot({ path: `${ARTIFACTS}mainroad-channel-${run.lang}-${scheme}.png` });
    }
  });
}
