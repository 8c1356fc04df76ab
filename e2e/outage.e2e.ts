import type { Page } from "@playwright/test";
import { storeSignedIn, storeState } from "./support/appStore";
import { expect, test, useService } from "./support/fixtures";
import { navigateInApp } from "./support/route";
import type { Svc } from "./support/svc";

const newest = async (svc: Svc) => (await svc.requests()).at(-1)?.seq ?? 0;

/** Waits until the stand-in has seen no request for a second: the pages' start-up loads are done. */
async function quiet(svc: Svc) {
  let last = await newest(svc);
  await expect
    .poll(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const now = await newest(svc);
      const still = now === last;
      last = now;
      return still;
    }, { timeout: 15_000, intervals: [0] })
    .toBe(true);
}

/** The bodies of the conversation's rows on screen that carry the marker, top to bottom. */
async function shownBodies(page: Page, marker: string): Promise<string[]> {
  const texts = await page.getByRole("article").allInnerTexts();
  return texts.flatMap((text) => text.split("\n").filter((line) => line.includes(marker)));
}

test.describe("a socket cut while the other person writes", () => {
  for (const refuseMs of [0, 3000]) {
    test(`every message shows once, in order, without a reload (requests refused for ${refuseMs} ms)`, async ({ signedIn, svc, seed }) => {
      const design = seed.channels.design!;
      const sara = seed.people.sara!;
      const page = await signedIn("sara", `/c/${design}`);
      await storeSignedIn(page);
      await svc.waitForSubscription(sara.email, design);
      await expect(page.getByRole("article").first()).toBeVisible();

      const layla = svc.as(seed.people.layla!.email);
      expect((await svc.cut(sara.email, refuseMs)).sockets).toBe(1);
      const sent = ["Outage note one", "Outage note two", "Outage note three", "Outage note four"];
      for (const [i, body] of sent.entries()) {
        const answer = await layla.post(`/api/channels/${design}/messages`, { body, clientId: `e2e-outage-${refuseMs}-${i}` });
        expect(answer.status).toBe(201);
      }

      await expect.poll(() => shownBodies(page, "Outage note"), { timeout: 15_000 }).toEqual(sent);
      const held = (await storeState(page)).messagesByChannel[design] ?? [];
      expect(held.filter((m) => m.body.startsWith("Outage note")).map((m) => m.body)).toEqual(sent);
      expect(new Set(held.map((m) => m.id)).size).toBe(held.length);
      // Back on a new socket, not on a reloaded page.
      expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
      expect((await storeState(page)).connection).toBe("open");
    });
  }
});

test.describe("the inbox keeps what was not seen", () => {
  test("a mention in the last conversation while on the inbox reaches it, and a reload there reads nothing", async ({ signedIn, svc, seed }) => {
    const general = seed.channels.general!;
    const sara = seed.people.sara!;
    const page = await signedIn("sara", `/c/${general}`);
    await storeSignedIn(page);
    await expect(page.getByRole("article").first()).toBeVisible();
    await navigateInApp(page, "/inbox");
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
    await svc.waitForSubscription(sara.email, general);
    const since = await newest(svc);

    const sent = await svc.as(seed.people.layla!.email).post(`/api/channels/${general}/messages`, {
      body: `<@${sara.id}> could you check the launch numbers?`,
      clientId: "e2e-inbox-mention-1",
    });
    expect(sent.status).toBe(201);

    const row = page.locator(`.q-side-row[href$="/c/${general}"]`);
    await expect(page.getByRole("main").getByText("could you check the launch numbers?")).toBeVisible();
    await expect(row).toHaveClass(/q-side-row-unread/);
    await expect(row).not.toHaveAttribute("aria-current", "page");
    expect((await storeState(page)).activeChannelId).toBeNull();

    await page.reload();
    await storeSignedIn(page);
    await expect(page.getByRole("main").getByText("could you check the launch numbers?")).toBeVisible();
    // Long enough for the read marking that once followed the start.
    await page.waitForTimeout(1500);
    await expect(row).toHaveClass(/q-side-row-unread/);
    expect(await svc.requests({ method: "POST", path: `/api/channels/${general}/read`, since })).toEqual([]);
  });
});

test.describe("sign-out across tabs", () => {
  test("signing out in one tab shows the sign-in screen in both, and the old token is not used again", async ({ browser, app, svc, seed }) => {
    const sara = seed.people.sara!;
    const { token } = await svc.tokenFor(sara.email);
    const context = await browser.newContext();
    const pages: Page[] = [];
    for (const path of ["/inbox", `/c/${seed.channels.design}`]) {
      const page = await context.newPage();
      await useService(page, svc.url, token);
      await page.goto(app.url + path);
      await storeSignedIn(page);
      pages.push(page);
    }
    // What the pages asked for at their start has been answered before the sign-out.
    for (const page of pages) await page.waitForLoadState("networkidle");
    await quiet(svc);
    const [first, second] = pages as [Page, Page];
    const sessionId = (await svc.requests({ path: "/api/auth/me" })).at(-1)?.sessionId;
    expect(sessionId).toBeTruthy();
    const since = await newest(svc);

    await first.locator(".q-rail").getByRole("button", { name: /^Your profile/ }).click();
    await first.getByRole("menuitem", { name: "Sign out" }).click();
    for (const page of pages) await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
    await expect(second.getByText(/^Offline/)).toHaveCount(0);
    await first.waitForTimeout(1500);

    const later = (await svc.requests({ since })).filter((r) => r.sessionId === sessionId);
    expect(later.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /api/auth/logout"]);
    await context.close();
  });
});
