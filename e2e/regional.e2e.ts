import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import type { SeedIndex, Svc } from "./support/svc";

// Huda reads Arabic and has asked for Arabic-Indic digits: every number shown uses them.
const ARABIC_DIGIT = /[٠-٩]/;
const LATIN_DIGIT = /[0-9]/;

interface NumberPlace {
  name: string;
  path: string;
  /** The element whose text holds the number, once the page shows it. */
  find: (page: Page) => Promise<Locator> | Locator;
  /** The whole text, where its wording matters too. */
  reads?: RegExp;
  /** Something waiting on Huda first, so there is a count to show. */
  waiting?: boolean;
}

/** A mention of Huda, which waits on her in the inbox. */
async function mentionHuda(svc: Svc, seed: SeedIndex) {
  const body = `<@${seed.people.huda!.id}> هل راجعتِ الأرقام؟`;
  const answer = await svc.as(seed.people.layla!.email).post(`/api/channels/${seed.channels.sales}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
}

async function statusCounter(page: Page) {
  await page.locator(".q-rail").getByRole("button", { name: /^ملفك الشخصي/ }).click();
  await page.getByRole("menu").getByRole("menuitem", { name: "تعيين حالة" }).click();
  return page.getByRole("dialog", { name: "تعيين حالتك" }).locator(".q-sd-count");
}

const PLACES: NumberPlace[] = [
  { name: "the home screen's counters", path: "/", find: (page) => page.locator(".c-home-counter strong").first() },
  { name: "the inbox's count", path: "/inbox", find: (page) => page.locator(".c-inbox-count"), waiting: true },
  { name: "the rail's waiting badge", path: "/inbox", find: (page) => page.locator(".q-rail-badge"), waiting: true },
  { name: "a search kind's count", path: "/search?q=الربع", find: (page) => page.locator(".c-search-chips .ui-btn").filter({ hasText: ARABIC_DIGIT }).first() },
  { name: "a file kind's count", path: "/files", find: (page) => page.getByRole("tab").filter({ hasText: ARABIC_DIGIT }).first() },
  {
    name: "a file's size, with the Arabic unit",
    path: "/files",
    find: (page) => page.locator(".c-lib-sub").filter({ hasText: /بايت|ك\.ب|م\.ب/ }).first(),
    reads: /[٠-٩]+(٫[٠-٩])? (بايت|ك\.ب|م\.ب)/,
  },
  { name: "the status text's counter", path: "/", find: statusCounter, reads: /^[٠-٩]+ \/ ١٠٠$/ },
];

test.describe("numbers in the reader's digits", () => {
  for (const place of PLACES) {
    test(`${place.name} uses Arabic-Indic digits`, async ({ signedIn, svc, seed }) => {
      if (place.waiting) await mentionHuda(svc, seed);
      const page = await signedIn("huda", place.path);
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      const element = await place.find(page);
      await expect(element).toHaveText(ARABIC_DIGIT);
      const text = (await element.textContent()) ?? "";
      expect(text).not.toMatch(LATIN_DIGIT);
      if (place.reads) expect(text).toMatch(place.reads);
    });
  }

  test("the setting, not the language, decides: Latin digits in Arabic when asked for", async ({ signedIn, svc, seed }) => {
    await svc.as(seed.people.huda!.email).put("/api/me/preferences", { region: { numerals: "latn" } });
    await mentionHuda(svc, seed);
    const page = await signedIn("huda", "/inbox");
    await expect(page.getByRole("heading", { level: 1, name: /^صندوق الوارد/ })).toBeVisible();
    await expect(page.locator(".c-inbox-count")).toHaveText(/^[0-9]+$/);
  });
});
