import type { Page } from "@playwright/test";
import { fileURLToPath, pathToFileURL } from "node:url";
import { expect, test, useService } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import { resolvedRoute } from "./support/route";

// The desktop build, opened from a file as the desktop host opens it.
const ENTRY = pathToFileURL(fileURLToPath(new URL("./.app-desktop-dist/index.html", import.meta.url))).href;

const languages = [
  { locale: "en", more: "More actions", copy: "Copy link" },
  { locale: "ar", more: "إجراءات أخرى", copy: "نسخ الرابط" },
] as const;

/** Errors the page raised, so a refused history change cannot pass unseen. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("SecurityError")) errors.push(message.text());
  });
  return errors;
}

for (const { locale, more, copy } of languages) {
  test.describe(`desktop page from a file (${locale})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((lang) => {
        localStorage.setItem("kivo.locale", lang);
        // What the page copies, kept for the test to read.
        Object.defineProperty(navigator, "clipboard", {
          configurable: true,
          value: {
            writeText: async (text: string) => {
              (window as unknown as { __copied: string }).__copied = text;
            },
          },
        });
      }, locale);
    });

    test("a call window address opens the call route without a history error", async ({ page, svc, seed }) => {
      const { token } = await svc.tokenFor(seed.people.sara!.email);
      await useService(page, svc.url, token);
      const errors = pageErrors(page);
      const design = seed.channels.design!;
      await page.goto(`${ENTRY}?call=${design}&muted=1`);
      const route = await resolvedRoute(page);
      expect(route).toMatchObject({ routeId: "/gate/call/$channelId", params: { channelId: design } });
      expect(new URL(page.url()).hash).toBe(`#/call/${design}?muted=1`);
      await expectAccessible(page, `the call window (${locale})`);
      expect(errors.filter((e) => e.includes("SecurityError"))).toEqual([]);
    });

    test("in-app links change only the hash and copied links are kivo links", async ({ page, svc, seed }) => {
      const sara = seed.people.sara!.email;
      const { token } = await svc.tokenFor(sara);
      await useService(page, svc.url, token);
      const errors = pageErrors(page);
      const design = seed.channels.design!;
      const sent = await svc.as(seed.people.daniel!.email).post(`/api/channels/${design}/messages`, {
        body: "Desktop link check",
        clientId: crypto.randomUUID(),
      });
      expect(sent.status).toBe(201);
      const messageId = (sent.body as { id: string }).id;

      await page.goto(`${ENTRY}#/inbox`);
      await page.locator(".q-side").getByRole("link", { name: "design" }).click();
      await expect.poll(() => page.url()).toBe(`${ENTRY}#/c/${design}`);

      const row = page.getByRole("article").filter({ hasText: "Desktop link check" });
      await expect(row).toBeVisible();
      await expectAccessible(page, `a channel on the desktop page (${locale})`);
      await row.hover();
      await row.getByRole("button", { name: more }).click();
      await expectAccessible(page, `the message menu on the desktop page (${locale})`, "[role=menu]");
      await page.getByRole("menuitem", { name: copy }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __copied?: string }).__copied))
        .toBe(`kivo://c/${design}?message=${messageId}`);
      expect(errors.filter((e) => e.includes("SecurityError"))).toEqual([]);
    });
  });
}
