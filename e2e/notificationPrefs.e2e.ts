import type { Page } from "@playwright/test";
import { FAKE_ENDPOINT, FAKE_KEYS, fakePushManager } from "./support/fakePush";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";

/** Records desktop notifications and synthesised tones, with the window in the background and a push manager that needs no push service. */
async function recordAlerts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: string[]; __tones: number };
    w.__shown = [];
    w.__tones = 0;
    class RecordingNotification {
      static permission = "granted";
      static requestPermission = async () => "granted";
      onclick = null;
      constructor(_title: string, options: { body?: string } = {}) {
        w.__shown.push(options.body ?? "");
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: RecordingNotification, configurable: true });
    Object.defineProperty(document, "hasFocus", { value: () => false, configurable: true });
    const make = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      w.__tones++;
      return make.call(this);
    };
  });
  await page.addInitScript(fakePushManager, [FAKE_ENDPOINT, FAKE_KEYS] as [string, typeof FAKE_KEYS]);
  await page.reload();
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number }).__tones);

test.describe("notification preferences", () => {
  test("direct only: a plain channel message stays quiet and a mention notifies", async ({ signedIn, svc, seed }) => {
    const { sara, layla } = seed.people;
    const general = seed.channels.general!;
    const page = await signedIn("sara", "/preferences/notifications");
    await recordAlerts(page);
    await page.getByRole("radio", { name: "Direct messages, mentions and keywords" }).check();
    await expect.poll(async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).map((r) => r.body)).toContainEqual({ notify: { level: "direct" } });
    // Sara reads another conversation while the message arrives in #general.
    await page.goto(page.url().replace(/\/preferences\/notifications$/, `/c/${seed.channels.design!}`));
    await expect(page.locator(".q-side")).toBeVisible();
    const post = (body: string) => svc.as(layla!.email).post(`/api/channels/${general}/messages`, { body, clientId: crypto.randomUUID() });
    await post("A plain update for everyone");
    await post(`Can you look, <@${sara!.id}>?`);
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect((await shown(page))[0]).toContain("Can you look");
  });

  test("keywords, a channel's level in the popover, the sound preview and push on this computer", async ({ signedIn, svc, seed }) => {
    const sara = seed.people.sara!;
    const general = seed.channels.general!;
    const keywords = Array.from({ length: 18 }, (_, i) => `word${i}`).concat("launch");
    await svc.as(sara.email).put("/api/me/preferences", { notify: { keywords } });
    await svc.as(sara.email).put(`/api/channels/${general}/notifications`, { notify: "mentions" });
    const page = await signedIn("sara", "/preferences/notifications");
    await recordAlerts(page);
    const word = page.getByRole("textbox", { name: "Add a word" });
    const puts = async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).length;
    const before = await puts();

    await word.fill("Launch");
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect(word).toHaveValue("");
    expect(await puts()).toBe(before);
    await word.fill("budget");
    await word.press("Enter");
    await expect(page.getByRole("button", { name: "Remove budget" })).toBeVisible();
    await word.fill("extra");
    await expect(page.getByRole("button", { name: "Add", exact: true })).toBeDisabled();
    await word.press("Enter");
    await expect(word).toHaveValue("extra");
    expect(await puts()).toBe(before + 1);

    const row = page.locator(".pf-row", { hasText: "# general" });
    await expect(row).toContainText("Mentions only");
    await expectAccessible(page, "the notifications pane");
    await row.getByRole("button", { name: "Change" }).click();
    await expect(row.getByRole("button", { name: "Change" })).toHaveAttribute("aria-expanded", "true");
    await page.getByRole("menu").getByRole("menuitemradio", { name: "Nothing" }).click();
    await expect(page.getByRole("menu")).toHaveCount(0);
    await expect(row).toContainText("Nothing");

    await page.getByRole("combobox", { name: "Sound" }).selectOption("pop");
    await expect.poll(() => tones(page)).toBeGreaterThan(0);
    const once = await tones(page);
    await page.getByRole("combobox", { name: "Sound" }).selectOption("none");
    await expect.poll(async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).length).toBe(before + 3);
    expect(await tones(page)).toBe(once);

    const computer = page.locator(".pf-row", { hasText: "Notifications on this computer" });
    await computer.getByRole("button", { name: "Turn on" }).click();
    await expect(computer.getByRole("button", { name: "Turn off here" })).toBeVisible();
    await computer.getByRole("button", { name: "Turn off here" }).click();
    await expect(computer.getByRole("button", { name: "Turn on" })).toBeVisible();
  });

  test("in Arabic the level menu opens on the row's right edge", async ({ signedIn, svc, seed }) => {
    const sara = seed.people.sara!;
    await svc.as(sara.email).patch("/api/me", { locale: "ar" });
    await svc.as(sara.email).put(`/api/channels/${seed.channels.general!}/notifications`, { notify: "mentions" });
    const page = await signedIn("sara", "/preferences/notifications");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const change = page.getByRole("button", { name: "تغيير" });
    await change.click();
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitemradio")).toHaveCount(3);
    const [anchor, panel] = await Promise.all([change.locator("..").boundingBox(), page.locator(".ui-popover").boundingBox()]);
    expect(Math.abs(anchor!.x + anchor!.width - (panel!.x + panel!.width))).toBeLessThan(2);
    // Last: a scroll closes the menu, and axe scrolls.
    await expectAccessible(page, "the notifications pane in Arabic with a level menu");
  });
});
