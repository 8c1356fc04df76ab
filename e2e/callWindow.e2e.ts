// Calls in their own window: the pop-up from the call buttons, ringing, the summary at the end,
// and joining in place where pop-ups are refused. Fake conferencing over Chromium's fake devices.
import type { Page } from "@playwright/test";
import type {} from "../apps/web/src/calls/state/CallProvider";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows, useService } from "./support/fixtures";
import { withFakeMedia } from "./support/launchArgs";

const expect = baseExpect.configure({ timeout: 15_000 });

interface Shown {
  title: string;
  tag: string;
  closed: boolean;
}

declare global {
  interface Window {
    __rings?: Shown[];
  }
}

/** Desktop notifications allowed, each kept in `window.__rings` with whether it was closed. */
function recordNotifications() {
  const shown: Shown[] = [];
  class RecordingNotification {
    static permission = "granted";
    static requestPermission = async () => "granted";
    onclick: ((e: Event) => void) | null = null;
    entry: Shown;
    constructor(title: string, options: { tag?: string } = {}) {
      this.entry = { title, tag: options.tag ?? "", closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  Object.defineProperty(window, "Notification", { value: RecordingNotification, configurable: true });
  window.__rings = shown;
}

const test = base.extend<{ open: OpenWindow; refused: OpenWindow }>({
  open: signedInWindows({ viewport: { width: 1280, height: 800 } }),
  // A window whose pop-ups the platform refuses.
  refused: async ({ browser, svc, app, seed }, use) => {
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await use(async (person, path, options = {}) => {
      const { token } = await svc.tokenFor(seed.people[person]!.email);
      const context = await browser.newContext();
      contexts.push(context);
      await context.addInitScript(() => {
        window.open = () => null;
      });
      const page = await context.newPage();
      await useService(page, svc.url, token);
      if (options.arabic) await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
      await page.goto(app.url + path);
      return page;
    });
    for (const c of contexts) await c.close();
  },
});

test.use(withFakeMedia);

/** Pop-ups of this window's context talk to the same stand-in. */
async function popupsUseService(page: Page, url: string) {
  await page.context().addInitScript((api) => {
    (window as unknown as { __KIVO_E2E_API__: string }).__KIVO_E2E_API__ = api;
  }, url);
}

const until = (page: Page, condition: string) => page.waitForFunction(condition, undefined, { timeout: 15_000 });

/** Waits until the person's window hears the conversation. */
async function ready(page: Page, svc: { waitForSubscription(email: string, channelId: string): Promise<unknown> }, email: string, channelId: string) {
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await svc.waitForSubscription(email, channelId);
}

test.describe("call window", () => {
  // Two or three windows with media each, on a shared machine.
  test.describe.configure({ timeout: 90_000 });

  test("a call runs in its pop-up from the click to the posted summary, which closes it", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}`);
    const sara = await open("sara", `/c/${design}`);
    await ready(layla, svc, seed.people.layla!.email, design);
    await ready(sara, svc, seed.people.sara!.email, design);
    await popupsUseService(layla, svc.url);

    const [popup] = await Promise.all([layla.waitForEvent("popup"), layla.getByRole("button", { name: "Call", exact: true }).click()]);
    await expect(popup).toHaveURL(new RegExp(`/call/${design}$`));
    expect(await popup.evaluate(() => window.name)).toBe(`kivo-call-${design}`);
    await expect(popup).toHaveTitle("Call in progress · design");
    await until(popup, "window.__kivoCall?.media.connection === 'connected'");
    // The main window knows nothing of the call in the pop-up.
    expect(await layla.evaluate(() => window.__kivoCall!.grant)).toBeNull();
    await expectAccessible(popup, "the call window in a call");

    await expect(popup.locator(".call-room")).toBeVisible();

    // The place in the room's head opens the conversation in the main window; the pop-up stays.
    await layla.locator(".q-side").getByRole("link", { name: /^general/ }).click();
    await expect(layla.getByRole("heading", { level: 1 })).toContainText("general");
    await popup.locator(".call-back").click();
    await expect(layla).toHaveURL(new RegExp(`/c/${design}$`));
    expect(popup.isClosed()).toBe(false);

    await popup.getByRole("button", { name: "More options" }).click();
    await popup.getByRole("menuitem", { name: "Notes" }).click();
    await popup.getByRole("textbox", { name: "Notes" }).fill("We ship on Monday");
    await until(popup, "window.__kivoCall?.noteDocVersion > 0");
    await popup.getByRole("button", { name: "More options" }).click();
    await popup.getByRole("menuitem", { name: "End for everyone" }).click();
    await popup.getByRole("alertdialog", { name: "End the call for everyone?" }).getByRole("button", { name: "End for everyone" }).click();
    const dialog = popup.getByRole("dialog", { name: "The call ended" });
    const notes = dialog.getByRole("textbox", { name: "Notes" });
    await expect(notes).toHaveValue("We ship on Monday");
    await notes.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(11, 17));
    await dialog.getByRole("button", { name: "Bold" }).click();
    await expect(notes).toHaveValue("We ship on **Monday**");
    await expectAccessible(popup, "the summary dialog in the call window");

    const closed = popup.waitForEvent("close", { timeout: 15_000 });
    await dialog.getByRole("button", { name: /^Post in/ }).click();
    const postedAt = Date.now();
    await until(
      sara,
      `[...(window.__kivoTest?.appValue()?.messagesByChannel["${design}"] ?? [])].some((m) => m.kind === "call_summary" && m.body === "We ship on **Monday**")`,
    );
    await closed;
    expect(Date.now() - postedAt).toBeGreaterThan(3_000);
  });

  test("the ringing dialog previews the camera, names who is in, and answers in every way", async ({ open, refused, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await open("sara", `/c/${design}`, {});
    await sara.addInitScript(recordNotifications);
    await popupsUseService(sara, svc.url);
    await sara.reload();
    await ready(sara, svc, seed.people.sara!.email, design);
    const layla = await refused("layla", `/c/${design}`);
    await ready(layla, svc, seed.people.layla!.email, design);

    await layla.evaluate((id) => window.__kivoCall!.join(id, { video: true }), design);
    const ring = sara.getByRole("alertdialog", { name: "Layla is calling" });
    await expect(ring).toBeVisible();
    await expect(sara).toHaveTitle("Incoming call — Kivo");
    await until(sara, "document.querySelector('.cal-ring-preview')?.srcObject?.active === true");
    const sessionId = await until(layla, "window.__kivoCall?.grant?.session.id").then((h) => h.jsonValue());
    expect(await sara.evaluate(() => window.__rings)).toEqual([{ title: "Layla is calling", tag: `call-${sessionId}`, closed: false }]);

    const daniel = await svc.tokenFor(seed.people.daniel!.email);
    await fetch(`${svc.url}/api/channels/${design}/call`, { method: "POST", headers: { authorization: `Bearer ${daniel.token}`, "content-type": "application/json" }, body: "{}" });
    await expect(ring).toContainText("Daniel");
    await expectAccessible(sara, "the ringing dialog");

    // Microphone off, then Join: her pop-up opens muted and asks for no audio.
    await ring.getByRole("button", { name: "Mute microphone" }).click();
    const [popup] = await Promise.all([sara.waitForEvent("popup"), ring.getByRole("button", { name: "Join", exact: true }).click()]);
    await expect(popup).toHaveURL(new RegExp(`/call/${design}\\?video=1&muted=1$`));
    await until(popup, "window.__kivoCall?.media.connection === 'connected'");
    const log = await popup.evaluate(() => window.__kivoTest!.conferenceLog());
    expect(log.captures).not.toContain("audio");
    await expect(ring).toHaveCount(0);
    await expect(sara).toHaveTitle(/^(\(\d+\) )?Kivo$/);
    expect((await sara.evaluate(() => window.__rings))!.every((n) => n.closed)).toBe(true);
    await popup.close();
  });

  test("Escape declines, Reply instead opens the conversation, and Audio only joins in place", async ({ refused, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await refused("sara", `/c/${seed.channels.general}`);
    const layla = await refused("layla", `/c/${design}`);
    await ready(sara, svc, seed.people.sara!.email, design);
    await ready(layla, svc, seed.people.layla!.email, design);
    const ringAgain = async () => {
      const grant = await layla.evaluate(() => window.__kivoCall!.grant);
      if (!grant) await layla.evaluate((id) => window.__kivoCall!.join(id, { video: true }), design);
      else await layla.evaluate((id) => window.__kivoCall!.ringIntoCall([id]), seed.people.sara!.id);
      await expect(sara.getByRole("alertdialog")).toBeVisible();
    };

    await ringAgain();
    await sara.keyboard.press("Escape");
    await expect(sara.getByRole("alertdialog")).toHaveCount(0);
    await expect(sara).toHaveTitle(/^(\(\d+\) )?Kivo$/);
    await expect(layla.getByText(`${seed.people.sara!.name} declined the call`)).toBeVisible();

    await ringAgain();
    await sara.getByRole("button", { name: "Reply with a message instead" }).click();
    await expect(sara).toHaveURL(new RegExp(`/c/${design}$`));
    await expect(sara.getByRole("alertdialog")).toHaveCount(0);

    await ringAgain();
    const since = (await svc.requests()).at(-1)?.seq ?? 0;
    await sara.getByRole("button", { name: "Audio only" }).click();
    await until(sara, "window.__kivoCall?.media.connection === 'connected'");
    const joins = await svc.requests({ method: "POST", path: `/api/channels/${design}/call`, since });
    expect(joins.map((r) => r.body)).toEqual([{ video: false }]);
  });

  test("a pop-up whose call cannot connect says so in its own words, keeps it on screen and offers no summary", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}`);
    await ready(layla, svc, seed.people.layla!.email, design);
    await popupsUseService(layla, svc.url);
    // The real conferencing client, which the stand-in turns away as it would without a server.
    await layla.context().addInitScript(() => {
      window.__kivoRealMedia = true;
    });
    const [popup] = await Promise.all([layla.waitForEvent("popup"), layla.getByRole("button", { name: "Call", exact: true }).click()]);
    await expect(popup.getByRole("alert")).toHaveText("Could not join the call.");
    await expect.poll(async () => (await svc.requests({ method: "POST", path: "/api/calls/*/leave" })).length).toBe(1);
    await popup.waitForTimeout(5_000);
    await expect(popup.getByRole("alert")).toHaveText("Could not join the call.");
    await expect(popup.getByRole("button", { name: "Close" })).toBeVisible();
    await expect(popup.getByRole("dialog")).toHaveCount(0);
    expect(await popup.evaluate(() => window.__kivoCall!.pendingSummary)).toBeNull();
  });

  test("a removal in the pop-up keeps its notice past the closing delay, and a pop-up without a session asks for no sign-in", async ({ open, svc, seed, browser, app }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}`);
    await ready(layla, svc, seed.people.layla!.email, design);
    await popupsUseService(layla, svc.url);
    const [popup] = await Promise.all([layla.waitForEvent("popup"), layla.getByRole("button", { name: "Call", exact: true }).click()]);
    await until(popup, "window.__kivoCall?.media.connection === 'connected'");
    const sessionId = await popup.evaluate(() => window.__kivoCall!.grant!.session.id);
    // Sara joins and removes her: the window has seen a call, and its notice must not close with it.
    const sara = await svc.tokenFor(seed.people.sara!.email);
    const asSara = (path: string, body: unknown) =>
      fetch(`${svc.url}${path}`, { method: "POST", headers: { authorization: `Bearer ${sara.token}`, "content-type": "application/json" }, body: JSON.stringify(body) });
    await asSara(`/api/channels/${design}/call`, {});
    await asSara(`/api/calls/${sessionId}/remove`, { userId: seed.people.layla!.id });
    const notice = "Someone in the call removed you. You can close this window.";
    await expect(popup.getByRole("alert")).toHaveText(notice);
    await popup.waitForTimeout(5_500);
    await expect(popup.getByRole("alert")).toHaveText(notice);
    await expect(popup.getByRole("button", { name: "Close" })).toBeVisible();
    await expectAccessible(popup, "the call window's error");
    await popup.close();

    const context = await browser.newContext();
    const signedOut = await context.newPage();
    await useService(signedOut, svc.url);
    await signedOut.goto(`${app.url}/call/${design}`);
    await expect(signedOut.getByText("This call window is signed out. Sign in from the main Kivo window, then start the call again.")).toBeVisible();
    await expect(signedOut.getByRole("button", { name: /Sign in/ })).toHaveCount(0);
    await context.close();
  });

  test("the summary shows the recording and its preview plays; refusals keep the dialog", async ({ refused, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await refused("layla", `/c/${design}`);
    await ready(layla, svc, seed.people.layla!.email, design);
    await layla.getByRole("button", { name: "Call", exact: true }).click();
    await until(layla, "window.__kivoCall?.media.connection === 'connected'");
    await layla.evaluate(() => window.__kivoCall!.startRecording());
    await until(layla, "window.__kivoCall?.recording !== null");
    await layla.evaluate(() => window.__kivoCall!.endForAll());
    const dialog = layla.getByRole("dialog", { name: "The call ended" });
    await expect(dialog).toContainText("Recording · 0:01");
    await expect(dialog.getByRole("button", { name: "Post the recording only" })).toBeVisible();

    await dialog.getByRole("button", { name: "Preview" }).click();
    await svc.fail({ method: "GET", path: "/api/files/*/url", status: 404 });
    await dialog.getByRole("button", { name: "Play the recording" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("This recording can't be played. It may have been deleted.");
    await expect(dialog.getByRole("button", { name: "Play the recording" })).toBeEnabled();
    await dialog.getByRole("button", { name: "Play the recording" }).click();
    const video = dialog.locator("video");
    await expect(video).toHaveAttribute("src", /\/files\//);
    await expect(video).toHaveAttribute("controlslist", "nodownload");
    await expectAccessible(layla, "the summary dialog with a recording");

    await svc.fail({ method: "POST", path: "/api/calls/*/summary/publish", status: 500 });
    await dialog.getByRole("button", { name: /^Post in/ }).click();
    await expect(dialog.getByText("Posting failed. Try again.")).toBeVisible();
    await expect(dialog.getByRole("button", { name: /^Post in/ })).toBeEnabled();
    await dialog.getByRole("button", { name: /^Post in/ }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a reminder ten minutes ahead snoozes for two minutes and joins in the call window", async ({ browser, svc, seed, app }) => {
    const design = seed.channels.design!;
    const { token } = await svc.tokenFor(seed.people.layla!.email);
    const call = await (await fetch(`${svc.url}/api/scheduled-calls/${seed.scheduledCalls.design}`, { headers: { authorization: `Bearer ${token}` } })).json();
    const tenBefore = new Date(Date.parse(call.startsAt) - 10 * 60_000);
    const context = await browser.newContext();
    const layla = await context.newPage();
    await layla.clock.install({ time: tenBefore });
    await useService(layla, svc.url, token);
    await popupsUseService(layla, svc.url);
    await layla.goto(`${app.url}/c/${seed.channels.general}`);
    await ready(layla, svc, seed.people.layla!.email, seed.channels.general!);
    await fetch(`${svc.url}/__test/clock`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ at: tenBefore.toISOString() }) });

    const toast = layla.getByRole("status").filter({ hasText: "Design review" });
    await expect(toast).toContainText("Starts in 10 minutes");
    await expectAccessible(layla, "the call reminder");
    await toast.getByRole("button", { name: "Remind me in 2 minutes" }).click();
    await expect(toast).toHaveCount(0);
    await layla.clock.fastForward("02:01");
    await expect(toast).toBeVisible();
    const [popup] = await Promise.all([layla.waitForEvent("popup"), toast.getByRole("button", { name: "Join call" }).click()]);
    await expect(popup).toHaveURL(new RegExp(`/call/${design}$`));
    await expect(toast).toHaveCount(0);
    await context.close();
  });

  test("in Arabic the ringing and summary dialogs are mirrored with names isolated", async ({ refused, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await refused("sara", `/c/${design}`, { arabic: true });
    const layla = await refused("layla", `/c/${design}`);
    await ready(sara, svc, seed.people.sara!.email, design);
    await ready(layla, svc, seed.people.layla!.email, design);
    await layla.getByRole("button", { name: "Call", exact: true }).click();
    const ring = sara.getByRole("alertdialog");
    await expect(ring).toBeVisible();
    expect(await sara.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await expect(ring.locator("h2")).toHaveText(/\u2068[^\u2069]+\u2069/);
    await expectAccessible(sara, "the ringing dialog in Arabic");
    await ring.getByRole("button", { name: "صوت فقط" }).click();
    await until(sara, "window.__kivoCall?.media.connection === 'connected'");
    await sara.evaluate(() => window.__kivoCall!.leave());
    const dialog = sara.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: /^نشر في/ })).toHaveText(/\u2068# design\u2069/);
    await expectAccessible(sara, "the summary dialog in Arabic");
  });
});
