// Two people on one doc, one item and one scheduled call at the same moment: everything either of
// them typed ends up stored and on both screens, through a network cut, a refused save and a closed tab.
import type { Locator, Page } from "@playwright/test";
import { laylaAndSaraIn } from "./support/docWindows";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows, useService } from "./support/fixtures";
import type { Svc } from "./support/svc";

// Steps wait on another person's browser across the service, and on saves tried again after a cut.
const expect = baseExpect.configure({ timeout: 20_000 });

const test = base.extend<{ open: OpenWindow; inRiyadh: OpenWindow; inNewYork: OpenWindow }>({
  open: signedInWindows({ viewport: { width: 1280, height: 860 } }),
  inRiyadh: signedInWindows({ viewport: { width: 1280, height: 860 }, timezoneId: "Asia/Riyadh" }),
  inNewYork: signedInWindows({ viewport: { width: 1280, height: 860 }, timezoneId: "America/New_York" }),
});

/** `count` words that appear nowhere else: "sara1", "sara2" ... */
const wordsOf = (who: string, count: number) => Array.from({ length: count }, (_, i) => `${who}${i + 1}`);

const presence = (page: Page) => page.locator(".d-presence-line");
const blockAt = (page: Page, index: number) => page.locator(".d-blocks [data-block]").nth(index);
// The seeded principles doc: "Clear before clever", then "Quiet by default".
const CLEAR = 0;
const QUIET = 1;

/** Puts the caret at the end of the block (already being edited, or not) and types the words, each after a space. */
async function typeAtEnd(page: Page, index: number, words: string[]) {
  const area = blockAt(page, index).locator("textarea");
  if (await area.count()) await area.focus();
  else await blockAt(page, index).locator(".d-text").click();
  await page.keyboard.press("End");
  for (const word of words) await page.keyboard.type(` ${word}`);
}

/** What the doc's blocks say on screen, the one being edited included. */
const shownText = (page: Page) =>
  page.locator(".d-blocks [data-block]").evaluateAll((blocks) => blocks.map((b) => b.querySelector("textarea")?.value ?? b.textContent).join("\n"));

async function storedDocText(svc: Svc, email: string, docId: string): Promise<string> {
  const { body } = await svc.as(email).get(`/api/docs/${docId}`);
  return (body.blocks as { text?: string }[]).map((b) => b.text ?? "").join("\n");
}

const missing = (words: string[], text: string) => words.filter((w) => !new RegExp(`\\b${w}\\b`).test(text));

/** Every word is in the stored doc and on each screen. */
async function expectAllKept(svc: Svc, email: string, docId: string, pages: Page[], words: string[]) {
  await expect.poll(async () => missing(words, await storedDocText(svc, email, docId))).toEqual([]);
  for (const page of pages) await expect.poll(async () => missing(words, await shownText(page))).toEqual([]);
}

