import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";

const PHONE = { width: 390, height: 844 };

// Sara reads English, Huda Arabic: each one's own record sets the language once signed in.
const LANGUAGES = [
  { locale: "en", dir: "ltr", person: "sara", signIn: "Sign in", otherSwitch: "العربية", otherSignIn: "تسجيل الدخول", inbox: "Inbox", thread: "Thread", reply: "Reply in thread" },
  { locale: "ar", dir: "rtl", person: "huda", signIn: "تسجيل الدخول", otherSwitch: "English", otherSignIn: "Sign in", inbox: "صندوق الوارد", thread: "سلسلة الردود", reply: "الرد في سلسلة الردود" },
] as const;

/** The page fits the window: no frame around it, nothing wider than the screen. */
async function expectFitsWindow(page: Page) {
  const fit = await page.evaluate(() => ({
    margin: getComputedStyle(document.body).margin,
    wide: document.documentElement.scrollWidth - window.innerWidth,
    tall: document.documentElement.scrollHeight - window.innerHeight,
  }));
  expect(fit).toEqual({ margin: "0px", wide: 0, tall: 0 });
}

for (const lang of LANGUAGES) {
  test.describe(`at phone size, ${lang.locale}`, () => {
    test("sign-in keeps the language switch, and it switches the page", async ({ page, app }) => {
      await page.setViewportSize(PHONE);
      await page.addInitScript((locale) => localStorage.setItem("kivo.locale", locale), lang.locale);
      await page.goto(app.url);
      await expect(page.getByRole("heading", { level: 1, name: lang.signIn })).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("dir", lang.dir);
      await expectFitsWindow(page);
      await expectAccessible(page, `sign-in at phone size, ${lang.locale}`);
      await page.getByRole("button", { name: lang.otherSwitch }).click();
      await expect(page.getByRole("heading", { level: 1, name: lang.otherSignIn })).toBeVisible();
      await expect(page.locator("html")).not.toHaveAttribute("dir", lang.dir);
    });

    test("a channel shows its whole name in the header, and its thread fits the screen", async ({ signedIn, svc, seed }) => {
      const design = seed.channels.design!;
      const root = `Phone thread ${lang.locale}`;
      await svc.as(seed.people.layla!.email).post(`/api/channels/${design}/messages`, { body: root, clientId: crypto.randomUUID() });
      const page = await signedIn(lang.person, `/c/${design}`);
      await page.setViewportSize(PHONE);
      await expect(page.locator("html")).toHaveAttribute("dir", lang.dir);
      const title = page.locator(".c-ch-head h1");
      await expect(title).toHaveText("# design");
      // Not squeezed: the name takes the room its text needs.
      expect(await title.evaluate((h1) => [h1.scrollWidth <= h1.clientWidth, h1.getBoundingClientRect().width > 60])).toEqual([true, true]);
      await expectFitsWindow(page);

      const row = page.locator(".c-ch-body").getByRole("article").filter({ hasText: root });
      await row.hover();
      await row.getByRole("button", { name: lang.reply }).click();
      const panel = page.getByRole("complementary", { name: lang.thread });
      await expect(panel.getByRole("article").filter({ hasText: root })).toBeVisible();
      const box = (await panel.boundingBox())!;
      expect([box.x >= 0, box.x + box.width <= PHONE.width]).toEqual([true, true]);
      await expectFitsWindow(page);
      // The thread takes the screen; the channel's name stays the one page heading.
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("# design");
      await expectAccessible(page, `a thread at phone size, ${lang.locale}`);
    });

    test("the inbox fits the screen, with the tab bar below it", async ({ signedIn }) => {
      const page = await signedIn(lang.person, "/inbox");
      await page.setViewportSize(PHONE);
      await expect(page.getByRole("heading", { level: 1, name: new RegExp(`^${lang.inbox}`) })).toBeVisible();
      const rail = (await page.locator(".q-rail").boundingBox())!;
      expect(Math.round(rail.y + rail.height)).toBe(PHONE.height);
      await expectFitsWindow(page);
      await expectAccessible(page, `the inbox at phone size, ${lang.locale}`);
    });
  });
}
