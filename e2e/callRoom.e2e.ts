// Three people run the scheduled design review together: Layla, Sara (in Arabic for the last
// test) and Daniel, each in a context of their own with pop-ups refused, the stand-in's and the
// pages' clocks at the start of the call, and the e2e build's fake rooms meeting through the
// stand-in's relay over Chromium's fake camera and microphone.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import type {} from "../apps/web/src/calls/state/CallProvider";
import type {} from "../apps/web/src/testing/e2eHooks";
import { expectAccessible } from "./support/axe";
import { expect, test, useService } from "./support/fixtures";
import { withFakeMedia } from "./support/launchArgs";
import type { SeedIndex, Svc } from "./support/svc";

test.use(withFakeMedia);
test.describe.configure({ timeout: 90_000 });

const ARTIFACTS = fileURLToPath(new URL("./artifacts/", import.meta.url));

interface World {
  browser: Browser;
  svc: Svc;
  app: { url: string };
  seed: SeedIndex;
}

/** The design review's start, with the stand-in's clock moved there. */
async function atDesignReview({ svc, seed }: World): Promise<{ startsAt: string; design: string; callId: string }> {
  const callId = seed.scheduledCalls.design!;
  const call = (await svc.as(seed.people.layla!.email).get(`/api/scheduled-calls/${callId}`)).body as { startsAt: string };
  await fetch(`${svc.url}/__test/clock`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ at: call.startsAt }) });
  return { startsAt: call.startsAt, design: seed.channels.design!, callId };
}

async function open(world: World, person: string, path: string, startsAt: string, options: { arabic?: boolean; prefs?: Record<string, unknown> } = {}) {
  const { browser, svc, app, seed } = world;
  const email = seed.people[person]!.email;
  if (options.prefs) await svc.as(email).put("/api/me/preferences", options.prefs);
  const { token } = await svc.tokenFor(email);
  const context = await browser.newContext();
  await context.addInitScript(() => {
    window.open = () => null;
  });
  if (options.arabic) await context.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
  await context.clock.install({ time: new Date(startsAt) });
  const page = await context.newPage();
  await useService(page, svc.url, token);
  await page.goto(app.url + path);
  return page;
}

const until = (page: Page, condition: string) => page.waitForFunction(condition, undefined, { timeout: 15_000 });

/** Joins the open conversation's call from its page and waits for the room. */
async function joinFromPage(page: Page, world: World, person: string, channelId: string) {
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible({ timeout: 15_000 });
  await world.svc.waitForSubscription(world.seed.people[person]!.email, channelId);
  await page.evaluate((id) => window.__kivoCall!.join(id, { video: false }), channelId);
  await until(page, "window.__kivoCall?.media.connection === 'connected'");
  await expect(page.locator(".call-room")).toBeVisible();
}

/** Layla starts the call, then Sara and Daniel join; each sees the other two. */
async function threeInCall(world: World, options: { saraArabic?: boolean; laylaPrefs?: Record<string, unknown> } = {}) {
  const { startsAt, design, callId } = await atDesignReview(world);
  const layla = await open(world, "layla", `/c/${design}`, startsAt, { prefs: options.laylaPrefs });
  await joinFromPage(layla, world, "layla", design);
  const sara = await open(world, "sara", `/c/${design}`, startsAt, { arabic: options.saraArabic });
  await joinFromPage(sara, world, "sara", design);
  const daniel = await open(world, "daniel", `/c/${design}`, startsAt);
  await joinFromPage(daniel, world, "daniel", design);
  for (const page of [layla, sara, daniel]) await until(page, "window.__kivoCall?.media.remotePeers.length === 2");
  return { layla, sara, daniel, design, callId, startsAt };
}

/** The call room over the page; the channel page under it has controls of the same names. */
const room = (page: Page) => page.locator(".call-room");
const tileOf = (page: Page, name: RegExp | string) =>
  room(page).locator(".call-tile", { has: page.getByRole("button", { name: typeof name === "string" ? `About ${name}` : name }) });

