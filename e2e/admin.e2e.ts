import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test, useService } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import { asLayla } from "./support/orgControls";

const PHONE = { width: 390, height: 844 };

const peopleTable = (page: Page) => page.locator(".adm-table");
const rowOf = (page: Page, name: string) => peopleTable(page).locator("tr", { hasText: name });

async function openPeople(page: Page) {
  await expect(page.locator("[data-person]").first()).toBeVisible();
}

test.describe("the administration console", () => {
  test("refuses a member, naming the workspace, with a link back", async ({ signedIn }) => {
    const sara = await signedIn("sara", "/admin/people");
    await expect(sara.getByRole("heading", { level: 1, name: "The Admin Center is for your workspace's admins" })).toBeVisible();
    await expect(sara.getByText("ask one of the Wadi Labs admins")).toBeVisible();
    await expect(sara.getByRole("link", { name: "Back to Kivo" })).toHaveAttribute("href", "/");
    await expect(sara.getByRole("navigation", { name: "Admin sections" })).toHaveCount(0);
    await expectAccessible(sara, "the console refusing a member");
  });

  test("opens from the profile menu with three groups and eleven links; an unknown section shows the overview", async ({ signedIn, app }) => {
    const layla = await signedIn("layla", "/");
    await layla.getByRole("button", { name: /Your profile and status/ }).filter({ visible: true }).first().click();
    await layla.getByRole("menuitem", { name: /Admin Center/ }).click();
    await expect(layla).toHaveURL(/\/admin$/);
    const nav = layla.getByRole("navigation", { name: "Admin sections" });
    await expect(nav.getByRole("link")).toHaveCount(11);
    await expect(nav.locator(".adm-nav-group-label")).toHaveText(["Organisation", "Security", "Policies"]);
    await expectAccessible(layla, "the console overview");
    await layla.goto(`${app.url}/admin/bogus`);
    await expect(nav.locator('[data-section="overview"]')).toHaveAttribute("aria-current", "page");
    await expect(layla.locator(".adm-console")).not.toHaveClass(/has-section/);

    await layla.setViewportSize(PHONE);
    await expect(layla.getByRole("navigation", { name: "Admin sections" }).getByRole("link")).toHaveCount(10);
    await layla.getByRole("link", { name: "People" }).click();
    await expect(layla.getByRole("link", { name: "Back to the Admin Center" })).toBeVisible();
    await expect(layla.getByRole("navigation", { name: "Admin sections" })).toHaveCount(0);
    await expect(layla.locator(".adm-console")).toHaveClass(/has-section/);
    await expectAccessible(layla, "the people section at phone size");
  });

  test("people: search, filters, counts and role offers; a demoted admin is refused on the next load", async ({ signedIn, app }) => {
    const layla = await signedIn("layla", "/admin/people");
    await openPeople(layla);
    await expect(layla.locator(".adm-section-sub")).toHaveText(/members · \d+ guests? · 2 invited/);
    await expectAccessible(layla, "the people section");
    await layla.getByRole("searchbox", { name: "Find a person" }).fill("omar");
    await expect(layla.locator("[data-person]")).toHaveCount(1);
    await layla.getByRole("searchbox", { name: "Find a person" }).fill("");
    await layla.getByRole("combobox", { name: "Role" }).selectOption("admin");
    await expect(rowOf(layla, "Omar Khatib")).toBeVisible();
    await expect(rowOf(layla, "Layla Haddad")).toHaveCount(0);
    await expect(layla.locator("[data-invitation]")).toHaveCount(0);
    await layla.getByRole("combobox", { name: "Role" }).selectOption("all");
    await expect(layla.locator("[data-invitation]")).toHaveCount(2);
    await layla.getByRole("combobox", { name: "Two-step" }).selectOption("off");
    await expect(layla.locator("[data-invitation]")).toHaveCount(0);
    await layla.getByRole("combobox", { name: "Two-step" }).selectOption("any");
    await layla.getByRole("combobox", { name: "Groups" }).selectOption({ label: "Group: Design" });
    await expect(rowOf(layla, "Sara")).toBeVisible();
    await expect(rowOf(layla, "Omar Khatib")).toHaveCount(0);
    await layla.getByRole("combobox", { name: "Groups" }).selectOption("all");

    // Her own row: not selectable, no acting on herself, its roles still offered; select-all takes everyone else.
    await expect(layla.getByRole("checkbox", { name: "Select Layla Haddad" })).toBeDisabled();
    await layla.getByRole("button", { name: "Actions for Layla Haddad" }).click();
    for (const name of ["Sign out of all devices", "Deactivate account"]) await expect(layla.getByRole("menuitem", { name })).toBeDisabled();
    await expect(layla.getByRole("menuitemradio", { name: "Member" })).toBeEnabled();
    await expectAccessible(layla, "a person's actions menu", "[role=menu]");
    await layla.keyboard.press("Escape");
    const selectAll = layla.getByRole("checkbox", { name: "Select all" });
    await selectAll.check();
    await expect(selectAll).toBeChecked();
    await selectAll.uncheck();
    await expect(layla.getByRole("toolbar", { name: "Selected people" })).toHaveCount(0);

    await layla.getByRole("button", { name: "Actions for Omar Khatib" }).click();
    await expect(layla.getByRole("menuitemradio")).toHaveText(["Super admin", "Admin", "Member", "Guest"]);
    await expect(layla.getByRole("menuitemradio", { name: "Admin", exact: true })).toHaveAttribute("aria-checked", "true");
    const omar = await signedIn("omar", "/admin/people");
    await openPeople(omar);
    await omar.getByRole("button", { name: "Actions for Daniel" }).click();
    await expect(omar.getByRole("menuitemradio")).toHaveText(["Member", "Guest"]);
    await omar.keyboard.press("Escape");
    // Layla is the super admin: Omar can neither select her nor change her role or account.
    await expect(omar.getByRole("checkbox", { name: "Select Layla Haddad" })).toBeDisabled();
    await omar.getByRole("button", { name: "Actions for Layla Haddad" }).click();
    await expect(omar.getByRole("menuitemradio")).toHaveCount(0);
    for (const name of ["Sign out of all devices", "Deactivate account"]) await expect(omar.getByRole("menuitem", { name })).toBeDisabled();
    await omar.keyboard.press("Escape");

    await layla.getByRole("menuitemradio", { name: "Member" }).click();
    await expect(rowOf(layla, "Omar Khatib").getByRole("cell", { name: "Member", exact: true })).toBeVisible();
    await omar.goto(`${app.url}/admin/people`);
    await expect(omar.getByRole("heading", { name: "The Admin Center is for your workspace's admins" })).toBeVisible();
  });

  test("deactivating five people stops at the first failure, keeping the selection", async ({ signedIn, svc }) => {
    const layla = await signedIn("layla", "/admin/people");
    await openPeople(layla);
    const boxes = layla.locator("[data-person] input[type=checkbox]:not([disabled])");
    const ids = await layla.locator("[data-person]:has(input[type=checkbox]:not([disabled]))").evaluateAll((rows) => rows.slice(0, 5).map((r) => r.getAttribute("data-person")!));
    for (let i = 0; i < 5; i++) await boxes.nth(i).check();
    await svc.fail({ method: "PATCH", path: `/api/admin/people/${ids[2]}/active`, status: 500, body: { message: "The third one failed.", code: "internal" } });
    const since = (await svc.requests()).at(-1)?.seq ?? 0;
    const bar = layla.getByRole("toolbar", { name: "Selected people" });
    await expect(bar).toContainText("5 selected");
    await bar.getByRole("button", { name: "Deactivate account" }).click();
    const dialog = layla.getByRole("dialog", { name: "Deactivate 5 accounts?" });
    await expect(dialog).toBeVisible();
    await expectAccessible(layla, "the deactivate dialog", "[role=dialog]");
    await dialog.getByRole("button", { name: "Deactivate account" }).click();
    await expect(layla.getByRole("status")).toHaveText("The third one failed.");
    const sent = (await svc.requests({ method: "PATCH", since })).filter((r) => r.path.endsWith("/active")).map((r) => r.path.split("/")[4]);
    expect(sent).toEqual(ids.slice(0, 3));
    await expect(bar).toContainText("5 selected");
    for (const id of ids.slice(0, 2)) await expect(layla.locator(`[data-person="${id}"]`)).toContainText("Deactivated");
  });

  test("invites three addresses, reports none new the second time, resends and cancels", async ({ signedIn, svc }) => {
    const layla = await signedIn("layla", "/admin/people");
    await openPeople(layla);
    const invite = async () => {
      await layla.getByRole("button", { name: "Invite people" }).click();
      const dialog = layla.getByRole("dialog", { name: "Invite people" });
      await dialog.getByRole("textbox", { name: "Email addresses" }).fill("a@x.io; b@x.io,, c@x.io");
      await dialog.getByRole("button", { name: "Send 3 invitations" }).click();
      await expect(dialog).toHaveCount(0);
    };
    await invite();
    await expect(layla.getByRole("status")).toHaveText("3 invitations sent.");
    await expect(layla.locator("[data-invitation]")).toHaveCount(5);
    const mail = () => svc.call<{ to: string }[]>("GET", "/__test/mail");
    expect((await mail()).map((m) => m.to).sort()).toEqual(["a@x.io", "b@x.io", "c@x.io"]);
    await invite();
    await expect(layla.getByRole("status")).toHaveText("No new invitations were sent.");

    const row = layla.locator("[data-invitation]", { hasText: "b@x.io" });
    await row.getByRole("button", { name: "Resend" }).click();
    await expect(layla.getByRole("status")).toHaveText("Invitation sent again to b@x.io.");
    expect((await mail()).filter((m) => m.to === "b@x.io")).toHaveLength(2);
    await row.getByRole("button", { name: "Actions for the invitation to b@x.io" }).click();
    await layla.getByRole("menuitem", { name: "Cancel invitation" }).click();
    await expect(row).toHaveCount(0);
  });

  test("a guest's end date reads and saves in the local day west of UTC; no end date sends null", async ({ browser, svc, app, seed }) => {
    const marco = seed.people.marco!.id;
    const stored = "2027-03-11T04:59:00.000Z"; // 23:59 on 10 March in New York
    await asLayla(svc, "PATCH", `/api/admin/people/${marco}/expiry`, { expiresAt: stored });
    const context = await browser.newContext({ timezoneId: "America/New_York" });
    const page = await context.newPage();
    await useService(page, svc.url, (await svc.tokenFor("layla@wadi.test")).token);
    await page.goto(`${app.url}/admin/people`);
    await openPeople(page);
    const since = (await svc.requests()).at(-1)?.seq ?? 0;
    const open = async () => {
      await page.getByRole("button", { name: "Actions for Marco Bellini" }).click();
      await page.getByRole("menuitem", { name: "Guest access ends…" }).click();
      return page.getByRole("dialog", { name: "When Marco Bellini's guest access ends" });
    };
    let dialog = await open();
    await expect(dialog.getByLabel("Guest access ends…")).toHaveValue("2027-03-10");
    await expectAccessible(page, "the guest end date dialog", "[role=dialog]");
    await dialog.getByRole("button", { name: "Save" }).click();
    dialog = await open();
    await dialog.getByRole("button", { name: "No end date" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect.poll(async () => (await svc.requests({ method: "PATCH", since })).map((r) => r.body)).toEqual([{ expiresAt: stored }, { expiresAt: null }]);
    await context.close();
  });

  test("export saves kivo-people.csv with exactly the service's bytes", async ({ signedIn, svc }) => {
    const layla = await signedIn("layla", "/admin/people");
    await openPeople(layla);
    const expected = await (await asLayla(svc, "GET", "/api/admin/people.csv")).text();
    const download = layla.waitForEvent("download");
    await layla.getByRole("button", { name: "Export CSV" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("kivo-people.csv");
    expect(await readFile((await file.path())!, "utf8")).toBe(expected);
  });

  test("deactivating Sara signs her open app out at once; reactivated, she signs in again", async ({ signedIn, seed }) => {
    const sara = await signedIn("sara", "/");
    await expect(sara.locator(".s-frame")).toBeVisible();
    const layla = await signedIn("layla", "/admin/people");
    await openPeople(layla);
    await layla.getByRole("button", { name: `Actions for ${seed.people.sara!.name}` }).click();
    await layla.getByRole("menuitem", { name: "Deactivate account" }).click();
    await layla.getByRole("dialog").getByRole("button", { name: "Deactivate account" }).click();
    await expect(sara.getByRole("heading", { name: "Sign in" })).toBeVisible();
    await expect(rowOf(layla, seed.people.sara!.name)).toContainText("Deactivated");
    await layla.getByRole("button", { name: `Actions for ${seed.people.sara!.name}` }).click();
    await layla.getByRole("menuitem", { name: "Reactivate" }).click();
    await expect(rowOf(layla, seed.people.sara!.name)).not.toContainText("Deactivated");
    await sara.getByLabel("Email").fill(seed.people.sara!.email);
    await sara.getByRole("textbox", { name: "Password" }).fill(seed.people.sara!.password);
    await sara.getByRole("button", { name: "Sign in" }).click();
    await expect(sara.locator(".s-frame")).toBeVisible();
  });
});

test.describe("the administration console in Arabic", () => {
  test("is mirrored, and a row menu opens mirrored beside its button", async ({ browser, svc, app }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
    await useService(page, svc.url, (await svc.tokenFor("layla@wadi.test")).token);
    await page.goto(`${app.url}/admin/people`);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openPeople(page);
    await expect(page.getByRole("heading", { level: 1, name: "الأشخاص" })).toBeVisible();
    await expectAccessible(page, "the people section in Arabic");
    const side = (await page.locator(".adm-side").boundingBox())!;
    const main = (await page.locator(".adm-main").boundingBox())!;
    expect(side.x).toBeGreaterThan(main.x);

    const button = page.getByRole("button", { name: /Omar Khatib/ });
    await button.click();
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitemradio")).toHaveText(["مسؤول رئيسي", "مسؤول", "عضو", "ضيف"]);
    await expect(menu.getByRole("menuitemradio").first()).toBeFocused();
    await expectAccessible(page, "a row menu in Arabic", "[role=menu]");
    const at = (await button.boundingBox())!;
    const box = (await menu.boundingBox())!;
    // The menu's end edge lines up with the button's: in Arabic, their left edges.
    expect(Math.abs(box.x - at.x)).toBeLessThanOrEqual(1);
    // Below the button with room to spare, else above it.
    if (800 - (at.y + at.height) > 260) expect(Math.abs(box.y - (at.y + at.height + 6))).toBeLessThanOrEqual(1);
    else expect(Math.abs(box.y + box.height - (at.y - 6))).toBeLessThanOrEqual(1);
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
    await context.close();
  });
});
