// The calendar page: stepping, the month's overflow, the popover beside its chip, live calls,
// the Hijri title, and the Arabic week.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";
import type { Svc } from "./support/svc";

// Steps wait on the service's events reaching the page.
const expect = baseExpect.configure({ timeout: 15_000 });

const WIDTH = 1280;
const HEIGHT = 860;
const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ viewport: { width: WIDTH, height: HEIGHT }, timezoneId: "Asia/Riyadh" }),
});

// The workspace's zone, Asia/Riyadh, has no summer time.
const ZONE_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

/** Midnight of today in Riyadh, `days` on, as a date whose UTC fields are Riyadh's. */
function riyadhDay(days: number): Date {
  const local = new Date(Date.now() + ZONE_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days));
}
/** The instant of that Riyadh day at the hour and minute. */
const at = (day: Date, hour: number, minute = 0) => new Date(day.getTime() + hour * 3_600_000 + minute * 60_000 - ZONE_MS).toISOString();
const todayWeekday = () => riyadhDay(0).getUTCDay();

async function schedule(svc: Svc, email: string, channelId: string, title: string, startsAt: string, durationMinutes = 30) {
  const answer = await svc.as(email).post("/api/scheduled-calls", { channelId, title, startsAt, durationMinutes, agendaDoc: false, sendInvites: false });
  expect(answer.status).toBe(201);
  return answer.body.id as string;
}

/** The conversation's message that announced the call. */
async function announcement(svc: Svc, email: string, channelId: string, callId: string): Promise<string> {
  const { body } = await svc.as(email).get(`/api/channels/${channelId}/messages?limit=50`);
  const found = (body as { id: string; metadata?: { callId?: string } }[]).find((m) => m.metadata?.callId === callId);
  expect(found).toBeTruthy();
  return found!.id;
}

const rangeTitle = (page: Page) => page.locator(".cal-range-title");

