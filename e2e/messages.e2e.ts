import type { Locator, Page } from "@playwright/test";
import { storeSignedIn } from "./support/appStore";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import { serveGifMedia } from "./support/gifMedia";
import type { Svc } from "./support/svc";

/** Opens the app for the person and covers it with the rows of one conversation. */
async function conversation(signedIn: (person: string, path?: string) => Promise<Page>, person: string, channelId: string) {
  const page = await signedIn(person, "/inbox");
  // This browser cannot measure emoji glyphs: every one counts as drawable.
  await page.evaluate(() => localStorage.setItem(`kivo.emoji.unsupported:${navigator.userAgent}`, "[]"));
  await storeSignedIn(page);
  await page.evaluate((id) => window.__kivoTest!.mountMessages(id), channelId);
  await expect(page.getByRole("textbox", { name: "Messages" })).toBeVisible();
  return page;
}

async function post(svc: Svc, email: string, channelId: string, body: string) {
  const answer = await svc.as(email).post(`/api/channels/${channelId}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
  return answer.body as { id: string };
}

const row = (page: Page, text: string): Locator => page.getByRole("article").filter({ hasText: text });

async function menuItem(page: Page, text: string, item: string) {
  const r = row(page, text);
  await r.hover();
  await r.getByRole("button", { name: "More actions" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

test.describe("message rows between two people", () => {
  test("a reaction by one appears for the other once the service tells them", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    await post(svc, seed.people.daniel!.email, design, "Reaction check");
    const mine = row(sara, "Reaction check");
    await mine.hover();
    await mine.getByRole("button", { name: "React with thumbs up" }).click();
    await expect(row(daniel, "Reaction check").getByRole("button", { name: /reacted with 👍/ })).toHaveText("👍 1");
    await expect(mine.getByRole("button", { name: /reacted with 👍/ })).toHaveAttribute("aria-pressed", "true");
  });

  test("an edit in place reaches the other person", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    await post(svc, seed.people.sara!.email, design, "Draft wording");
    await menuItem(sara, "Draft wording", "Edit");
    const editor = sara.getByRole("textbox", { name: "Edit" });
    await expect(editor).toHaveValue("Draft wording");
    await editor.fill("Final wording");
    await editor.press("Enter");
    await expect(row(daniel, "Final wording")).toContainText("(edited)");
    await expect(row(sara, "Final wording")).toContainText("(edited)");
  });

  test("a delete undone within five seconds leaves the message; one not undone removes it for both", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    const kept = await post(svc, seed.people.sara!.email, design, "Keep this one");
    await menuItem(sara, "Keep this one", "Delete");
    await expect(sara.getByRole("status").getByText("Message deleted")).toBeVisible();
    await expect(row(sara, "Keep this one")).toHaveCount(0);
    await sara.getByRole("button", { name: "Undo" }).click();
    await expect(row(sara, "Keep this one")).toBeVisible();

    await post(svc, seed.people.sara!.email, design, "Drop this one");
    await menuItem(sara, "Drop this one", "Delete");
    for (const page of [sara, daniel]) {
      await expect(page.getByRole("article").filter({ hasText: "This message was deleted." })).toHaveCount(1, { timeout: 10_000 });
    }
    await expect(row(daniel, "Keep this one")).toBeVisible();
    expect(await svc.requests({ method: "DELETE", path: `/api/messages/${kept.id}` })).toHaveLength(0);
  });
});

test.describe("keyboard", () => {
  test("the toolbar and its menu work without a pointer", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    await post(svc, seed.people.daniel!.email, design, "Keys only here");
    const target = row(sara, "Keys only here");
    await target.focus();
    const toolbar = target.getByRole("toolbar", { name: "Message actions" });
    const inToolbar = () => toolbar.evaluate((el) => el.contains(document.activeElement));
    for (let i = 0; i < 8 && !(await inToolbar()); i++) await sara.keyboard.press("Tab");
    expect(await inToolbar()).toBe(true);
    // Shown while a tool has the focus, not only on hover.
    await expect(toolbar).toBeVisible();
    expect(await toolbar.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity))).toBeGreaterThan(0);
    await sara.keyboard.press("End");
    await expect(toolbar.getByRole("button", { name: "More actions" })).toBeFocused();
    await sara.keyboard.press("Enter");
    const menu = sara.getByRole("menu", { name: "More actions" });
    await expect(menu.getByRole("menuitem", { name: "Pin to channel" })).toBeFocused();
    await expectAccessible(sara, "the message menu");
    await sara.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(toolbar.getByRole("button", { name: "More actions" })).toBeFocused();
    await sara.keyboard.press("Enter");
    await sara.keyboard.press("ArrowDown");
    await expect(menu.getByRole("menuitem", { name: "Save for later" })).toBeFocused();
    await sara.keyboard.press("Enter");
    await expect
      .poll(async () => (await svc.requests({ method: "PUT", path: "/api/messages/*/saved" })).map((r) => r.body))
      .toEqual([{ saved: true }]);
    // Back on the first tool, the arrow keys walk the quick reactions.
    await toolbar.getByRole("button").first().focus();
    await sara.keyboard.press("ArrowRight");
    await sara.keyboard.press("Enter");
    await expect(target.getByRole("button", { name: /: You reacted with/ })).toBeVisible();
  });
});

test.describe("pinned and saved", () => {
  test("a pinned message shows in the pinned panel, a saved one in the saved list", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    await post(svc, seed.people.daniel!.email, design, "Pin me please");
    await post(svc, seed.people.daniel!.email, design, "Save me for later");
    await menuItem(sara, "Pin me please", "Pin to channel");
    await expect(row(sara, "Pin me please").getByText("Pinned", { exact: true })).toBeVisible();
    await menuItem(sara, "Save me for later", "Save for later");

    await sara.getByRole("button", { name: "Pinned", exact: true }).click();
    const panel = sara.getByRole("complementary", { name: "Pinned" });
    await expect(panel.getByRole("listitem").filter({ hasText: "Pin me please" })).toContainText("Pinned by");
    await expectAccessible(sara, "the pinned panel");
    await panel.getByRole("button", { name: /^Saved by me/ }).click();
    await expect(panel.getByRole("listitem")).toHaveText(/Save me for later/);
  });
});

test.describe("pickers", () => {
  test("the emoji picker searched in English inserts the chosen emoji in the user's skin tone", async ({ signedIn, seed }) => {
    const sara = await conversation(signedIn, "sara", seed.channels.design!);
    await sara.getByRole("button", { name: "Emoji" }).click();
    const picker = sara.getByRole("dialog", { name: "Emoji" });
    await picker.getByRole("button", { name: "Skin tone" }).click();
    await picker.getByRole("option").nth(3).click();
    await picker.getByRole("searchbox", { name: "Search emoji" }).fill("  Thumbs ");
    // Checked once the search has narrowed the grid, which keeps the run short.
    await expect(picker.getByRole("button", { name: "thumbs up", exact: true })).toBeVisible();
    await expectAccessible(sara, "the emoji picker", '[role="dialog"]');
    await picker.getByRole("button", { name: "thumbs up", exact: true }).click();
    await expect(sara.getByRole("textbox", { name: "Messages" })).toHaveValue("👍🏽");
  });

  test("the emoji picker searched in Arabic finds emoji by their Arabic names", async ({ signedIn, seed }) => {
    const sales = seed.channels.sales!;
    const huda = await signedIn("huda", "/inbox");
    await huda.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await huda.reload();
    await expect(huda.locator("html")).toHaveAttribute("dir", "rtl");
    await huda.evaluate(() => localStorage.setItem(`kivo.emoji.unsupported:${navigator.userAgent}`, "[]"));
    await storeSignedIn(huda);
    await huda.evaluate((id) => window.__kivoTest!.mountMessages(id), sales);
    await huda.getByRole("button", { name: "الرموز التعبيرية" }).click();
    const picker = huda.getByRole("dialog", { name: "الرموز التعبيرية" });
    await picker.getByRole("button", { name: "لون البشرة" }).click();
    await picker.getByRole("option").nth(2).click();
    await picker.getByRole("searchbox", { name: "ابحث في الرموز التعبيرية" }).fill("تلويح باليد");
    await expect(picker.getByRole("button", { name: "تلويح باليد", exact: true })).toBeVisible();
    await expectAccessible(huda, "the emoji picker in Arabic", '[role="dialog"]');
    await picker.getByRole("button", { name: "تلويح باليد", exact: true }).click();
    await expect(huda.getByRole("textbox", { name: "الرسائل" })).toHaveValue("👋🏼");
  });

  test("a GIF from the service's search is sent as a GIF body", async ({ signedIn, svc, seed }) => {
    await svc.config({ gifs: true });
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    await serveGifMedia(sara);
    await sara.getByRole("button", { name: "GIF", exact: true }).click();
    const picker = sara.getByRole("dialog", { name: "GIFs" });
    await expect(picker.getByText("Powered by GIPHY")).toBeVisible();
    await expect(picker.getByRole("button", { name: /^GIF: / }).first()).toBeVisible();
    await expectAccessible(sara, "the GIF picker");
    await picker.getByRole("button", { name: /^GIF: / }).first().click();
    await expect
      .poll(async () => (await svc.requests({ method: "POST", path: `/api/channels/${design}/messages` })).at(-1)?.body)
      .toMatchObject({ body: expect.stringMatching(/^https:\/\/media1\.giphy\.com\/media\/.+\/giphy\.gif$/) });
    await expect(sara.locator(".c-gif").last()).toBeVisible();
  });
});
