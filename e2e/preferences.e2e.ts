import { crc32, deflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import type { Svc } from "./support/svc";

/** A plain orange PNG of the given size: enough to be decoded, drawn and encoded. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([240, 140, 40]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const PNG = png(40, 20);

/** The profile changes the pane sent, leaving out the time zone the app sets by itself. */
async function profilePatches(svc: Svc) {
  return (await svc.requests({ method: "PATCH", path: "/api/me" })).filter((r) => !("timeZone" in (r.body as object)));
}

const nav = (page: Page) => page.getByRole("navigation", { name: "Preference sections" });
const choosePhoto = (page: Page, name: string, mimeType: string, buffer: Buffer) =>
  page.getByTestId("photo-chooser").setInputFiles({ name, mimeType, buffer });

test.describe("preferences page", () => {
  test("sections open from the list and by address; an unknown one shows the list alone", async ({ signedIn, svc }) => {
    const page = await signedIn("layla", "/preferences");
    await nav(page).getByRole("button", { name: "Calls, camera and microphone" }).click();
    await expect(page).toHaveURL(/\/preferences\/calls$/);
    await expect(page.getByRole("heading", { level: 1, name: /Calls, camera and microphone/ })).toBeVisible();
    await expect(nav(page).getByRole("button", { name: "Calls, camera and microphone" })).toHaveAttribute("aria-current", "page");

    await page.goto(page.url().replace(/\/preferences\/calls$/, "/preferences/notifications"));
    await expect(page.getByRole("heading", { level: 1, name: /Notifications/ })).toBeVisible();

    const since = (await svc.requests()).length;
    await page.goto(page.url().replace(/\/preferences\/notifications$/, "/preferences/bogus"));
    await expect(nav(page)).toBeVisible();
    await expect(page.locator(".pf-hero")).toHaveCount(0);
    await expectAccessible(page, "the preference list alone");
    const asked = (await svc.requests()).slice(since).filter((r) => r.path.startsWith("/api/me/"));
    expect(asked).toEqual([]);
  });

  test("at 900 px the page is one column with a back button", async ({ signedIn }) => {
    const page = await signedIn("layla", "/preferences");
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(nav(page)).toBeVisible();
    await nav(page).getByRole("button", { name: "Profile" }).click();
    await expect(nav(page)).toBeHidden();
    await expectAccessible(page, "a section at 900 px with its back button");
    await page.getByRole("button", { name: "Preferences", exact: true }).click();
    await expect(page).toHaveURL(/\/preferences$/);
    await expect(nav(page)).toBeVisible();

    await page.setViewportSize({ width: 1280, height: 800 });
    await nav(page).getByRole("button", { name: "Profile" }).click();
    await expect(nav(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Preferences", exact: true })).toBeHidden();
  });

  test("the security hero shows only the devices chip when two-step state cannot be read", async ({ signedIn, svc }) => {
    // The hero and the pane below it each ask once.
    await svc.fail({ method: "GET", path: "/api/me/mfa", status: 500, times: 2 });
    const page = await signedIn("layla", "/preferences/security");
    const chips = page.locator(".pf-chip");
    await expect(chips).toHaveCount(1);
    await expect(chips).toContainText(/\d+ devices?/);
  });
});

test.describe("profile", () => {
  test("a saved edit sends one change and shows on the person card for someone else", async ({ signedIn, svc, seed }) => {
    const general = seed.channels.general!;
    const sara = await signedIn("sara", `/c/${general}`);
    const page = await signedIn("layla", "/preferences/profile");
    await page.getByRole("textbox", { name: "Full name" }).fill("Layla Haddad-Nour");
    await page.getByRole("textbox", { name: "Display name" }).fill("Layla");
    await page.getByRole("textbox", { name: "Title", exact: true }).fill("Chief Product Officer");
    // The usual week offers the working days only (Sunday to Thursday here).
    await expect(page.getByRole("button", { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat): / })).toHaveCount(5);
    await expect(page.getByRole("button", { name: /^(Fri|Sat): / })).toHaveCount(0);
    await page.getByRole("button", { name: /^Mon: / }).click();
    await page.getByRole("button", { name: /^Tue: / }).click();
    await page.getByRole("button", { name: /^Tue: / }).click();
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Save changes" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Cancel" })).toBeDisabled();
    await expectAccessible(page, "the profile with its change saved");

    const patches = await profilePatches(svc);
    expect(patches).toHaveLength(1);
    expect(patches[0]!.body).toMatchObject({
      name: "Layla Haddad-Nour",
      displayName: "Layla",
      title: "Chief Product Officer",
      usualWeek: [null, "office", "remote", null, null, null, null],
    });

    const answer = await svc.as(seed.people.layla!.email).post(`/api/channels/${general}/messages`, { body: "Card check", clientId: crypto.randomUUID() });
    expect(answer.status).toBe(201);
    const row = sara.getByRole("article").filter({ hasText: "Card check" });
    await row.locator(".c-row-author").first().click();
    const card = sara.getByRole("dialog", { name: "Layla Haddad-Nour" });
    await expect(card).toContainText("Chief Product Officer");
  });

  test("a chosen photo is framed, encoded and stored, and shows for someone else", async ({ signedIn, svc, seed }) => {
    const page = await signedIn("layla", "/preferences/profile");
    await choosePhoto(page, "me.png", "image/png", PNG);
    const crop = page.getByRole("img", { name: /drag to move/i });
    await expect(crop.locator("img")).toBeVisible();
    await expectAccessible(page, "the photo in its frame");
    const box = (await crop.boundingBox())!;
    await page.mouse.move(box.x + 110, box.y + 110);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + 100, { steps: 4 });
    await page.mouse.up();
    await page.getByRole("slider", { name: "Zoom" }).fill("2");
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();

    const [ticket] = await svc.requests({ method: "POST", path: "/api/me/avatar" });
    expect((ticket!.body as { contentType: string }).contentType).toMatch(/^image\/(webp|jpeg)$/);
    expect((await svc.requests({ method: "PUT" })).filter((r) => r.path.startsWith("/uploads/"))).toHaveLength(1);
    expect(await svc.requests({ method: "POST", path: "/api/me/avatar/confirm" })).toHaveLength(1);
    const [patch] = await profilePatches(svc);
    expect(patch!.body).toMatchObject({ pictureKind: "photo" });
    await expect(page.locator(".pf-picture .avatar-photo img")).toHaveAttribute("src", /\/assets\/avatars\//);

    const sara = await signedIn("sara", `/c/${seed.channels.general}`);
    await expect(sara.getByRole("article").first()).toBeVisible({ timeout: 15_000 });
    const answer = await svc.as(seed.people.layla!.email).post(`/api/channels/${seed.channels.general}/messages`, { body: "Photo check", clientId: crypto.randomUUID() });
    expect(answer.status).toBe(201);
    await expect(sara.getByRole("article").filter({ hasText: "Photo check" }).locator(".avatar-photo img")).toHaveAttribute("src", /\/assets\/avatars\//, {
      timeout: 15_000,
    });
  });

  test("a wrong type, an unreadable picture and a refused upload each say so", async ({ signedIn, svc }) => {
    const page = await signedIn("layla", "/preferences/profile");
    await choosePhoto(page, "cat.gif", "image/gif", Buffer.from("GIF89a"));
    await expect(page.getByRole("alert")).toHaveText("Choose a PNG, JPEG, WebP or HEIC picture.");
    await expectAccessible(page, "the profile with a picture error");
    await expect(page.getByRole("button", { name: "Save changes" })).toBeDisabled();

    await choosePhoto(page, "broken.png", "image/png", Buffer.from("not a picture"));
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("alert")).toHaveText("That picture could not be read. Choose another one.");
    expect(await svc.requests({ path: "/api/me/avatar" })).toEqual([]);
    expect(await profilePatches(svc)).toEqual([]);

    await choosePhoto(page, "me.png", "image/png", PNG);
    await svc.fail({ method: "PUT", path: "/uploads/**", status: 403 });
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("alert")).toHaveText("That photo did not upload.");
    await expect(page.getByRole("button", { name: "Save changes" })).toBeEnabled();
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
    expect(await svc.requests({ method: "POST", path: "/api/me/avatar" })).toHaveLength(2);

    // A refused removal changes nothing; the next one takes the photo away.
    const picture = page.locator(".pf-picture");
    await svc.fail({ method: "DELETE", path: "/api/me/avatar", status: 500 });
    await picture.getByRole("button", { name: "Remove" }).click();
    await expect.poll(async () => (await svc.requests({ method: "DELETE", path: "/api/me/avatar" })).length).toBe(1);
    await expect(page.getByRole("radio", { name: "Photo" })).toHaveAttribute("aria-checked", "true");
    await expect(picture.locator(".avatar-photo img")).toBeVisible();
    await picture.getByRole("button", { name: "Remove" }).click();
    await expect(page.getByRole("radio", { name: "Initials" })).toHaveAttribute("aria-checked", "true");
  });
});