test.describe("calendar page", () => {
  test("steps weeks and months, opens a busy day from the month, keeps the popover inside the window, answers and joins", async ({ open, svc, seed, app }) => {
    const design = seed.channels.design!;
    const layla = seed.people.layla!.email;
    // A Tuesday at least two weeks on with four calls, and that week's Saturday with one more.
    const tuesday = riyadhDay(((2 - todayWeekday() + 7) % 7) + 14);
    const saturday = new Date(tuesday.getTime() + 4 * DAY_MS);
    for (const [i, title] of ["Kickoff", "Budget", "Roadmap", "Hiring"].entries()) await schedule(svc, layla, design, title, at(tuesday, 9 + 2 * i));
    const edge = await schedule(svc, layla, design, "Edge check", at(saturday, 9));

    const page = await open("layla", "/calendar");
    await expect(page.getByRole("heading", { name: "Calendar", level: 1 })).toBeVisible();
    await expect(page.locator(".cal-day-head").first()).toBeVisible();
    // A weekend day joins the week once a call on it has loaded, which changes the range's title.
    await expect(page.locator(".cal-page")).not.toHaveAttribute("aria-busy");
    const thisWeek = (await rangeTitle(page).textContent()) ?? "";
    await page.getByRole("button", { name: "Next week" }).click();
    await expect(rangeTitle(page)).not.toHaveText(thisWeek);
    await page.getByRole("button", { name: "Previous week" }).click();
    await expect(rangeTitle(page)).toHaveText(thisWeek);

    await page.getByRole("radio", { name: "Month" }).click();
    await expect(page.getByRole("radio", { name: "Month" })).toHaveAttribute("aria-checked", "true");
    const month = (d: Date) => new Intl.DateTimeFormat("en-GB", { month: "long", year: "numeric", timeZone: "UTC" }).format(d);
    await expect(rangeTitle(page)).toHaveText(month(riyadhDay(0)));
    if (month(tuesday) !== month(riyadhDay(0))) await page.getByRole("button", { name: "Next month" }).click();
    await expect(rangeTitle(page)).toHaveText(month(tuesday));
    await page.getByRole("button", { name: "Next month" }).click();
    await expect(rangeTitle(page)).toHaveText(month(new Date(Date.UTC(tuesday.getUTCFullYear(), tuesday.getUTCMonth() + 1, 1))));
    await page.getByRole("button", { name: "Previous month" }).click();
    await expect(rangeTitle(page)).toHaveText(month(tuesday));
    expect([28, 35, 42]).toContain(await page.locator(".cal-month-cell").count());
    await expectAccessible(page, "the calendar month");

    // The weekly engineering call may fall on that Tuesday too: three chips show, the rest are "+n more".
    await page.getByRole("button", { name: /^\+\d+ more$/ }).click();
    await expect(page.getByRole("radio", { name: "Day" })).toHaveAttribute("aria-checked", "true");
    await expect(page.locator(".cal-day-head")).toHaveCount(1);
    for (const title of ["Kickoff", "Budget", "Roadmap", "Hiring"]) await expect(page.getByRole("button", { name: new RegExp(`^${title}`) })).toBeVisible();

    // The week keeps the day; the Saturday call is in the last column, by the window's right edge.
    await page.getByRole("radio", { name: "Week" }).click();
    await expect(page.locator(".cal-day-head").filter({ hasText: /^SAT/ })).toHaveCount(1);
    const chip = page.getByRole("button", { name: /^Edge check/ });
    await page.screenshot({ path: "test-results/calendar-week-en.png" });
    const chipBox = (await chip.boundingBox())!;
    expect(chipBox.x).toBeGreaterThan(WIDTH - 376);
    await chip.click();
    const popover = page.getByRole("dialog", { name: "Edge check" });
    await expect(popover).toBeVisible();
    await expect(chip).toHaveAttribute("aria-expanded", "true");
    const box = (await popover.boundingBox())!;
    expect(Math.round(box.x)).toBe(WIDTH - 376);
    expect(box.x + box.width).toBeLessThanOrEqual(WIDTH);
    expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT);
    await expect(popover).toContainText("Joining opens 5 minutes before the start");
    await expectAccessible(page, "the call popover");

    // A press outside closes it; the answer given in it reaches the call's card in the conversation.
    await page.getByRole("heading", { name: "Calendar", level: 1 }).click();
    await expect(popover).toHaveCount(0);
    await chip.click();
    await popover.getByRole("button", { name: "Yes" }).click();
    await expect(popover).toContainText("1 yes");
    await popover.getByRole("button", { name: "design" }).click();
    await expect(page).toHaveURL(new RegExp(`/c/${design}$`));
    await page.goto(`${app.url}/c/${design}?message=${await announcement(svc, layla, design, edge)}`);
    await expect(page.locator(`[data-scheduled-call-card="${edge}"]`)).toContainText("1 yes");

    // Sara starts a call in design: its live chip on today's column joins at one press.
    await page.context().addInitScript((api) => {
      (window as unknown as { __KIVO_E2E_API__: string }).__KIVO_E2E_API__ = api;
    }, svc.url);
    await page.goto(`${app.url}/calendar`);
    expect((await svc.as(seed.people.sara!.email).post(`/api/channels/${design}/call`, {})).status).toBeLessThan(300);
    const live = page.getByRole("button", { name: "Join call · Live in design" });
    await expect(live).toBeVisible();
    const [popup] = await Promise.all([page.waitForEvent("popup"), live.click()]);
    expect(new URL(popup.url()).pathname).toBe(`/call/${design}`);
    await popup.close();

    // With the Hijri date asked for, the week's title carries it.
    await expect(rangeTitle(page)).not.toContainText("AH");
    await svc.as(layla).put("/api/me/preferences", { region: { hijri: true } });
    await page.reload();
    await expect(rangeTitle(page)).toContainText(/ · .* AH$/);
  });

  test("in Arabic the week starts on Saturday, in Arabic digits, with lanes mirrored and the card in Arabic", async ({ open, svc, seed, app }) => {
    const design = seed.channels.design!;
    const huda = seed.people.huda!.email;
    await svc.as(huda).put("/api/me/preferences", { region: { weekStart: "sat" } });
    // Next week's Saturday, the first day of that week, with two calls overlapping.
    const saturday = riyadhDay(7 - ((todayWeekday() + 1) % 7));
    const review = await schedule(svc, huda, design, "مراجعة التصميم", at(saturday, 10), 60);
    await schedule(svc, huda, design, "جلسة الأسئلة", at(saturday, 10, 30), 60);

    const page = await open("huda", "/calendar", { arabic: true });
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("التقويم");
    await page.getByRole("button", { name: "الأسبوع التالي" }).click();
    const heads = page.locator(".cal-day-head");
    await expect(heads).toHaveCount(6);
    const dayNumber = new Intl.NumberFormat("ar-u-nu-arab").format(saturday.getUTCDate());
    await expect(heads.first()).toContainText(dayNumber);
    await expect(page.locator(".cal-hour").first()).toHaveText(/^[٠-٩]{2}:[٠-٩]{2}$/);
    await expect(rangeTitle(page)).not.toHaveText(/[0-9]/);

    const first = (await page.getByRole("button", { name: /^مراجعة التصميم/ }).boundingBox())!;
    const second = (await page.getByRole("button", { name: /^جلسة الأسئلة/ }).boundingBox())!;
    expect(second.width).toBeCloseTo(first.width, 0);
    expect(first.x).toBeGreaterThan(second.x + second.width - 1);
    await expectAccessible(page, "the Arabic calendar week");
    await page.screenshot({ path: "test-results/calendar-week-lanes-ar.png" });

    await page.goto(`${app.url}/c/${design}?message=${await announcement(svc, huda, design, review)}`);
    const card = page.locator(`[data-scheduled-call-card="${review}"]`);
    await expect(card).toContainText("وافق");
    await expect(card).toHaveText(/[٠-٩]/);
    await expect(card).not.toHaveText(/[0-9]/);
    await expectAccessible(page, "the Arabic call card");
  });
});
