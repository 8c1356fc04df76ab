import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { test, useService } from "../support/fixtures";
import { fakePhoneHost, sendToPage } from "../support/phoneHost";
import type { SeedIndex } from "../support/svc";

const OUT = process.env.SCREENS_DIR;
if (!OUT) throw new Error("SCREENS_DIR names the folder the screenshots go to.");

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
const LANGUAGES = ["en", "ar"] as const;
const APPEARANCES = ["light", "dark"] as const;

/** The signed-in screens, by file name, with the address each one opens at. */
function signedInScreens(seed: SeedIndex): [string, string][] {
  const { channels: c, tabs, docs, files, sketches } = seed;
  return [
    ["home", "/"],
    ["channel", `/c/${c.general}`],
    ["channel-arabic-name", `/c/${c.sales}`],
    ["channel-direct", `/c/${Object.values(seed.dms)[0]}`],
    ["browse-channels", "/channels/browse"],
    ["inbox", "/inbox"],
    ["calendar", "/calendar"],
    ["files", "/files"],
    ["search", "/search?q=design"],
    ["notes", "/notes"],
    ["list-table", `/c/${c.design}?tab=${tabs.todo}`],
    ["list-board", `/c/${c.engineering}?tab=${tabs.board}`],
    ["stand-up", `/c/${c.engineering}?tab=${tabs.standup}`],
    ["sign-off", `/c/${c.leadership}?tab=${tabs.approvals}`],
    ["hiring", `/c/${c.leadership}?tab=${tabs.hiring}`],
    ["poll", `/c/${c.general}?tab=${tabs.poll}`],
    ["docs", `/c/${c.design}?tool=docs&doc=${docs.brief}`],
    ["file-preview", `/c/${c.design}?file=${files["brand-pdf"]}`],
    ["sketch-board", `/sketch/${sketches.design}`],
    ["call", `/call/${c.engineering}`],
    ...["profile", "notifications", "calendar", "appearance", "language", "calls", "accessibility", "security"].map(
      (section): [string, string] => [`preferences-${section}`, `/preferences/${section}`],
    ),
    ...["overview", "people", "groups", "branding", "domains", "signin", "access", "audit", "communication", "retention", "home"].map(
      (section): [string, string] => [`admin-${section}`, section === "overview" ? "/admin" : `/admin/${section}`],
    ),
  ];
}

const SIGNED_OUT: [string, string][] = [
  ["sign-in", "/"],
  ["forgot-password", "/forgot-password"],
  ["sign-up", "/signup"],
  ["phone-pdf-page-waiting", "/pages/pdf/"],
];

async function settle(page: Page) {
  await page.waitForLoadState("networkidle").catch(() => {});
  // Fonts and the first frames of lazily loaded screens.
  await page.evaluate(() => document.fonts.ready).catch(() => {});
  await page.waitForTimeout(400);
}

for (const size of Object.keys(SIZES) as (keyof typeof SIZES)[]) {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      const combination = `${size}-${language}-${appearance}`;
      test(combination, async ({ browser, svc, app, seed }) => {
        const folder = join(OUT, combination);
        mkdirSync(folder, { recursive: true });
        const context = await browser.newContext({ viewport: SIZES[size], colorScheme: appearance, isMobile: size === "phone", hasTouch: size === "phone" });
        // The phone pages hear what to show from the phone app, by message.
        const shoot = async (name: string, path: string, token?: string, hostSays?: Record<string, unknown>) => {
          const page = await context.newPage();
          if (path.startsWith("/pages/")) await fakePhoneHost(page);
          await useService(page, svc.url, token);
          await page.addInitScript((locale) => localStorage.setItem("kivo.locale", locale), language);
          try {
            await page.goto(app.url + path);
            if (hostSays) {
              await settle(page);
              await sendToPage(page, hostSays);
            }
            await settle(page);
            await page.screenshot({ path: join(folder, `${name}.png`) });
          } catch (error) {
            console.warn(`${combination}/${name}: ${(error as Error).message.split("\n")[0]}`);
          }
          await page.close();
        };
        // An admin, so that the console shows its sections.
        const person = seed.people.layla!;
        const { token } = await svc.tokenFor(person.email);
        for (const [name, path] of signedInScreens(seed)) await shoot(name, path, token);
        for (const [name, path] of SIGNED_OUT) await shoot(name, path);
        const pdf = await svc.as(person.email).get(`/api/files/${seed.files["brand-pdf"]}/url`);
        await shoot("phone-pdf-page", "/pages/pdf/", undefined, { type: "open", url: pdf.body.url });
        await shoot("phone-pdf-page-failed", "/pages/pdf/", undefined, { type: "open", url: `${svc.url}/nothing-here.pdf` });
        await shoot("phone-sketch-page", "/pages/sketch/", undefined, { type: "open", apiUrl: svc.url, token, sketchId: seed.sketches.design, locale: language, names: {} });
        await context.close();
      });
    }
  }
}
