// Scheduling a call, its card in the conversation, the posted summary's card and the calendar page.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({
    viewport: { width: 1280, height: 860 },
    timezoneId: "Asia/Riyadh",
    acceptDownloads: true,
    permissions: ["clipboard-read", "clipboard-write"],
  }),
});

/** Today in Riyadh at that hour and minute, as the page's clock. */
function riyadhToday(hour: number, minute: number): Date {
  const now = new Date();
  const local = new Date(now.getTime() + 3 * 3_600_000);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), hour - 3, minute));
}

const dateText = (d: Date) => new Date(d.getTime() + 3 * 3_600_000).toISOString().slice(0, 10);

async function ready(page: Page, svc: { waitForSubscription(email: string, channelId: string): Promise<unknown> }, email: string, channelId: string) {
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await svc.waitForSubscription(email, channelId);
}

test.describe("scheduled calls", () => {
  test("Layla schedules a call from #design; Sara answers, both see edits and the cancel", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}`);
    const sara = await open("sara", `/c/${design}`);
    await ready(layla, svc, seed.people.layla!.email, design);
    await ready(sara, svc, seed.people.sara!.email, design);
    await layla.clock.setSystemTime(riyadhToday(10, 10));

    await layla.getByRole("button", { name: "More call options" }).click();
    await layla.getByRole("menuitem", { name: "Schedule a call…" }).click();
    const dialog = layla.getByRole("dialog", { name: "Schedule a call" });
    await expect(dialog.getByLabel("Title")).toBeFocused();
    await expect(dialog.getByLabel("Starts")).toHaveValue("11:30");
    await expect(dialog.getByLabel("Length")).toHaveValue("30");
    await expect(dialog.getByLabel("Reminder time")).toHaveValue("10");
    await expect(dialog.getByText(/^Everyone in .*design/)).toBeVisible();
    await dialog.getByLabel("Title").fill("Sprint review");

    const tomorrow = dateText(new Date(riyadhToday(10, 0).getTime() + 86_400_000));
    await dialog.getByLabel("Date").fill(tomorrow);
    await dialog.getByLabel("Starts").fill("10:00");
    await expect(dialog.getByRole("status")).toHaveText(/You.*Daniel.* are busy then/);
    await dialog.getByLabel("Starts").fill("11:00");
    await expect(dialog.getByRole("status")).toHaveText(/Everyone is free at/);
    await expectAccessible(layla, "the schedule dialog");

    await dialog.getByRole("button", { name: "Choose people instead" }).click();
    await expect(dialog.getByRole("button", { name: /^Schedule for/ })).toBeDisabled();
    await dialog.getByLabel("Add people from this conversation").fill("sa");
    await dialog.getByRole("button", { name: seed.people.sara!.name }).click();
    await dialog.getByRole("button", { name: `Remove ${seed.people.sara!.name}` }).click();
    await expect(dialog.getByRole("button", { name: /^Schedule for/ })).toBeDisabled();
    await dialog.getByRole("button", { name: "Invite everyone" }).click();

    await svc.fail({ method: "POST", path: "/api/scheduled-calls", status: 400, body: { message: "That time is taken." } });
    await dialog.getByRole("button", { name: /^Schedule for/ }).click();
    await expect(dialog.getByRole("alert")).toHaveText("That time is taken.");
    await dialog.getByRole("button", { name: /^Schedule for/ }).click();
    await expect(dialog).toHaveCount(0);
    const posted = (await svc.requests({ method: "POST", path: "/api/scheduled-calls" })).at(-1);
    expect(posted?.body).toMatchObject({ title: "Sprint review", timeZone: "Asia/Riyadh", durationMinutes: 30, agendaTitle: "Agenda: Sprint review" });

    const saraCard = sara.locator("[data-scheduled-call-card]").filter({ hasText: "Sprint review" });
    const laylaCard = layla.locator("[data-scheduled-call-card]").filter({ hasText: "Sprint review" });
    await expect(saraCard).toBeVisible();
    await saraCard.getByRole("button", { name: "Yes" }).click();
    await expect(laylaCard).toContainText("1 yes");
    await expectAccessible(sara, "a scheduled call card");

    const [download] = await Promise.all([sara.waitForEvent("download"), saraCard.getByRole("button", { name: "Add to my calendar" }).click()]);
    expect(download.suggestedFilename()).toBe("Sprint review.ics");

    await laylaCard.getByRole("button", { name: "Edit" }).click();
    const edit = layla.getByRole("dialog", { name: "Edit the call" });
    await edit.getByLabel("Title").fill("Sprint review, final");
    await edit.getByRole("button", { name: "Save changes" }).click();
    await expect(sara.locator("[data-scheduled-call-card]").filter({ hasText: "Sprint review, final" })).toBeVisible();

    const renamed = layla.locator("[data-scheduled-call-card]").filter({ hasText: "Sprint review, final" });
    await renamed.getByRole("button", { name: "Cancel the call" }).click();
    await expect(renamed).toContainText("Cancel it for everyone?");
    await renamed.locator(".cal-card-ask").getByRole("button", { name: "Cancel the call" }).click();
    await expect(renamed.locator(".cal-card--cancelled")).toBeVisible();
    await expect(sara.locator("[data-scheduled-call-card] .cal-card--cancelled")).toBeVisible();
  });

  test("the seeded summary card: ticking, editing notes with history, follow-ups and the copied link", async ({ open, svc, seed, app }) => {
    const engineering = seed.channels.engineering!;
    const summary = seed.messages.callSummary!;
    const layla = await open("layla", `/c/${engineering}?message=${summary}`);
    const daniel = await open("daniel", `/c/${engineering}?message=${summary}`);
    await ready(layla, svc, seed.people.layla!.email, engineering);
    await ready(daniel, svc, seed.people.daniel!.email, engineering);
    const card = (page: Page) => page.locator(".cal-summary-card");
    await expect(card(layla)).toContainText("25 minutes · 3 people");
    await expect(card(layla).getByRole("group", { name: /Call recording/ })).toBeVisible();

    await card(layla).getByRole("checkbox", { name: "Mark as done" }).first().click();
    await expect(card(daniel).getByRole("checkbox", { name: "Mark as not done" })).toHaveCount(2);

    await card(layla).getByRole("button", { name: "Edit", exact: true }).click();
    await card(layla).getByRole("textbox", { name: "Notes" }).fill("Release 3.2 moves to Sunday.");
    await card(layla).getByRole("button", { name: "Save" }).click();
    await expect(card(daniel)).toContainText("Release 3.2 moves to Sunday.");
    await card(daniel).getByRole("button", { name: "History" }).click();
    await expect(card(daniel)).toContainText("Earlier versions");
    await expect(card(daniel)).toContainText("goes out on");

    await svc.fail({ method: "POST", path: "/api/messages/*/follow-ups", status: 500, body: { message: "down" } });
    await card(daniel).getByRole("button", { name: "+ Add a follow-up" }).click();
    await card(daniel).getByRole("textbox", { name: "Follow-up" }).fill("Tell support");
    await card(daniel).getByRole("button", { name: "Add", exact: true }).click();
    await expect(card(daniel).getByRole("textbox", { name: "Follow-up" })).toHaveValue("Tell support");
    await card(daniel).getByRole("button", { name: "Add", exact: true }).click();
    await expect(card(layla)).toContainText("Tell support");

    await card(layla).getByRole("button", { name: "Copy link" }).click();
    await expect(card(layla).getByRole("button", { name: "Link copied" })).toBeVisible();
    expect(await layla.evaluate(() => navigator.clipboard.readText())).toBe(`${app.url}/c/${engineering}?message=${summary}`);
    await expectAccessible(layla, "the call summary card");
  });

  test("the calendar: the week hides Friday and Saturday until a call falls on one, steps, and opens a popover", async ({ open, svc, seed }) => {
    // The seed puts the weekly call on tomorrow's weekday; it is moved to a Thursday, 10:00 in Riyadh,
    // so the weeks ahead look the same whatever day the test runs.
    const riyadh = new Date(Date.now() + 3 * 3_600_000);
    const thursday = Date.UTC(riyadh.getUTCFullYear(), riyadh.getUTCMonth(), riyadh.getUTCDate() + ((4 - riyadh.getUTCDay() + 7) % 7 || 7), 7);
    const owner = await svc.tokenFor(seed.people.layla!.email);
    const moved = await fetch(`${svc.url}/api/scheduled-calls/${seed.scheduledCalls.weekly}`, {
      method: "PATCH",
      headers: { authorization: `Bearer ${owner.token}`, "content-type": "application/json" },
      body: JSON.stringify({ startsAt: new Date(thursday).toISOString() }),
    });
    expect(moved.ok).toBe(true);
    const layla = await open("layla", "/calendar");
    await expect(layla.getByRole("heading", { name: "Calendar", level: 1 })).toBeVisible();
    const heads = layla.locator(".cal-day-head");
    await expect(heads.first()).toBeVisible();
    await layla.screenshot({ path: "test-results/calendar-week-en.png" });
    await expectAccessible(layla, "the calendar week");

    // Weeks further on hold only the weekly Thursday call: Friday and Saturday stay out.
    for (let i = 0; i < 6; i++) await layla.getByRole("button", { name: "Next week" }).click();
    await expect(heads).toHaveCount(5);
    await expect(heads.filter({ hasText: /^(FRI|SAT)/ })).toHaveCount(0);

    // A call on that week's Saturday brings the Saturday back.
    const saturday = new Date();
    saturday.setUTCDate(saturday.getUTCDate() + 42 + ((6 - saturday.getUTCDay() + 7) % 7));
    saturday.setUTCHours(9, 0, 0, 0);
    const { token } = await svc.tokenFor(seed.people.layla!.email);
    await fetch(`${svc.url}/api/scheduled-calls`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ channelId: seed.channels.design, title: "Saturday sync", startsAt: saturday.toISOString(), durationMinutes: 30, agendaDoc: false, sendInvites: false }),
    });
    await layla.getByRole("button", { name: "Previous week" }).click();
    await layla.getByRole("button", { name: "Next week" }).click();
    await expect(heads).toHaveCount(6);
    await expect(heads.filter({ hasText: /^SAT/ })).toHaveCount(1);

    const chip = layla.getByRole("button", { name: /Saturday sync/ });
    await chip.click();
    const popover = layla.getByRole("dialog", { name: "Saturday sync" });
    await expect(popover).toBeVisible();
    const box = await popover.boundingBox();
    expect(box!.x + 360).toBeLessThanOrEqual(1280);
    await popover.getByRole("button", { name: "Yes" }).click();
    await expect(popover.getByText("1 yes")).toBeVisible();
    await layla.keyboard.press("Escape");
    await expect(popover).toHaveCount(0);

    await layla.getByRole("radio", { name: "Month" }).click();
    await expect(layla.locator(".cal-month-cell")).toHaveCount(await layla.locator(".cal-month-cell").count());
    expect([28, 35, 42]).toContain(await layla.locator(".cal-month-cell").count());
    await expectAccessible(layla, "the calendar month");
  });

  test("in Arabic the week is mirrored", async ({ open }) => {
    const sara = await open("sara", "/calendar", { arabic: true });
    await expect(sara.getByRole("heading", { level: 1 })).toHaveText("التقويم");
    expect(await sara.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await expect(sara.locator(".cal-day-head").first()).toBeVisible();
    await expect(sara.locator(".cal-week")).toHaveCSS("direction", "rtl");
    await expectAccessible(sara, "the calendar week in Arabic");
    await sara.screenshot({ path: "test-results/calendar-week-ar.png" });
  });
});
