import type { Page } from "@playwright/test";
import { makePng } from "../dev-service/src/seed/fixtures";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

/** Posts a message carrying a picture, the way the composer does: ticket, upload, confirm, send. */
async function postPicture(svc: Svc, email: string, channelId: string): Promise<string> {
  const person = svc.as(email);
  const png = makePng(480, 360, [200, 90, 30]);
  const ticket = await person.post("/api/files", { channelId, filename: "banner.png", contentType: "image/png", size: png.length });
  expect(ticket.status).toBe(200);
  const { uploadUrl, file } = ticket.body as { uploadUrl: string; file: { id: string } };
  const put = await fetch(new URL(uploadUrl, svc.url), { method: "PUT", headers: { "content-type": "image/png" }, body: new Uint8Array(png) });
  expect(put.status).toBe(204);
  expect((await person.post(`/api/files/${file.id}/confirm`)).status).toBe(200);
  const sent = await person.post(`/api/channels/${channelId}/messages`, { body: "The new banner", clientId: crypto.randomUUID(), attachmentIds: [file.id] });
  expect(sent.status).toBe(201);
  return (sent.body as { id: string }).id;
}

/** Whether the row of that message lies wholly inside the list's view. */
function whollyInView(page: Page, messageId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const row = document.querySelector(`[data-message-id="${id}"]`);
    const list = document.querySelector(".c-list");
    if (!row || !list) return false;
    const r = row.getBoundingClientRect();
    const v = list.getBoundingClientRect();
    return r.height > 0 && r.top >= v.top - 1 && r.bottom <= v.bottom + 1;
  }, messageId);
}

const picturesLoaded = (page: Page) =>
  page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>(".c-list img")];
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalHeight > 0);
    },
    undefined,
    { timeout: 15_000 },
  );

test.describe("a conversation opens at its newest message", () => {
  for (const count of [40, 500]) {
    test(`with ${count} messages, the newest row is wholly in view, also once its pictures have loaded`, async ({ signedIn, svc, seed }) => {
      const random = seed.channels.random!;
      const sara = seed.people.sara!.email;
      await svc.call("POST", "/__test/fill", { channelId: random, count, email: seed.people.daniel!.email });
      await postPicture(svc, seed.people.daniel!.email, random);
      const newest = await svc.as(seed.people.daniel!.email).post(`/api/channels/${random}/messages`, { body: "That is the newest one", clientId: crypto.randomUUID() });
      const newestId = (newest.body as { id: string }).id;
      // Read up to the newest, so the list opens at the bottom rather than at a marker.
      await svc.as(sara).post(`/api/channels/${random}/read`);

      const page = await signedIn("sara", `/c/${random}`);
      // Generous waits: a loaded machine may take a while to start the app and fetch the pictures.
      await expect(page.locator(`[data-message-id="${newestId}"]`)).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => whollyInView(page, newestId), { timeout: 10_000 }).toBe(true);
      await picturesLoaded(page);
      await expect.poll(() => whollyInView(page, newestId), { timeout: 10_000 }).toBe(true);
      // And it stays there once everything has settled.
      await page.waitForTimeout(500);
      expect(await whollyInView(page, newestId)).toBe(true);
      await expect(page.getByRole("button", { name: "Jump to newest" })).toHaveCount(0);
    });
  }
});

/** Whether the unread marker lies wholly inside the list's view. */
const markerInView = (page: Page) =>
  page.evaluate(() => {
    const marker = document.querySelector(".c-list-unread");
    const list = document.querySelector(".c-list");
    if (!marker || !list) return false;
    const r = marker.getBoundingClientRect();
    const v = list.getBoundingClientRect();
    return r.height > 0 && r.top >= v.top - 1 && r.bottom <= v.bottom + 1;
  });

test.describe("an unread conversation opens at its first unread message", () => {
  test("with a few unread, the new line and the newest message are in view", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const newest = await svc.as(seed.people.emily!.email).post(`/api/channels/${design}/messages`, { body: "One more for the review", clientId: crypto.randomUUID() });
    const page = await signedIn("layla", `/c/${design}`);
    await expect(page.locator(".c-list-unread")).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => markerInView(page)).toBe(true);
    await expect.poll(() => whollyInView(page, (newest.body as { id: string }).id)).toBe(true);
    await expect(page.getByRole("button", { name: /new message|Jump to newest/ })).toHaveCount(0);
  });

  test("with many unread, the new line is in view and the pill offers the rest", async ({ signedIn, svc, seed }) => {
    const random = seed.channels.random!;
    const daniel = svc.as(seed.people.daniel!.email);
    for (let i = 1; i <= 25; i++) await daniel.post(`/api/channels/${random}/messages`, { body: `Catching up, part ${i}`, clientId: crypto.randomUUID() });
    const page = await signedIn("sara", `/c/${random}`);
    await expect(page.locator(".c-list-unread")).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => markerInView(page)).toBe(true);
    const pill = page.getByRole("button", { name: /^\d+ new messages$/ });
    await expect(pill).toBeVisible();
    await pill.click();
    await expect(pill).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Jump to newest" })).toHaveCount(0);
  });
});
