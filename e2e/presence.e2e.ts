import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";

const ARABIC = /[\u0600-\u06ff]/;

/** The profile button of the navigation rail (the sidebar has one too). */
const profileButton = (page: Page) => page.locator(".q-rail").getByRole("button", { name: /^Your profile and status|^ملفك الشخصي/ });

async function openMenu(page: Page) {
  await profileButton(page).click();
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  return menu;
}

test.describe("presence and status", () => {
  test("a status and availability set in the dialog show for the other person at once", async ({ signedIn, svc }) => {
    const sara = await signedIn("sara", "/channels");
    const laylaRow = sara.locator(".q-side").getByRole("link", { name: /^Layla Haddad, (Active|Away|Do not disturb)/ });
    await expect(laylaRow).toBeVisible();

    const layla = await signedIn("layla", "/channels");
    const menu = await openMenu(layla);
    await menu.getByRole("menuitem", { name: "Set a status" }).click();
    const dialog = layla.getByRole("dialog", { name: "Set your status" });
    await expect(dialog.getByRole("textbox", { name: "Status" })).toBeFocused();
    await expectAccessible(layla, "the status dialog");
    await dialog.getByRole("button", { name: /Working remotely/ }).click();
    await dialog.getByRole("radio", { name: /^Do not disturb/ }).check();
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);

    const [status] = await svc.requests({ method: "PUT", path: "/api/me/status" });
    expect(status?.body).toMatchObject({ emoji: "🏠", text: "Working remotely", pausesNotifications: false, place: null });
    await expect(profileButton(layla)).toHaveAccessibleName("Your profile and status, Do not disturb");

    await expect(laylaRow).toHaveAccessibleName(/^Layla Haddad, Do not disturb/);
    await expect(laylaRow.locator(".q-pm-dot-dnd")).toHaveCount(1);
    await expect(laylaRow).toContainText("🏠");
  });

  test("pausing notifications from the menu, and resuming them", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/channels");
    let menu = await openMenu(page);
    await expect(menu.getByRole("menuitem", { name: /Admin Center/ })).toHaveCount(0);
    await menu.getByRole("menuitem", { name: "Pause notifications" }).click();
    await expectAccessible(page, "the profile menu with its pause choices");
    await menu.getByRole("menuitem", { name: "For 1 hour" }).click();
    await expect(page.getByRole("menu")).toHaveCount(0);
    const [pause] = await svc.requests({ method: "PUT", path: "/api/me/notifications/pause" });
    const until = Date.parse((pause?.body as { until?: string } | undefined)?.until ?? "");
    expect(until - Date.now()).toBeGreaterThan(55 * 60_000);

    menu = await openMenu(page);
    // After 23:00 the hour's pause ends tomorrow, which the time names by its weekday.
    const paused = menu.getByRole("menuitem", { name: /^Notifications paused until (\p{L}+ )?\d\d:\d\d$/u });
    await expect(paused).toBeVisible();
    await paused.click();
    await menu.getByRole("menuitem", { name: "Resume notifications" }).click();
    menu = await openMenu(page);
    await expect(menu.getByRole("menuitem", { name: "Pause notifications" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
    await expect(profileButton(page)).toBeFocused();
  });

  test("an administrator's menu leads to the console", async ({ signedIn }) => {
    const page = await signedIn("layla", "/channels");
    const menu = await openMenu(page);
    await menu.getByRole("menuitem", { name: /Admin Center/ }).click();
    await expect(page).toHaveURL(/\/admin$/);
  });
});

test.describe("shortcuts and stored preferences", () => {
  test("mod + / lists the shortcuts; Shift + Escape marks everything read", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const post = await svc.as(seed.people.daniel!.email).post(`/api/channels/${design}/messages`, { body: "New mock-ups are up", clientId: crypto.randomUUID() });
    expect(post.status).toBe(201);
    const page = await signedIn("sara", "/channels");
    const designRow = page.locator(".q-side").getByRole("link", { name: /^design/ });
    await expect(designRow).toHaveClass(/q-side-row-unread/);

    await page.keyboard.press("Control+/");
    const dialog = page.getByRole("dialog", { name: "Keyboard shortcuts" });
    await expect(dialog.getByRole("listitem")).toHaveCount(11);
    await expect(dialog.getByRole("listitem").first()).toContainText("Ctrl");
    await expectAccessible(page, "the keyboard shortcuts dialog");
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);

    await page.keyboard.press("Shift+Escape");
    await expect(designRow).not.toHaveClass(/q-side-row-unread/);
    const reads = await svc.requests({ method: "POST", path: `/api/channels/${design}/read` });
    expect(reads.length).toBeGreaterThan(0);
  });

  test("with start on the last conversation, opening the app at / reopens it", async ({ signedIn, svc, seed }) => {
    const email = seed.people.sara!.email;
    await svc.as(email).put("/api/me/preferences", { appearance: { startOn: "last" } });
    const design = seed.channels.design!;
    const page = await signedIn("sara", `/c/${design}`);
    await expect(page.locator(".q-side")).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("kivo.lastConversation"))).toBe(`/c/${design}`);
    await page.goto(new URL("/", page.url()).href);
    await expect(page).toHaveURL(new RegExp(`/c/${design}$`));
    await page.locator(".q-rail").getByRole("link", { name: "Home" }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test("Huda's stored Arabic applies at sign-in with nothing stored on the device", async ({ signedIn }) => {
    const page = await signedIn("huda", "/channels");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    expect(await page.evaluate(() => localStorage.getItem("kivo.locale"))).toBe("ar");
    await expect(profileButton(page)).toHaveAccessibleName(ARABIC);

    const menu = await openMenu(page);
    await expect(menu).toHaveAccessibleName("ملفك الشخصي وإعداداتك");
    await expect(menu.getByRole("menuitem", { name: /العربية/ })).toBeVisible();
    await expectAccessible(page, "the profile menu in Arabic");
    // In a right-to-left layout the menu opens beside the rail, towards the left.
    const button = await profileButton(page).boundingBox();
    const box = await menu.boundingBox();
    expect(box && button && box.x + box.width).toBeLessThanOrEqual((button?.x ?? 0) - 11);
  });
});