test.describe("the call room", () => {
  test("the scheduled call: who is missing, ringing them, the layouts, hands, reactions, pins, unmute asks and removal", async ({ browser, svc, app, seed }) => {
    const world = { browser, svc, app, seed };
    const { startsAt, design, callId } = await atDesignReview(world);
    const layla = await open(world, "layla", `/c/${design}`, startsAt);
    await joinFromPage(layla, world, "layla", design);
    const sessionId = await layla.evaluate(() => window.__kivoCall!.grant!.session.id);

    await expect(layla.getByRole("heading", { level: 1, name: "Design review" })).toBeVisible();
    const banner = room(layla).getByRole("region", { name: "4 invitees haven't joined" });
    await expect(banner).toContainText(/Sara[\u2066-\u2069]*, [\u2066-\u2069]*Daniel[\u2066-\u2069]*, [\u2066-\u2069]*Emily[\u2066-\u2069]* and [\u2066-\u2069]*هدى/);
    await svc.as(seed.people.daniel!.email).put(`/api/scheduled-calls/${callId}/answer`, { answer: "yes" });
    await expect(banner).toContainText("Daniel said yes");
    await expectAccessible(layla, "the call room waiting for the invitees");

    await banner.getByRole("button", { name: "Ring them" }).click();
    await expect(banner.getByRole("button", { name: "Ringing…" })).toBeDisabled();
    const [ring] = await svc.requests({ method: "POST", path: `/api/calls/${sessionId}/ring` });
    expect((ring!.body as { userIds: string[] }).userIds).toEqual(["sara", "daniel", "emily", "huda"].map((key) => seed.people[key]!.id));

    const sara = await open(world, "sara", `/c/${design}`, startsAt);
    await joinFromPage(sara, world, "sara", design);
    await expect(layla.locator(".call-room")).toHaveAttribute("data-stage", "oneToOne");
    await expect(layla.locator(".call-self")).toContainText("You");
    await expect(tileOf(layla, "Sara Nasser").locator("video")).toHaveCount(0);

    const daniel = await open(world, "daniel", `/c/${design}`, startsAt);
    await joinFromPage(daniel, world, "daniel", design);
    await expect(layla.locator(".call-grid")).toHaveAttribute("data-columns", "2");
    await expect(layla.locator(".call-grid .call-tile")).toHaveCount(3);

    // Sara's hand is the first; a reaction shows on her tile for everyone, then goes.
    await room(sara).getByRole("button", { name: "Raise your hand" }).click();
    for (const page of [layla, daniel]) await expect(tileOf(page, "Sara Nasser")).toContainText("Raised hand, turn 1st");
    await room(sara).getByRole("button", { name: "Add a reaction" }).click();
    await sara.getByRole("button", { name: "🎉", exact: true }).click();
    const bubble = tileOf(layla, "Sara Nasser").getByRole("img", { name: "Reacted with 🎉" });
    await expect(bubble).toBeVisible();
    await expect(bubble).toHaveCount(0, { timeout: 8000 });

    // Layla pins Sara for everyone from her card.
    await tileOf(layla, "Sara Nasser").click();
    const card = room(layla).getByRole("complementary", { name: "Call panel" });
    await card.getByRole("button", { name: "Pin for everyone" }).click();
    for (const page of [layla, sara, daniel]) await expect(page.locator(".call-pin-bar")).toContainText("Pinned for everyone");

    // Sara mutes; Layla asks her to unmute; Sara's alert turns her microphone on.
    await room(sara).getByRole("button", { name: "Mute microphone" }).click();
    await until(layla, `window.__kivoCall.media.remotePeers.some((p) => p.identity === "${seed.people.sara!.id}" && !p.audioEnabled)`);
    await card.getByRole("button", { name: "Ask to unmute" }).click();
    await expect(card.getByRole("button", { name: "Asked to unmute" })).toBeDisabled();
    const ask = sara.locator(".call-room").getByRole("alert").filter({ hasText: "Layla asked you to unmute" });
    await ask.getByRole("button", { name: "Unmute microphone" }).click();
    await until(sara, "window.__kivoCall.media.micEnabled === true");
    await expectAccessible(layla, "the call room with a person's card");

    // Removing Daniel asks first.
    await card.getByRole("button", { name: "Back to everyone" }).click();
    await card.getByRole("button", { name: /^Daniel Brooks/ }).click();
    await card.getByRole("button", { name: "Remove from the call" }).click();
    await expect(card.getByRole("group", { name: "Remove Daniel from the call?" })).toBeVisible();
    expect(await svc.requests({ method: "POST", path: `/api/calls/${sessionId}/remove` })).toHaveLength(0);
    await card.getByRole("button", { name: "Remove", exact: true }).click();
    await until(daniel, "window.__kivoCall.grant === null");
    await until(layla, "window.__kivoCall.media.remotePeers.length === 1");
  });

  test("chat, follow-ups and recording", async ({ browser, svc, app, seed }) => {
    const world = { browser, svc, app, seed };
    const { layla, sara, daniel, design } = await threeInCall(world);
    const sessionId = await layla.evaluate(() => window.__kivoCall!.grant!.session.id);

    // The panels opened on the agenda, as the call has an agenda doc. A tick saves the doc on its
    // version and the others see it; the point pressed is the one talked about for everyone.
    const agendaDocId = (await svc.as(seed.people.layla!.email).get(`/api/scheduled-calls/${seed.scheduledCalls.design}`)).body.agendaDocId as string;
    const { version } = (await svc.as(seed.people.layla!.email).get(`/api/docs/${agendaDocId}`)).body as { version: number };
    const agendaOf = (page: Page) => room(page).getByRole("complementary", { name: "Call panel" });
    await agendaOf(layla).getByRole("checkbox", { name: "Pick the launch colours" }).check();
    await expect(agendaOf(sara).getByRole("checkbox", { name: "Pick the launch colours" })).toBeChecked();
    const [tick] = await svc.requests({ method: "PUT", path: `/api/docs/${agendaDocId}` });
    expect(tick!.body).toMatchObject({ version, blocks: expect.arrayContaining([expect.objectContaining({ text: "Pick the launch colours", checked: true })]) });
    await agendaOf(layla).getByRole("button", { name: /Walk through the onboarding flow/ }).click();
    for (const page of [layla, sara, daniel]) await expect(room(page).locator(".call-agenda-row[data-current]")).toContainText("Walk through the onboarding flowTalking about this now");
    await expectAccessible(daniel, "the call room's agenda");

    // The chat is the conversation: a message from the room lands in #design.
    const chat = room(layla).getByRole("complementary", { name: "Call panel" });
    await chat.getByRole("tab", { name: "Chat" }).click();
    await room(sara).getByRole("complementary", { name: "Call panel" }).getByRole("tab", { name: "Chat" }).click();
    await chat.getByRole("textbox", { name: "Message # design" }).fill("Starting with the colours");
    await chat.getByRole("button", { name: "Send" }).click();
    await expect(chat.getByText("Starting with the colours")).toBeVisible();
    await expect(room(sara).getByRole("complementary", { name: "Call panel" }).getByText("Starting with the colours")).toBeVisible();
    const posted = (await svc.as(seed.people.daniel!.email).get(`/api/channels/${design}/messages`)).body as { body: string }[];
    expect(posted.some((message) => message.body === "Starting with the colours")).toBe(true);

    // Sara adds a follow-up; Layla sees it. A refused one keeps the form and its text.
    const saraPanel = room(sara).getByRole("complementary", { name: "Call panel" });
    await saraPanel.getByRole("tab", { name: "Notes" }).click();
    await saraPanel.getByRole("button", { name: "+ Add a follow-up" }).click();
    await saraPanel.getByRole("textbox", { name: "Follow-up" }).fill("Send the palette to Daniel");
    await saraPanel.getByRole("combobox", { name: "Owner" }).selectOption({ label: "Daniel Brooks" });
    await saraPanel.getByRole("button", { name: "Add", exact: true }).click();
    await chat.getByRole("tab", { name: "Notes" }).click();
    await expect(chat.getByText("Send the palette to Daniel")).toBeVisible();
    await expect(chat.getByText("Daniel", { exact: true })).toBeVisible();

    await svc.fail({ method: "POST", path: `/api/calls/${sessionId}/notes/items`, status: 500, body: { message: "The notes are not available now." } });
    await saraPanel.getByRole("button", { name: "+ Add a follow-up" }).click();
    await saraPanel.getByRole("textbox", { name: "Follow-up" }).fill("Book the usability room");
    await saraPanel.getByRole("button", { name: "Add", exact: true }).click();
    await expect(sara.locator(".call-room").getByRole("alert").filter({ hasText: "The notes are not available now." })).toBeVisible();
    await expect(saraPanel.getByRole("textbox", { name: "Follow-up" })).toHaveValue("Book the usability room");

    // A recording started after the question: Sara is told and objects; Layla learns of it.
    await room(layla).getByRole("button", { name: "More options" }).click();
    await layla.getByRole("menuitem", { name: "Start recording" }).click();
    await room(layla).getByRole("alertdialog").getByRole("button", { name: "Start recording" }).click();
    const told = room(sara).getByRole("alertdialog", { name: "This call is being recorded" });
    await expect(told).toBeVisible();
    await expect(room(daniel).getByRole("alertdialog", { name: "This call is being recorded" })).toBeVisible();
    await expectAccessible(sara, "the call room telling of a recording");
    await told.getByRole("button", { name: "Object" }).click();
    await expect(layla.locator(".call-room").getByRole("alert").filter({ hasText: "Sara objected" })).toBeVisible();
    await layla.locator(".call-room").getByRole("alert").filter({ hasText: "Sara objected" }).getByRole("button", { name: "OK" }).click();

    await svc.fail({ method: "POST", path: `/api/calls/${sessionId}/recording`, status: 409, body: { message: "busy", code: "recording_running" } });
    await room(layla).getByRole("button", { name: "More options" }).click();
    await layla.getByRole("menuitem", { name: "Start recording" }).click();
    await room(layla).getByRole("alertdialog").getByRole("button", { name: "Start recording" }).click();
    await expect(layla.locator(".call-room").getByRole("alert").filter({ hasText: "This call is already being recorded." })).toBeVisible();
  });

  test("devices, a narrow window, a camera failure, the spoken speaker, and the room in Arabic", async ({ browser, svc, app, seed }, info) => {
    const world = { browser, svc, app, seed };
    const { layla, sara } = await threeInCall(world, { saraArabic: true, laylaPrefs: { accessibility: { announceSpeaker: true } } });

    // The devices dialog switches the running call's microphone.
    await room(layla).getByRole("button", { name: "More options" }).click();
    await layla.getByRole("menuitem", { name: "Audio and video settings" }).click();
    const dialog = layla.getByRole("dialog", { name: "Audio and video" });
    const microphone = dialog.getByRole("combobox", { name: "Microphone" });
    await expect(microphone).toBeEnabled();
    const choices = await microphone.locator("option").evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    expect(choices.length).toBeGreaterThan(1);
    await microphone.selectOption(choices[1]!);
    await until(layla, `window.__kivoCall.activeDevice("audioinput") === ${JSON.stringify(choices[1])}`);
    await expectAccessible(layla, "the devices dialog");
    await dialog.getByRole("button", { name: "Done" }).click();

    // At 900 px the side panel closes.
    await expect(room(layla).getByRole("complementary", { name: "Call panel" })).toBeVisible();
    await layla.setViewportSize({ width: 900, height: 720 });
    await expect(room(layla).getByRole("complementary", { name: "Call panel" })).toHaveCount(0);
    await layla.setViewportSize({ width: 1280, height: 720 });

    // A camera that fails to start says so in the room; Dismiss hides it.
    await layla.evaluate(() => window.__kivoTest!.fakeMedia().then((media) => media.failNext("camera", "NotReadableError")));
    await room(layla).getByRole("button", { name: "Turn camera on" }).click();
    const failure = layla.locator(".call-room").getByRole("alert").filter({ hasText: "Your camera is in use by another application." });
    await expect(failure).toBeVisible();
    await failure.getByRole("button", { name: "Dismiss" }).click();
    await expect(failure).toHaveCount(0);

    // With the preference on, Layla's page names whoever starts speaking.
    await sara.evaluate(() => window.__kivoTest!.fakeMedia().then((media) => media.setSpeaking(true)));
    await expect(room(layla).locator("[aria-live=polite]")).toHaveText("Sara is speaking");

    // Sara's room in Arabic: mirrored, and a turn is a plain number. Sara's camera shows as a drawn track for Layla.
    await expect(sara.locator("html")).toHaveAttribute("dir", "rtl");
    await room(layla).getByRole("button", { name: "Raise your hand" }).click();
    await expect(sara.locator(".call-tile-hand")).toHaveText("يد مرفوعة، الدور 1");
    await room(sara).getByRole("button", { name: "تشغيل الكاميرا" }).click();
    await expect(tileOf(layla, "Sara Nasser").locator("video")).toHaveCount(1);
    await expectAccessible(sara, "the call room in Arabic");
    await expectAccessible(layla, "the call room with a camera");

    mkdirSync(ARTIFACTS, { recursive: true });
    await layla.screenshot({ path: `${ARTIFACTS}call-room-en.png` });
    await sara.screenshot({ path: `${ARTIFACTS}call-room-ar.png` });
    await info.attach("call room in English", { path: `${ARTIFACTS}call-room-en.png`, contentType: "image/png" });
    await info.attach("call room in Arabic", { path: `${ARTIFACTS}call-room-ar.png`, contentType: "image/png" });
  });
});
