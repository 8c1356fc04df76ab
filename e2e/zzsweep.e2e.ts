import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { expect, test } from "./support/fixtures";

async function scan(page: Page, name: string) {
  await page.waitForTimeout(400);
  const r = await new AxeBuilder({ page }).analyze();
  const out = r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ t: n.target.join(" "), s: n.failureSummary, h: n.html.slice(0, 200) })) }));
  writeFileSync(`/tmp/a11y-sweep/${name}.json`, JSON.stringify(out, null, 1));
}

for (const lang of ["en", "ar", "dark"] as const) {
  test.describe(lang, () => {
    test.setTimeout(180_000);
    const prep = async (page: Page) => {
      await page.addInitScript((l) => {
        if (l === "ar") localStorage.setItem("kivo.locale", "ar");
        if (l === "dark") localStorage.setItem("kivo.theme", "dark");
      }, lang);
    };
    test("signin", async ({ page, app }) => {
      await prep(page);
      await page.goto(app.url);
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      await scan(page, `${lang}-signin`);
      await page.setViewportSize({ width: 390, height: 844 });
      await scan(page, `${lang}-signin-phone`);
    });
    test("app", async ({ browser, svc, app, seed }) => {
      const { token } = await svc.tokenFor(seed.people.sara!.email);
      if (lang === "dark") await svc.as(seed.people.sara!.email).put("/api/me/preferences", { appearance: { theme: "dark" } });
      if (lang === "ar") await svc.as(seed.people.sara!.email).put("/api/me/preferences", { language: "ar" }).catch(() => {});
      const context = await browser.newContext();
      const page = await context.newPage();
      const { useService } = await import("./support/fixtures");
      await useService(page, svc.url, token);
      await prep(page);
      const go = async (p: string) => { await page.goto(app.url + p); await expect(page.locator(".q-rail")).toBeVisible(); await page.waitForTimeout(800); };
      await go("/"); await scan(page, `${lang}-home`);
      await go("/inbox"); await scan(page, `${lang}-inbox`);
      await go("/search?q=release"); await scan(page, `${lang}-search`);
      await go("/files"); await scan(page, `${lang}-files`);
      await go("/channels/browse"); await scan(page, `${lang}-browse`);
      await go("/calendar"); await scan(page, `${lang}-calendar`);
      await go("/preferences"); await scan(page, `${lang}-prefs`);
      await go(`/c/${seed.channels.design}`); await scan(page, `${lang}-channel`);
      await go(`/c/${seed.channels.engineering}`); await scan(page, `${lang}-channel-eng`);
      await go(`/c/${seed.channels.design}`);
      await page.locator(".c-ch-head button").filter({ hasText: /\d/ }).first().click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-members`);
      await go(`/c/${seed.channels.design}`);
      await page.locator(".c-ch-head").getByRole("button", { name: /Channel settings|إعدادات القناة/ }).click();
      await scan(page, `${lang}-details`);
      await go(`/c/${seed.channels.design}`);
      await page.locator(".c-ch-head .c-ch-icon[aria-pressed]").first().click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-pinned`);
      await go(`/c/${seed.channels.design}`);
      const row = page.locator(".c-ch-body article").last();
      await row.hover();
      await row.locator('[role="toolbar"] button').last().click();
      await scan(page, `${lang}-msgmenu`);
      await page.keyboard.press("Escape");
      await row.hover();
      await row.locator('[role="toolbar"] button').nth(-2).click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-thread`);
      await go(`/c/${seed.channels.design}?file=${seed.files["brand-pdf"]}`);
      await page.waitForTimeout(2000);
      await scan(page, `${lang}-pdf`);
      await go("/");
      await page.keyboard.press("Control+K");
      await scan(page, `${lang}-jumpto`);
      await page.keyboard.press("Escape");
      await page.locator(".q-rail button").last().click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-profilemenu`);
      await page.getByRole("menuitem").first().click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-status`);
      await page.keyboard.press("Escape");
      await page.keyboard.press("Escape");
      await go("/channels");
      await page.locator(".q-side button").filter({ hasText: "" }).nth(1).click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-sidebtn`);
      await page.getByRole("menuitem").first().click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-newchannel`);
      await page.keyboard.press("Escape");
      await go("/");
      await page.getByRole("button", { name: /Edit home|تعديل الرئيسية/ }).click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-edithome`);
      await page.keyboard.press("Escape");
      await go(`/c/${seed.channels.design}`);
      await page.getByRole("button", { name: /^Emoji$|^الرموز التعبيرية$/ }).click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-emoji`);
      await page.keyboard.press("Escape");
      await page.locator(".c-row-author").first().click({ timeout: 3000 }).catch(() => {});
      await scan(page, `${lang}-personcard`);
      await page.keyboard.press("Escape");
      await page.keyboard.press("Control+/");
      await scan(page, `${lang}-shortcuts`);
      await page.keyboard.press("Escape");
      await page.setViewportSize({ width: 390, height: 844 });
      await go("/channels"); await scan(page, `${lang}-phone-list`);
      await go(`/c/${seed.channels.design}`); await scan(page, `${lang}-phone-channel`);
      await context.close();
    });
  });
}
