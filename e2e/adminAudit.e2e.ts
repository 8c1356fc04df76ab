import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { asLayla } from "./support/orgControls";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";
import type { Svc } from "./support/svc";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ acceptDownloads: true }),
});

const PHONE = { width: 390, height: 844 };
const DAY = 86_400_000;

const logRows = (page: Page) => page.locator(".adm-audit-log tbody tr");
const whoCells = (page: Page) => page.locator(".adm-audit-log tbody tr td:nth-child(2)");
const auditRequests = async (svc: Svc) => (await svc.requests({ path: "/api/admin/audit", method: "GET" })).filter((r) => r.path === "/api/admin/audit");

test.describe("the audit log", () => {
  test("reads a week in pages, shows older entries and keeps to the newest filter", async ({ open, svc, seed }) => {
    const layla = await open("layla", "/admin/audit");
    await expect(layla.getByRole("row", { name: "You signed in" }).first()).toBeVisible();
    const [first] = await auditRequests(svc);
    expect(first!.query.limit).toBe("50");
    expect(Math.round((Date.now() - Date.parse(first!.query.since!)) / DAY)).toBe(7);
    await expect(logRows(layla)).toHaveCount(50);
    await expectAccessible(layla, "the audit log");
    await layla.getByRole("button", { name: "Show older" }).click();
    await expect.poll(() => logRows(layla).count()).toBeGreaterThan(50);
    const older = (await auditRequests(svc)).at(-1)!;
    expect(older.query).toMatchObject({ since: first!.query.since, limit: "50", before: expect.any(String) });

    // The next first page is slow; Omar's answer comes first and the late one must not replace it.
    await svc.fail({ method: "GET", path: "/api/admin/audit", delayAnswerMs: 1500 });
    await layla.getByRole("combobox", { name: "Type" }).selectOption({ label: "Type: Security" });
    await layla.getByRole("combobox", { name: "Who" }).selectOption({ label: "Who: Omar Khatib" });
    await expect(whoCells(layla).first()).toHaveText("Omar Khatib");
    await layla.waitForTimeout(1800);
    const who = await whoCells(layla).allTextContents();
    expect(who.length).toBeGreaterThan(0);
    expect(new Set(who)).toEqual(new Set(["Omar Khatib"]));
    const asked = (await auditRequests(svc)).map((r) => r.query);
    expect(asked).toContainEqual(expect.objectContaining({ personId: seed.people.omar!.id, category: "security" }));
  });

  test("signs Sara out from a security entry about her, offers nothing on Layla's own, and exports the service's CSV", async ({ open, svc }) => {
    const sara = await open("sara", "/");
    await expect(sara.getByRole("navigation", { name: "Primary navigation" })).toBeVisible();
    const layla = await open("layla", "/admin/audit");
    await layla.getByRole("row", { name: "You signed in" }).first().click();
    const details = layla.getByRole("complementary", { name: "Event details" });
    await expect(details).toContainText("IP 94.97.12.40 · Chrome on macOS · Saudi Arabia");
    await expect(details.getByRole("button")).toHaveCount(0);

    const row = layla.getByRole("row", { name: "A sign-in to Sara Nasser's account failed" });
    await row.focus();
    await layla.keyboard.press("Enter");
    await expect(details.getByRole("term")).toHaveText(["Attempt"]);
    await expectAccessible(layla, "an audit entry's details");
    await details.getByRole("button", { name: "Sign Sara out everywhere" }).click();
    await expect(layla.getByRole("status")).toHaveText("Sara Nasser is signed out everywhere.");
    await expect(sara.getByRole("heading", { name: "Sign in" })).toBeVisible();

    const download = layla.waitForEvent("download");
    await layla.getByRole("button", { name: "Export CSV" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("kivo-audit-log.csv");
    const asked = (await svc.requests({ path: "/api/admin/audit.csv" })).at(-1)!;
    expect(Object.keys(asked.query).sort()).toEqual(["since"]);
    const expected = await (await asLayla(svc, "GET", `/api/admin/audit.csv?since=${encodeURIComponent(asked.query.since!)}`)).text();
    expect(await readFile((await file.path())!, "utf8")).toBe(expected);
  });

  test("in Arabic, sentences read right to left with each name in its own direction", async ({ open }) => {
    const layla = await open("layla", "/admin/audit", { arabic: true });
    await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(layla.getByRole("heading", { name: "سجل التدقيق" })).toBeVisible();
    const row = layla.getByRole("row", { name: /فشلت محاولة لتسجيل الدخول إلى حساب/ });
    await expect(row.locator("bdi")).toHaveText("Sara Nasser");
    await expect(row.locator(".adm-audit-sentence")).toHaveAttribute("dir", "auto");
    await expect(layla.getByRole("row", { name: "سجّل أنت الدخول" }).first()).toBeVisible();
    await expectAccessible(layla, "the audit log in Arabic");
  });
});

test.describe("domains and guests", () => {
  test("adds a domain, checks it twice and makes the waiting member a guest", async ({ open, svc }) => {
    const layla = await open("layla", "/admin/domains");
    const nav = layla.getByRole("navigation", { name: "Admin sections" });
    await expect(nav.locator('[data-section="domains"] .adm-badge')).toHaveText("1");
    await expect(layla.getByText("wadi.test", { exact: true })).toBeVisible();
    await expect(layla.getByRole("heading", { name: "Review 1 member outside wadi.test" })).toBeVisible();
    await expect(layla.getByRole("combobox", { name: "Guest access ends after" })).toHaveValue("30");
    await expectAccessible(layla, "the domains section");

    await layla.getByRole("button", { name: "Add a domain" }).click();
    const dialog = layla.getByRole("dialog", { name: "Add a domain" });
    await expect(dialog.getByRole("button", { name: "Add" })).toBeDisabled();
    await dialog.getByRole("textbox", { name: "Domain" }).fill("  acme.io  ");
    await expectAccessible(layla, "the add-domain dialog");
    await dialog.getByRole("button", { name: "Add" }).click();
    await expect(dialog).toHaveCount(0);
    const added = (await svc.requests({ path: "/api/admin/domains", method: "POST" })).at(-1)!;
    expect(added.body).toEqual({ domain: "acme.io" });
    await expect(layla.locator(".adm-code")).toHaveText(/^kivo-verify=/);

    await svc.fail({ method: "POST", path: "/api/admin/domains/*/verify", status: 200, body: { found: false } });
    await layla.getByRole("button", { name: "Check now" }).click();
    await expect(layla.getByRole("status")).toHaveText("The record isn't there yet. DNS changes can take up to an hour to show.");
    await layla.getByRole("button", { name: "Check now" }).click();
    await expect(layla.getByRole("status")).toHaveText("acme.io is verified.");
    await expect(layla.locator(".adm-code")).toHaveCount(0);

    await layla.getByRole("button", { name: "Make a guest" }).click();
    await expect(layla.getByRole("heading", { name: /Review/ })).toHaveCount(0);
    await expect(nav.locator('[data-section="domains"] .adm-badge')).toHaveCount(0);
  });
});

test.describe("the overview", () => {
  test("shows the seeded figures, reads an end an hour away as tomorrow, extends it and reports a failure in its alert", async ({ open, svc, seed }) => {
    const overview = await (await asLayla(svc, "GET", "/api/admin/overview")).json();
    const marco = seed.people.marco!.id;
    const endsAt = new Date(Date.now() + 3_600_000).toISOString();
    await asLayla(svc, "PATCH", `/api/admin/people/${marco}/expiry`, { expiresAt: endsAt });
    const layla = await open("layla", "/admin");
    const tiles = layla.locator(".adm-tile-value");
    const percent = Math.floor((overview.twoStep.on * 100) / overview.twoStep.of + 0.5);
    await expect(tiles).toHaveText([String(overview.members.active), String(overview.guests.active), `${percent}%`, String(overview.channels.total)]);
    const alert = layla.getByRole("group", { name: "Marco Bellini's guest access ends tomorrow" });
    await expect(alert).toContainText("partner-studio.test");
    await expect(layla.getByRole("link", { name: /1 member uses email outside wadi.test/ })).toHaveAttribute("href", "/admin/domains");
    await expect(layla.locator(".adm-recent li").first()).toContainText("You changed when Marco Bellini's guest access ends");
    await expectAccessible(layla, "the overview");

    await svc.fail({ method: "PATCH", path: "/api/admin/people/*/expiry", status: 409, body: { message: "Not now, please.", code: "busy" } });
    await alert.getByRole("button", { name: /^Extend · / }).click();
    await expect(alert).toContainText("Not now, please.");
    await expect(layla.locator(".adm-error")).toHaveCount(1);
    await alert.getByRole("button", { name: /^Extend · / }).click();
    await expect(alert).toHaveCount(0);
    const sent = (await svc.requests({ path: `/api/admin/people/${marco}/expiry`, method: "PATCH" })).at(-1)!;
    expect(Date.parse((sent.body as { expiresAt: string }).expiresAt) - Date.parse(endsAt)).toBe(30 * DAY);
  });

  test("at phone size a press, and Enter, on the guest alert extends", async ({ open, svc, seed }) => {
    const marco = seed.people.marco!.id;
    await asLayla(svc, "PATCH", `/api/admin/people/${marco}/expiry`, { expiresAt: new Date(Date.now() + 2 * DAY).toISOString() });
    const layla = await open("layla", "/admin");
    await layla.setViewportSize(PHONE);
    const alert = layla.getByRole("button", { name: /Marco Bellini's guest access ends in 2 days/ });
    await expect(alert).toContainText("Tap to extend by 30 days");
    await expectAccessible(layla, "the overview at phone size");
    await svc.fail({ method: "PATCH", path: "/api/admin/people/*/expiry", status: 200, body: {} });
    await alert.click();
    await expect.poll(async () => (await svc.requests({ path: `/api/admin/people/${marco}/expiry`, method: "PATCH" })).length).toBe(2);
    await alert.focus();
    await layla.keyboard.press("Enter");
    await expect.poll(async () => (await svc.requests({ path: `/api/admin/people/${marco}/expiry`, method: "PATCH" })).length).toBe(3);
  });

  test("in Arabic, the latest changes read right to left with names kept whole", async ({ open }) => {
    const layla = await open("layla", "/admin", { arabic: true });
    await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(layla.getByText("الأعضاء", { exact: true })).toBeVisible();
    const recent = layla.locator(".adm-recent li").first();
    await expect(recent.locator(".adm-audit-sentence")).toHaveAttribute("dir", "auto");
    await expect(recent.locator("bdi").first()).not.toBeEmpty();
    await expectAccessible(layla, "the overview in Arabic");
  });
});