test.describe("two people at once", () => {
  test("a doc: a five-second cut while both type, in one block and in different ones, then the tab closed, loses nothing", async ({ open, svc, seed }) => {
    test.slow();
    const { doc, layla, sara } = await laylaAndSaraIn(open, svc, seed, "principles");
    await expect(sara.getByText("Quiet by default")).toBeVisible();
    const saraWords = wordsOf("sara", 25);
    const laylaWords = wordsOf("layla", 10);

    // Sara's requests fail for five seconds while both of them type: Sara in her block and then in
    // the one Layla is typing in.
    await sara.route("**/api/**", (route) => route.abort("internetdisconnected"));
    const cutAt = Date.now();
    await Promise.all([
      (async () => {
        await typeAtEnd(sara, QUIET, saraWords.slice(0, 15));
        await typeAtEnd(sara, CLEAR, saraWords.slice(15));
      })(),
      typeAtEnd(layla, CLEAR, laylaWords),
    ]);
    await expect(presence(sara)).toHaveText(/Not saved — check your connection/);
    await expect(presence(layla)).toHaveText(/saved$/);
    await sara.waitForTimeout(Math.max(0, 5000 - (Date.now() - cutAt)));
    await sara.unroute("**/api/**");

    // Her save is tried again by itself; Layla saved first, so it comes back as the conflict notice.
    await expect(sara.getByText("Someone else saved first. Their version is shown.")).toBeVisible();
    const context = sara.context();
    await sara.close({ runBeforeUnload: true });

    // On her next visit the notice is there again, and putting her words back keeps Layla's.
    const again = await context.newPage();
    await useService(again, svc.url);
    await again.goto(layla.url());
    await expect(again.getByText("Your changes that were not saved are kept aside.", { exact: false })).toBeVisible();
    await again.getByRole("button", { name: "Put my changes back" }).click();
    await expect(presence(again)).toHaveText(/saved$/);
    await expectAllKept(svc, seed.people.layla!.email, doc, [layla, again], [...saraWords, ...laylaWords]);
  });

  test("a doc: both type in one block, and putting mine back keeps both and what was typed after the notice", async ({ open, svc, seed }) => {
    const { doc, layla, sara } = await laylaAndSaraIn(open, svc, seed, "principles");
    await expect(sara.getByText("Quiet by default")).toBeVisible();
    // Sara's save is held long enough for Layla's to land first.
    await svc.fail({ method: "PUT", path: `/api/docs/${doc}`, email: seed.people.sara!.email, delayMs: 2500, times: 1 });
    const laylaWords = wordsOf("layla", 8);
    const saraWords = wordsOf("sara", 8);
    const afterWords = wordsOf("later", 3);

    await Promise.all([typeAtEnd(layla, QUIET, laylaWords), typeAtEnd(sara, QUIET, saraWords)]);
    await expect(sara.getByText("Someone else saved first. Their version is shown.")).toBeVisible();
    await typeAtEnd(sara, QUIET, afterWords);
    await sara.getByRole("button", { name: "Put my changes back" }).click();
    await expect(presence(sara)).toHaveText(/saved$/);
    await expectAllKept(svc, seed.people.sara!.email, doc, [layla, sara], [...laylaWords, ...saraWords, ...afterWords]);
    // All of it stays in the one block.
    await expect.poll(async () => missing([...laylaWords, ...saraWords, ...afterWords], (await shownText(layla)).split("\n")[QUIET]!)).toEqual([]);
  });

  test("an item: two people add and tick steps at the same moment, and notes typed over newer ones come back", async ({ open, svc, seed }) => {
    const path = `/c/${seed.channels.design}?tab=${seed.tabs.todo}`;
    const layla = await open("layla", path);
    await layla.getByRole("button", { name: "Review the onboarding flow", exact: true }).click();
    await expect(layla.locator("aside.l-panel").getByText(/Launch prep · item 1 of/)).toBeVisible();
    const itemId = new URL(layla.url()).searchParams.get("item")!;
    const sara = await open("sara", `${path}&item=${itemId}`);
    for (const person of ["layla", "sara"]) await svc.waitForSubscription(seed.people[person]!.email, seed.channels.design!);
    const panels = [layla, sara].map((page) => page.locator("aside.l-panel"));
    const stored = async () => (await svc.as(seed.people.layla!.email).get(`/api/items/${itemId}`)).body;

    const steps = ["Book the room", "Order lunch"];
    await Promise.all(panels.map((panel, i) => panel.getByRole("textbox", { name: "Add a step…" }).fill(steps[i]!)));
    await Promise.all(panels.map((panel) => panel.getByRole("textbox", { name: "Add a step…" }).press("Enter")));
    for (const panel of panels) for (const step of steps) await expect(panel.getByRole("checkbox", { name: step })).toBeVisible();
    expect((await stored()).checklist.map((e: { text: string }) => e.text)).toEqual(expect.arrayContaining(steps));

    await Promise.all(panels.map((panel, i) => panel.getByRole("checkbox", { name: steps[i] }).click()));
    for (const panel of panels) for (const step of steps) await expect(panel.getByRole("checkbox", { name: step })).toBeChecked();
    expect((await stored()).checklist.filter((e: { done: boolean }) => e.done).map((e: { text: string }) => e.text)).toEqual(expect.arrayContaining(steps));

    // Sara starts typing notes; Layla's notes are saved before Sara leaves the field.
    const [laylaNotes, saraNotes] = panels.map((panel) => panel.getByRole("textbox", { name: "Notes" })) as [Locator, Locator];
    await saraNotes.fill("Ask about parking");
    await laylaNotes.fill("Bring the badges");
    await laylaNotes.blur();
    await expect.poll(async () => (await stored()).description).toBe("Bring the badges");
    await expect(saraNotes).toHaveValue("Ask about parking");
    await saraNotes.blur();
    await expect(panels[1]!.getByText("Someone else changed these notes first.", { exact: false })).toBeVisible();
    await expect(saraNotes).toHaveValue("Bring the badges");
    await panels[1]!.getByRole("button", { name: "Put my changes back" }).click();
    await expect.poll(async () => (await stored()).description).toBe("Bring the badges Ask about parking");
    for (const field of [laylaNotes, saraNotes]) await expect(field).toHaveValue("Bring the badges Ask about parking");
  });

  test("a scheduled call edited by someone in another zone keeps the zone its repeats follow", async ({ inRiyadh, inNewYork, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await inRiyadh("layla", `/c/${design}`);
    const sara = await inNewYork("sara", `/c/${design}`);
    for (const person of ["layla", "sara"]) await svc.waitForSubscription(seed.people[person]!.email, design);
    // Every working day in Riyadh at 02:00, which is the evening before in New York: the zone decides the days.
    const now = new Date();
    const nextSunday = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + ((7 - now.getUTCDay()) % 7 || 7)));
    const startsAt = new Date(nextSunday.getTime() - 1 * 3_600_000).toISOString();
    const asLayla = svc.as(seed.people.layla!.email);
    const made = await asLayla.post("/api/scheduled-calls", {
      channelId: design,
      title: "Night shift check-in",
      startsAt,
      durationMinutes: 30,
      timeZone: "Asia/Riyadh",
      repeat: "weekdays",
      agendaDoc: false,
      sendInvites: false,
    });
    expect(made.status).toBe(201);
    const range = `from=${encodeURIComponent(startsAt)}&to=${encodeURIComponent(new Date(Date.parse(startsAt) + 14 * 86_400_000).toISOString())}`;
    const days = async () => ((await asLayla.get(`/api/calendar?${range}`)).body as { callId: string; startsAt: string }[]).filter((e) => e.callId === made.body.id).map((e) => e.startsAt);
    const before = await days();
    expect(before).toHaveLength(10);

    const card = (page: Page, title: string) => page.locator("[data-scheduled-call-card]").filter({ hasText: title });
    await card(sara, "Night shift check-in").getByRole("button", { name: "Edit" }).click();
    const edit = sara.getByRole("dialog", { name: "Edit the call" });
    await edit.getByLabel("Title").fill("Night shift check-in, room 2");
    await edit.getByRole("button", { name: "Save changes" }).click();
    await expect(edit).toHaveCount(0);
    for (const page of [layla, sara]) await expect(card(page, "Night shift check-in, room 2")).toBeVisible();

    const patch = (await svc.requests({ method: "PATCH", path: `/api/scheduled-calls/${made.body.id}` })).at(-1)!;
    expect(patch.body).toMatchObject({ title: "Night shift check-in, room 2", startsAt });
    expect(patch.body).not.toHaveProperty("timeZone");
    expect(await days()).toEqual(before);
  });
});
