// Calls in place (pop-ups are refused, so a call joins in the window), with the e2e build's fake
// conferencing client over Chromium's fake camera and microphone.
import type { Browser, Page } from "@playwright/test";
import type {} from "../apps/web/src/calls/state/CallProvider";
import { expect, test, useService } from "./support/fixtures";
import { expectAccessible } from "./support/axe";
import { withFakeMedia } from "./support/launchArgs";
import type { SeedIndex, Svc } from "./support/svc";

test.use(withFakeMedia);

interface Opener {
  browser: Browser;
  svc: Svc;
  app: { url: string };
  seed: SeedIndex;
}

/** Opens the app for a seeded person with pop-ups refused; `init` runs before the app's own code. */
async function open({ browser, svc, app, seed }: Opener, person: string, path: string, init?: () => void) {
  const { token } = await svc.tokenFor(seed.people[person]!.email);
  const context = await browser.newContext();
  await context.addInitScript(() => {
    window.open = () => null;
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await useService(page, svc.url, token);
  await page.goto(app.url + path);
  return page;
}

/** The page's call state, as JSON. */
const callState = (page: Page) =>
  page.evaluate(() => {
    const call = window.__kivoCall!;
    return JSON.parse(JSON.stringify({ ...call, media: { connection: call.media.connection, micEnabled: call.media.micEnabled } }));
  });

/** A REST call of the service as a seeded person, as their app would send it. */
async function as({ svc, seed }: Opener, person: string, method: string, path: string, body?: unknown) {
  const { token } = await svc.tokenFor(seed.people[person]!.email);
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return res.status === 204 ? undefined : res.json();
}

/** What the conferencing client says when the stand-in refuses it: for the console, never the page. */
const NO_MEDIA = "Calls need a conferencing server; the dev service has none.";

const whenCall = (page: Page, test: string) => page.waitForFunction(test, undefined, { timeout: 10_000 });

/** Layla calls; once it rings for the other person, they let it go, so the channel's live notice shows. */
async function ringAndDismiss(svc: Svc, layla: Page, other: Page, email: string, channelId: string) {
  await expect(other.getByRole("heading", { level: 1 })).toBeVisible({ timeout: 15_000 });
  await svc.waitForSubscription(email, channelId);
  await layla.getByRole("button", { name: "Call", exact: true }).click();
  await whenCall(layla, "window.__kivoCall?.media.connection === 'connected'");
  await whenCall(other, "window.__kivoCall?.incoming !== null");
  await other.evaluate(() => window.__kivoCall!.dismissIncoming());
}

test.describe("calls", () => {
  test("a call starts, others ring and join, notes are shared, and it ends for everyone", async ({ browser, svc, app, seed }) => {
    const opener = { browser, svc, app, seed };
    const design = seed.channels.design!;
    const layla = await open(opener, "layla", `/c/${design}`);
    const sara = await open(opener, "sara", `/c/${design}`);
    await expect(layla.getByRole("heading", { level: 1 })).toContainText("design");
    await expect(sara.getByRole("heading", { level: 1 })).toContainText("design");
    await svc.waitForSubscription(seed.people.sara!.email, design);

    await layla.getByRole("button", { name: "Call", exact: true }).click();
    await whenCall(layla, "window.__kivoCall?.media.connection === 'connected'");
    const [join] = await svc.requests({ method: "POST", path: `/api/channels/${design}/call` });
    expect(join?.body).toEqual({ video: false });
    const laylaMedia = await layla.evaluate(() => window.__kivoTest!.conferenceLog());
    expect(laylaMedia.captures).toEqual(["audio"]);
    expect(laylaMedia.connects[0]?.url).toBe(`${svc.url}/__media`);

    // Sara's window rings; she lets it go and joins from the channel's live notice instead.
    await whenCall(sara, "window.__kivoCall?.incoming !== null");
    await sara.evaluate(() => window.__kivoCall!.dismissIncoming());
    await expect(sara.getByRole("button", { name: "Join call" })).toBeVisible();
    await expectAccessible(sara, "a channel with a call in progress");
    await expectAccessible(layla, "a channel in a call");
    await sara.getByRole("button", { name: "Join call" }).click();
    await whenCall(sara, "window.__kivoCall?.media.connection === 'connected' && window.__kivoCall.participants.length === 2");
    await whenCall(layla, "window.__kivoCall?.participants.filter((p) => p.leftAt === null).length === 2");
    const sessionId = (await callState(layla)).grant.session.id as string;

    // Typing: one save 700 ms after the last keystroke, and the text reaches Layla.
    const since = (await svc.requests()).at(-1)?.seq ?? 0;
    await sara.evaluate(() => {
      window.__kivoCall!.setNoteDocDraft("Decisions:");
      setTimeout(() => window.__kivoCall!.setNoteDocDraft("Decisions: ship"), 300);
    });
    await whenCall(layla, "window.__kivoCall?.noteDoc === 'Decisions: ship'");
    const puts = await svc.requests({ method: "PUT", path: `/api/calls/${sessionId}/notes`, since });
    expect(puts.map((r) => r.body)).toEqual([{ body: "Decisions: ship", version: 0 }]);

    // Typing and leaving at once: the save goes out before the leave, and her summary has the text.
    await sara.evaluate(() => {
      window.__kivoCall!.setNoteDocDraft("Decisions: ship on Monday");
      void window.__kivoCall!.leave();
    });
    await whenCall(sara, "window.__kivoCall?.pendingSummary !== null");
    const order = (await svc.requests({ since, path: `/api/calls/${sessionId}/**` })).map((r) => `${r.method} ${r.path.split("/").slice(4).join("/")}`);
    expect(order.indexOf("PUT notes")).toBeLessThan(order.indexOf("POST leave"));
    expect((await callState(sara)).pendingSummary.doc).toBe("Decisions: ship on Monday");
    expect(await sara.evaluate(() => window.__kivoTest!.conferenceLog().then((l) => l.disconnects))).toBeGreaterThan(0);

    // Layla ends it for everyone: her summary comes, the call line is written for both.
    await layla.evaluate(() => window.__kivoCall!.endForAll());
    await whenCall(layla, "window.__kivoCall?.grant === null && window.__kivoCall.pendingSummary !== null");
    expect(await svc.requests({ method: "POST", path: `/api/calls/${sessionId}/end` })).toHaveLength(1);
    await expect(layla.locator(".c-call-line")).toHaveCount(1);
    await expect(sara.locator(".c-call-line")).toHaveCount(1);
    await expectAccessible(layla, "the channel after the call, with its summary");
    await expect(sara.locator(".c-ch-notice-live")).toHaveCount(0);
  });

  test("a declined ring names who declined, and a removal says so", async ({ browser, svc, app, seed }) => {
    const opener = { browser, svc, app, seed };
    const design = seed.channels.design!;
    const layla = await open(opener, "layla", `/c/${design}`);
    const sara = await open(opener, "sara", `/c/${design}`);
    await expect(sara.getByRole("heading", { level: 1 })).toContainText("design");
    await svc.waitForSubscription(seed.people.sara!.email, design);
    await layla.getByRole("button", { name: "Call", exact: true }).click();
    await whenCall(sara, "window.__kivoCall?.incoming !== null");
    await sara.evaluate(() => window.__kivoCall!.declineIncoming());
    await expect(layla.getByText(`${seed.people.sara!.name} declined the call`)).toBeVisible();
    await expectAccessible(layla, "a declined ring");
    await sara.getByRole("button", { name: "Join call" }).click();
    await whenCall(sara, "window.__kivoCall?.media.connection === 'connected'");
    const sessionId = (await callState(layla)).grant.session.id as string;
    await as(opener, "layla", "POST", `/api/calls/${sessionId}/remove`, { userId: seed.people.sara!.id });
    await expect(sara.getByRole("alert")).toContainText("Someone in the call removed you. You can close this window.");
    await expectAccessible(sara, "the removal notice");
    expect((await callState(sara)).grant).toBeNull();
  });

  test("a guest is refused while guests may not call, and the real client fails as the stand-in makes it", async ({ browser, svc, app, seed }) => {
    const opener = { browser, svc, app, seed };
    await svc.reset({ settings: { guestsCanCall: false } });
    const falcon = seed.channels["project-falcon"]!;
    const marco = await open(opener, "marco", `/c/${falcon}`);
    await expect(marco.getByRole("heading", { level: 1 })).toContainText("project-falcon");
    await expect(marco.getByRole("button", { name: "Call", exact: true })).toHaveCount(0);
    await marco.evaluate((id) => window.__kivoCall!.join(id), falcon);
    await expect(marco.getByRole("alert")).toContainText("Guests cannot start calls in this workspace.");
    await expectAccessible(marco, "a guest refused a call");

    const layla = await open(opener, "layla", `/c/${falcon}`, () => {
      window.__kivoRealMedia = true;
    });
    const logged: string[] = [];
    layla.on("console", (message) => logged.push(message.text()));
    await layla.getByRole("button", { name: "Call", exact: true }).click();
    await expect(layla.getByRole("main").getByRole("alert")).toContainText("Could not join the call.", { timeout: 15_000 });
    await expect(layla.getByText(NO_MEDIA)).toHaveCount(0);
    expect(logged.some((line) => line.includes(NO_MEDIA))).toBe(true);
    expect((await callState(layla)).grant).toBeNull();
    expect(await svc.requests({ method: "POST", path: "/api/calls/*/leave" })).toHaveLength(1);
    // Alone in it, her leave ended the call: a call that never connected has no summary to post.
    await layla.waitForTimeout(1000);
    expect((await callState(layla)).pendingSummary).toBeNull();
    await expect(layla.getByRole("dialog")).toHaveCount(0);
    expect(await as(opener, "layla", "GET", `/api/channels/${falcon}/call`).catch((error: Error) => error.message)).toMatch(/answered 404/);
  });

  test("closing the page in a call leaves it, and joining muted asks for no microphone", async ({ browser, svc, app, seed }) => {
    const opener = { browser, svc, app, seed };
    const design = seed.channels.design!;
    await as(opener, "sara", "PUT", "/api/me/preferences", { calls: { joinMuted: true } });
    const layla = await open(opener, "layla", `/c/${design}`);
    const sara = await open(opener, "sara", `/c/${design}`);
    await ringAndDismiss(svc, layla, sara, seed.people.sara!.email, design);
    await sara.getByRole("button", { name: "Join call" }).click();
    await whenCall(sara, "window.__kivoCall?.media.connection === 'connected'");
    expect((await sara.evaluate(() => window.__kivoTest!.conferenceLog())).captures).toEqual([]);
    expect((await callState(sara)).media.micEnabled).toBe(false);
    await whenCall(layla, "window.__kivoCall?.participants.filter((p) => p.leftAt === null).length === 2");
    await sara.goto("about:blank");
    await whenCall(layla, "window.__kivoCall?.participants.filter((p) => p.leftAt === null).length === 1");
    const [leave] = await svc.requests({ method: "POST", path: "/api/calls/*/leave" });
    expect(leave?.userId).toBe(seed.people.sara!.id);
  });

  test("in Arabic the call's notices, its failure to connect included, are Arabic", async ({ browser, svc, app, seed }) => {
    const opener = { browser, svc, app, seed };
    const design = seed.channels.design!;
    const layla = await open(opener, "layla", `/c/${design}`);
    const sara = await open(opener, "sara", `/c/${design}`, () => {
      localStorage.setItem("kivo.locale", "ar");
      window.__kivoRealMedia = true;
    });
    await ringAndDismiss(svc, layla, sara, seed.people.sara!.email, design);
    await expect(sara.getByText("مكالمة جارية")).toBeVisible();
    await expectAccessible(sara, "a call in progress in Arabic");
    await sara.getByRole("button", { name: "انضم إلى المكالمة" }).click();
    await expect(sara.getByRole("main").getByRole("alert")).toContainText("تعذّر الانضمام إلى المكالمة.", { timeout: 15_000 });
    await expect(sara.locator("html")).toHaveAttribute("dir", "rtl");
    await expectAccessible(sara, "a failed call in Arabic");
  });
});
