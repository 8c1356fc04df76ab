import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import { changeOrg } from "./support/orgControls";
import type { Svc } from "./support/svc";

/** The preference and profile changes sent since `since`, in order, leaving out the device's zone the app sets by itself. */
async function sent(svc: Svc, since: number, deviceZone: string) {
  return (await svc.requests())
    .slice(since)
    .filter((r) => (r.method === "PUT" && r.path === "/api/me/preferences") || (r.method === "PATCH" && r.path === "/api/me"))
    .filter((r) => (r.body as { timeZone?: string }).timeZone !== deviceZone)
    .map((r) => ({ method: r.method, body: r.body }));
}

const html = (page: Page) => page.locator("html");

test.describe("preference panes", () => {
  test("calendar: a day joins the end of the list, a late start moves the end, a new zone turns the automatic zone off first", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/preferences/calendar");
    const days = page.getByRole("group", { name: "Working days" }).getByRole("button");
    await expect(days).toHaveText(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]);
    await expectAccessible(page, "the calendar pane");
    const deviceZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    let since = (await svc.requests()).length;

    await days.filter({ hasText: "Fri" }).click();
    await expect(days.filter({ hasText: "Fri" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("combobox", { name: "Start" }).selectOption("18:00");
    await expect(page.getByRole("combobox", { name: "End" })).toHaveValue("18:30");
    await expect.poll(() => sent(svc, since, deviceZone)).toEqual([
      { method: "PUT", body: { calendar: { workDays: [0, 1, 2, 3, 4, 5] } } },
      { method: "PUT", body: { calendar: { workStart: "18:00", workEnd: "18:30" } } },
    ]);

    since = (await svc.requests()).length;
    await page.getByRole("combobox", { name: "Time zone" }).selectOption("Europe/Paris");
    await expect.poll(() => sent(svc, since, deviceZone)).toEqual([
      { method: "PUT", body: { region: { autoTimeZone: false } } },
      { method: "PATCH", body: { timeZone: "Europe/Paris" } },
    ]);

    await page.goto(page.url().replace(/calendar$/, "language"));
    await page.getByRole("combobox", { name: "First day of the week" }).selectOption("sat");
    await page.goto(page.url().replace(/language$/, "calendar"));
    await expect(days.first()).toHaveText("Sat");
  });

  test("appearance: the theme applies at once and comes back when refused; text size and read receipts", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/preferences/appearance");
    const theme = page.getByRole("radiogroup", { name: "Theme" });
    await theme.getByRole("radio", { name: "Dark" }).check();
    await expect(html(page)).toHaveAttribute("data-theme", "dark");
    await expectAccessible(page, "the appearance pane in dark");
    await expect.poll(async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).length).toBe(1);

    await svc.fail({ method: "PUT", path: "/api/me/preferences", status: 500 });
    await theme.getByRole("radio", { name: "Light" }).click();
    await expect(html(page)).toHaveAttribute("data-theme", "dark");
    await expect(theme.getByRole("radio", { name: "Dark" })).toBeChecked();

    await page.getByRole("slider", { name: "Text size" }).fill("5");
    await expect(html(page)).toHaveAttribute("style", /--pf-text-scale: 1.22/);

    const receipts = page.getByRole("switch", { name: /Read receipts/ });
    await expect(receipts).toBeChecked();
    await receipts.click();
    await expect(receipts).not.toBeChecked();
    await expect.poll(async () => (await svc.requests({ method: "PATCH", path: "/api/me" })).map((r) => r.body)).toContainEqual({ readReceipts: false });
    await receipts.click();
    await expect(receipts).toBeChecked();
    await changeOrg(svc, { readReceipts: false });
    await expect(receipts).not.toBeChecked();
    await expect(receipts).toBeDisabled();
    await expect(page.getByText("Your workspace has turned read receipts off.")).toBeVisible();
    await expectAccessible(page, "the appearance pane with receipts turned off by the workspace");
  });

  test("language: Arabic turns the page at once, is saved and opens a new sign-in in Arabic; numerals and reduce motion apply", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/preferences/language");
    await page.getByRole("combobox", { name: "Numbers" }).selectOption("arab");
    await expect(page.getByRole("combobox", { name: "Date format" }).locator("option").first()).toHaveText(/١٥/);
    await expectAccessible(page, "the language pane");

    await page.getByRole("radio", { name: "العربية" }).click();
    await expect(html(page)).toHaveAttribute("dir", "rtl");
    await expect.poll(async () => (await svc.requests({ method: "PATCH", path: "/api/me" })).map((r) => r.body)).toContainEqual({ locale: "ar" });

    const elsewhere = await signedIn("sara", "/preferences/calendar");
    await expect(html(elsewhere)).toHaveAttribute("dir", "rtl");
    const days = elsewhere.getByRole("group", { name: "أيام العمل" }).getByRole("button");
    const arabicNames = [0, 1, 2, 3, 4, 5, 6].map((day) =>
      new Intl.DateTimeFormat("ar", { weekday: "short", timeZone: "UTC" }).format(Date.UTC(1970, 0, 4 + day, 12)),
    );
    await expect(days).toHaveText(arabicNames);
    await expectAccessible(elsewhere, "the calendar pane in Arabic");

    await elsewhere.goto(elsewhere.url().replace(/calendar$/, "accessibility"));
    await elsewhere.getByRole("switch", { name: "تقليل الحركة" }).check();
    await expect(html(elsewhere)).toHaveAttribute("data-motion", "reduce");
    await expectAccessible(elsewhere, "the accessibility pane in Arabic");
  });
});
