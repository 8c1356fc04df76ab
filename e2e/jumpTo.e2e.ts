/*
 * Exercises the jump-to palette and the person card, both of which lead to a conversation. Palette
 * tests open it from the keyboard, type, wait for the right result and then choose it; the address
 * shows where that led. Messages that a test needs are posted through the service before the page
 * is opened. For direct conversations the recorded request is checked as well, since the address
 * does not say who takes part.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

/**
 * The dialog is found by its translated name, so the Arabic test has to pass its own label.
 */
const palette = (page: Page, label = "Jump to…") => page.getByRole("dialog", { name: label });

/** Opens the palette from the keyboard, the way a person would, once the frame is there. */
async function openPalette(page: Page, label = "Jump to…") {
  await expect(page.locator(".q-side")).toBeVisible();
  await page.keyboard.press("Control+K");
  await expect(palette(page, label)).toBeVisible();
  // The tests type with page.keyboard, which sends keys to whatever has the focus. Typing before
  // the box is focused would lose letters.
  await expect(palette(page, label).getByRole("combobox")).toBeFocused();
}

/**
 * Writes a message as the given person straight through the service and returns its id. A new
 * clientId each time keeps one post distinct from another, and the 201 check stops a test early if
 * its message was not created.
 */
async function post(svc: Svc, email: string, channelId: string, body: string) {
  const answer = await svc.as(email).post(`/api/channels/${channelId}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
  return answer.body as { id: string };
}

test.describe("jump-to palette", () => {
  test("opens from the keyboard and opens a channel typed by name with Enter", async ({ signedIn, seed }) => {
    const page = await signedIn("sara", "/channels");
    await openPalette(page);
    await page.keyboard.type("desig");
    // Enter acts on the results as they stand, so the wanted channel must be first before the key
    // is pressed.
    await expect(page.getByRole("option").first()).toContainText("design");
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(new RegExp(`/c/${seed.channels.design}$`));
    await expect(palette(page)).toHaveCount(0);
  });

  test("finds a person and opens the direct conversation with them", async ({ signedIn, svc, seed }) => {
    const page = await signedIn("sara", "/channels");
    await openPalette(page);
    await page.keyboard.type("daniel");
    const person = page.getByRole("group", { name: "People" }).getByRole("option", { name: /Daniel Brooks/ });
    await expect(person).toContainText("Frontend Engineer");
    await expectAccessible(page, "the jump-to palette with results");
    await person.click();
    // Any id of 36 hex digits and hyphens is accepted, because the conversation's id is not known
    // beforehand.
    await expect(page).toHaveURL(/\/c\/[0-9a-f-]{36}$/);
    const dmId = new URL(page.url()).pathname.split("/").pop();
    const asked = await svc.requests({ method: "POST", path: "/api/channels/dm" });
    // Exactly one request is expected, naming Daniel alone; Sara, who asks, is not listed. A
    // second request would make the lists differ.
    expect(asked.map((r) => r.body)).toEqual([{ memberIds: [seed.people.daniel!.id] }]);
    expect(dmId).not.toBe(seed.channels.design);
  });

  test("shows a message found by content search and opens the conversation at it", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    // The message is posted before the search, and its unusual word "zephyr" lets the test expect
    // exactly one hit.
    const message = await post(svc, seed.people.daniel!.email, design, "The zephyr palette goes out on Thursday");
    const page = await signedIn("sara", "/channels");
    await openPalette(page);
    await page.keyboard.type("zephyr");
    const hit = page.getByRole("group", { name: "Messages and docs" }).getByRole("option");
    await expect(hit).toHaveCount(1);
    await expect(hit).toContainText("The zephyr palette goes out on Thursday");
    await expect(hit).toContainText("Daniel Brooks · # design");
    await hit.click();
    // The question mark is escaped to match literally. The id at the end ties the address to the
    // posted message, not just to its channel.
    await expect(page).toHaveURL(new RegExp(`/c/${design}\\?message=${message.id}$`));
  });

  test("in Arabic, mirrors and finds a channel written in Arabic", async ({ signedIn, seed }) => {
    const page = await signedIn("huda", "/channels");
    await page.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openPalette(page, "انتقال إلى…");
    await expect(palette(page, "انتقال إلى…").getByRole("combobox")).toHaveAttribute("placeholder", "انتقل إلى قناة أو شخص أو رسالة");
    // The typed word is the second half of the channel's name, so the search must match inside a
    // name and not only at its start.
    await page.keyboard.type("المبيعات");
    await expect(page.getByRole("group", { name: "القنوات والتبويبات" }).getByRole("option").first()).toContainText("فريق-المبيعات");
    await expectAccessible(page, "the jump-to palette in Arabic");
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(new RegExp(`/c/${seed.channels.sales}$`));
  });
});

test.describe("person card", () => {
  test("opens from a message author and starts a direct conversation", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    await post(svc, seed.people.daniel!.email, design, "Card check from Daniel");
    const page = await signedIn("sara", `/c/${design}`);
    // The row is found by the text posted above. The locator is looked up anew on each use, so it
    // still works after the card has closed.
    const row = page.getByRole("article").filter({ hasText: "Card check from Daniel" });
    await row.locator(".c-row-author").first().click();
    const card = page.getByRole("dialog", { name: "Daniel Brooks" });
    await expect(card).toBeVisible();
    await expect(card).toContainText("Frontend Engineer · Engineering");
    // An address stays left to right whatever the direction of the page.
    await expect(card.getByText(seed.people.daniel!.email)).toHaveAttribute("dir", "ltr");
    await expectAccessible(page, "the person card");
    await page.keyboard.press("Escape");
    await expect(card).toHaveCount(0);

    // The card is opened a second time because Escape closed it; this time the way out is the
    // Message button.
    await row.locator(".c-row-author").first().click();
    await card.getByRole("button", { name: "Message" }).click();
    await expect(card).toHaveCount(0);
    await expect(page).toHaveURL(/\/c\/[0-9a-f-]{36}$/);
    // The pattern above cannot tell a direct conversation from a channel whose id has the same
    // form, so the path is also compared with the channel the test started in.
    expect(new URL(page.url()).pathname).not.toBe(`/c/${design}`);
    const asked = await svc.requests({ method: "POST", path: "/api/channels/dm" });
    expect(asked.map((r) => r.body)).toEqual([{ memberIds: [seed.people.daniel!.id] }]);
  });
});
