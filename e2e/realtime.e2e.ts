import type { BrowserContext, Page } from "@playwright/test";
import type { ServerEvent } from "../apps/web/src/data/realtimeConnection";
import { expect, test as base, useService } from "./support/fixtures";

/** What a page keeps of its own data layer: the REST client, the socket, and all it heard. */
interface Live {
  api: InstanceType<NonNullable<Window["__kivoTest"]>["ApiClient"]>;
  conn: InstanceType<NonNullable<Window["__kivoTest"]>["RealtimeConnection"]>;
  token: string;
  events: ServerEvent[];
  statuses: string[];
}

declare global {
  interface Window {
    __live?: Live;
  }
}

/**
 * `person(email, channelIds)`: a browser context of its own for one seeded person, whose page signs in
 * with a token of theirs, opens a realtime connection and subscribes to the conversations.
 */
const test = base.extend<{ person: (email: string, channelIds: string[]) => Promise<Page> }>({
  person: async ({ browser, app, svc }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (email, channelIds) => {
      const context = await browser.newContext();
      contexts.push(context);
      const page = await context.newPage();
      await useService(page, svc.url);
      await page.goto(app.url);
      await signIn(page, await svc.tokenFor(email).then((t) => t.token), channelIds);
      for (const id of channelIds) await svc.waitForSubscription(email, id);
      return page;
    });
    for (const context of contexts) await context.close();
  },
});

async function signIn(page: Page, token: string, channelIds: string[]): Promise<void> {
  await page.waitForFunction(() => window.__kivoTest !== undefined);
  await page.evaluate(
    ({ token, channelIds }) => {
      const k = window.__kivoTest!;
      const live = { token, events: [], statuses: [] } as unknown as Live;
      live.api = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens: k.memoryTokenStore(token) });
      // The token is read at every connect, so a test can hand over a new one.
      live.conn = new k.RealtimeConnection({
        baseUrl: k.apiConfig.apiUrl,
        getToken: () => live.token,
        onEvent: (event) => live.events.push(event),
        onStatus: (status) => live.statuses.push(status),
      });
      live.conn.subscribe(channelIds);
      window.__live = live;
      void live.conn.connect();
    },
    { token, channelIds },
  );
}

const eventsOf = (page: Page, type: string) =>
  page.evaluate((t) => window.__live!.events.filter((e) => e.type === t), type);

test.describe("realtime between two people", () => {
  test("a message posted by one reaches the other as message.created", async ({ person, seed }) => {
    const design = seed.channels.design!;
    const layla = await person(seed.people.layla!.email, [design]);
    const sara = await person(seed.people.sara!.email, [design]);

    const sent = await layla.evaluate(
      (channelId) => window.__live!.api.sendMessage(channelId, { body: "Mockups are up", clientId: "e2e-msg-000001" }),
      design,
    );
    await expect.poll(async () => (await eventsOf(sara, "message.created")).map((e) => (e.message as { id: string }).id)).toEqual([sent.id]);
    const [created] = await eventsOf(sara, "message.created");
    expect(created!.message).toMatchObject({ body: "Mockups are up", channelId: design, userId: seed.people.layla!.id });
    // The sender's socket hears its own message too: the client applies actions when events come back.
    await expect.poll(async () => (await eventsOf(layla, "message.created")).length).toBe(1);
  });

  test("typing is relayed to the other person, not echoed to the typist", async ({ person, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await person(seed.people.layla!.email, [design]);
    const sara = await person(seed.people.sara!.email, [design]);

    await sara.evaluate((channelId) => window.__live!.conn.typing(channelId), design);
    await expect.poll(() => eventsOf(layla, "typing")).toEqual([{ type: "typing", channelId: design, userId: seed.people.sara!.id }]);
    // Anything the typist's socket got before this marker would have come first.
    await svc.emit({ email: seed.people.sara!.email }, { type: "test.marker" });
    await expect.poll(async () => (await eventsOf(sara, "test.marker")).length).toBe(1);
    expect(await eventsOf(sara, "typing")).toEqual([]);
  });

  test("a restarted service brings the connection back to open with its subscription sent again", async ({ person, svc, seed }) => {
    const { design, general } = seed.channels;
    const email = seed.people.sara!.email;
    const sara = await person(email, [design!, general!]);
    await expect.poll(() => sara.evaluate(() => window.__live!.conn.status)).toBe("open");

    await svc.stop();
    let stopped = true;
    try {
      await expect.poll(() => sara.evaluate(() => window.__live!.conn.status)).toBe("reconnecting");
      await svc.restart();
      stopped = false;
      // Sessions live in memory: the fresh instance knows none of the old tokens.
      const { token } = await svc.tokenFor(email);
      await sara.evaluate((t) => {
        window.__live!.token = t;
      }, token);
      await expect.poll(() => sara.evaluate(() => window.__live!.conn.status), { timeout: 20_000 }).toBe("open");
      await expect.poll(async () => (await svc.sockets(email)).map((s) => s.channelIds)).toEqual([[design, general]]);
      const statuses = await sara.evaluate(() => window.__live!.statuses);
      expect(statuses.slice(0, 2)).toEqual(["connecting", "open"]);
      expect(statuses.at(-1)).toBe("open");
      expect(statuses).toContain("reconnecting");
    } finally {
      if (stopped) await svc.restart();
    }
  });
});
