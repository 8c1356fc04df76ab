/*
 * Tests the application store inside real pages, from the start of a session through the events
 * that change or end it to messages between two people. `storeOp` runs a store operation as a
 * component would, `storeState` reads a JSON copy of the result, and `svc` shows which requests
 * and sockets the service saw. Most tests first wait in `storeSignedIn`, so that lists are loaded
 * and the realtime connection is open before anything is sent or emitted. Changes that arrive over
 * the socket are polled, while the effects of an awaited operation can be read directly.
 */
import type { Page } from "@playwright/test";
import { storeOp, storeSignedIn, storeState } from "./support/appStore";
import { expect, test } from "./support/fixtures";
import { changeOrg, setActive } from "./support/orgControls";
import { navigateInApp } from "./support/route";
import type { Svc } from "./support/svc";

const SPINNER = { name: "…" };

/** The newest recorded request, so that later filters see only what came after it. */
async function mark(svc: Svc): Promise<number> {
  // Gives 0 when nothing has been recorded, which works as a starting point before the first
  // request.
  return (await svc.requests()).at(-1)?.seq ?? 0;
}

/**
 * Without `since` it counts from the start of the record, which suits checks that something was
 * asked exactly once or not at all.
 */
const countRequests = async (svc: Svc, method: string, path: string, since = 0) =>
  (await svc.requests({ method, path, since })).length;

async function bodiesIn(page: Page, channelId: string): Promise<string[]> {
  // A conversation with no loaded messages gives an empty list, so a check that a text is missing
  // means little until messages are there.
  return ((await storeState(page)).messagesByChannel[channelId] ?? []).map((m) => m.body);
}

test.describe("session at start", () => {
  test("a stored token is confirmed once; people and conversations load and every one is subscribed", async ({ signedIn, svc, seed }) => {
    const page = await signedIn("sara", "/inbox");
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
    const state = await storeSignedIn(page);
    expect(state.session?.user.id).toBe(seed.people.sara!.id);
    expect(state.members.map((m) => m.id)).toContain(seed.people.daniel!.id);
    // The first load picks #general among her conversations to open, yet on the inbox none is active and none is read.
    expect(state).toMatchObject({ activeChannelId: null, lastChannelId: seed.channels.general });
    expect(await countRequests(svc, "POST", `/api/channels/${seed.channels.general}/read`)).toBe(0);
    for (const path of ["/api/auth/me", "/api/members", "/api/channels", "/api/members/invited"]) {
      // The path is passed as the message too, so a failure inside the loop says which request was
      // repeated or missing.
      expect(await countRequests(svc, "GET", path), path).toBe(1);
    }
    const ids = state.channels.map((c) => c.id);
    // Both sides are sorted because the order of subscription does not matter. The single inner
    // list also requires that she has exactly one socket.
    await expect.poll(async () => (await svc.sockets(seed.people.sara!.email)).map((s) => [...s.channelIds].sort())).toEqual([
      [...ids].sort(),
    ]);
  });

  test("without a stored token the sign-in flow shows and the service is not asked", async ({ page, app, svc }) => {
    await page.goto(`${app.url}/files`);
    await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
    // `bootstrapping` must be false as well: with no token there is nothing to confirm, so the
    // start is over and this is not an unreachable service.
    expect(await storeState(page)).toMatchObject({ session: null, bootstrapping: false, sessionUnavailable: false });
    expect(await countRequests(svc, "GET", "/api/auth/me")).toBe(0);
  });

  test("a service that cannot confirm the session shows the unreachable card; Try again recovers", async ({ signedIn, svc }) => {
    // Stays in force until cleared, so the card cannot disappear because a repeated check happened
    // to succeed.
    await svc.fail({ method: "GET", path: "/api/auth/me", status: 503, times: 0 });
    const page = await signedIn("sara", "/inbox");
    const card = page.getByRole("alert");
    await expect(card.getByText("Cannot reach Kivo")).toBeVisible();
    // The conversation list is still empty, since a session that was not confirmed loads nothing
    // into it.
    expect(await storeState(page)).toMatchObject({ session: null, sessionUnavailable: true, bootstrapping: false, channels: [] });
    // Not an authorisation failure: the token stays for the retry.
    expect(await page.evaluate(() => localStorage.getItem("kivo.token"))).not.toBeNull();

    await svc.clearFailures();
    // Held back a moment, so that the second check can be seen running.
    await svc.fail({ method: "GET", path: "/api/auth/me", delayMs: 1500 });
    await card.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("status", SPINNER)).toBeVisible();
    // Read while the delayed answer is pending: trying again clears the unavailable flag at once,
    // before the result is known.
    expect(await storeState(page)).toMatchObject({ bootstrapping: true, sessionUnavailable: false });
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
    const state = await storeSignedIn(page);
    expect(state.sessionUnavailable).toBe(false);
  });
});

test.describe("session events", () => {
  test("deactivation signs out to the sign-in flow at the same address, with nothing of the session left", async ({ signedIn, svc, seed }) => {
    const sara = seed.people.sara!;
    const page = await signedIn("sara", "/files");
    await storeSignedIn(page);
    // A failed send of hers must not be left for whoever signs in next.
    await svc.fail({ method: "POST", path: `/api/channels/${seed.channels.design}/messages`, status: 500 });
    // The refused send does not reject. It resolves and leaves an outbox entry, which gives the
    // sign-out below something to clear.
    await storeOp(page, "sendMessage", seed.channels.design!, "Draft of mine");
    expect((await storeState(page)).outbox[seed.channels.design!]).toHaveLength(1);
    await setActive(svc, sara.email, false);

    await expect(page.getByRole("heading", { name: "Sign in" })).toBeVisible();
    // The sign-in flow replaces the content without a redirect, so the address stays where she
    // was.
    expect(new URL(page.url()).pathname).toBe("/files");
    await expect(page.locator(".s-frame")).toHaveCount(0);
    expect(await storeState(page)).toMatchObject({
      session: null,
      members: [],
      channels: [],
      activeChannelId: null,
      messagesByChannel: {},
      unreadByChannel: {},
      onlineUserIds: [],
      outbox: {},
      connection: "closed",
    });
    // Unlike the unreachable service, where the token is kept for a retry, deactivation removes
    // it, so a reload cannot use it again.
    expect(await page.evaluate(() => localStorage.getItem("kivo.token"))).toBeNull();
    expect(await svc.sockets(sara.email)).toEqual([]);
  });

  test("any other reason reads the session again and stays signed in, with one socket", async ({ signedIn, svc, seed }) => {
    const sara = seed.people.sara!;
    const page = await signedIn("sara", "/inbox");
    await storeSignedIn(page);
    await svc.emit({ email: sara.email }, { type: "session.revoked", reason: "role_changed" });

    // One request comes from the start and one from the event. The heading and session checks
    // below then show that she was not signed out.
    await expect.poll(() => countRequests(svc, "GET", "/api/auth/me")).toBe(2);
    await expect(page.getByRole("heading", { name: "Inbox" })).toBeVisible();
    const state = await storeSignedIn(page);
    expect(state.session?.user.id).toBe(sara.id);
    // Polled because sockets may be changing over at this moment; it has to settle on one, neither
    // none nor a second beside the first.
    await expect.poll(async () => (await svc.sockets(sara.email)).length).toBe(1);
  });

  test("organisation, member and presence events from the service reach the store", async ({ signedIn, svc, seed }) => {
    const { sara, daniel, james } = seed.people;
    const page = await signedIn("sara", "/inbox");
    const start = await storeSignedIn(page);
    const dms = seed.dms as Record<string, string>;
    const dm = start.channels.find((c) => c.id === dms["sara-daniel"])!;
    // There must be read positions to begin with, or finding none after the change would prove
    // nothing.
    expect(dm.readPositions?.length).toBeGreaterThan(0);

    const org = await changeOrg(svc, { readReceipts: false });
    await expect.poll(async () => (await storeState(page)).session?.org).toEqual(org);
    // Read once, without polling: as soon as the new organisation is in the store, the read
    // positions of direct conversations must already be empty. Other kinds of conversation are not
    // checked.
    const afterOrg = await storeState(page);
    for (const channel of afterOrg.channels) {
      if (channel.kind === "dm") expect(channel.readPositions, channel.id).toEqual([]);
    }

    // Daniel changes his own title through the service, so Sara's page can learn of it only from
    // an event.
    const renamed = await svc.as(daniel!.email).patch("/api/me", { title: "Staff engineer" });
    expect(renamed.status).toBe(200);
    await expect
      .poll(async () => (await storeState(page)).members.find((m) => m.id === daniel!.id)?.title)
      .toBe("Staff engineer");

    await svc.emit({ email: sara!.email }, { type: "presence.batch", online: [daniel!.id, james!.id], offline: [] });
    await expect.poll(async () => (await storeState(page)).onlineUserIds).toContain(james!.id);
    // The two go offline by different events, James in a batch and Daniel in a single change, so
    // both forms have to be handled.
    await svc.emit({ email: sara!.email }, { type: "presence.batch", online: [], offline: [james!.id] });
    await svc.emit({ email: sara!.email }, { type: "presence.changed", userId: daniel!.id, online: false });
    // Sara is filtered out because her own open page may list her as online.
    await expect.poll(async () => (await storeState(page)).onlineUserIds.filter((id) => id !== sara!.id)).toEqual([]);
  });
});

test.describe("messages between two people", () => {
  test("a message from another person counts as unread until the conversation is opened, which marks it read once", async ({
    signedIn,
    svc,
    seed,
  }) => {
    const design = seed.channels.design!;
    const sara = await signedIn("sara", "/");
    const daniel = await signedIn("daniel", "/");
    const saraBefore = await storeSignedIn(sara);
    const danielBefore = await storeSignedIn(daniel);
    // A message sent before Sara's socket is subscribed to the conversation would not reach her as
    // an event, and the count below would never rise.
    await svc.waitForSubscription(seed.people.sara!.email, design);
    // A conversation with nothing unread may have no entry, which counts as 0. If the seed leaves
    // 2 unread, for example, the message must make it 3.
    const unread = saraBefore.unreadByChannel[design] ?? 0;

    const text = "Review at three?";
    await storeOp(daniel, "sendMessage", design, text);
    await expect.poll(async () => (await storeState(sara)).unreadByChannel[design]).toBe(unread + 1);
    // The text is in Sara's store before she opens the conversation, so arriving and being read
    // are separate steps.
    expect(await bodiesIn(sara, design)).toContain(text);
    // The sender's own message: one copy, no entry left in the outbox, no unread count.
    const sent = await storeState(daniel);
    expect((sent.messagesByChannel[design] ?? []).filter((m) => m.body === text)).toHaveLength(1);
    expect(sent.outbox[design] ?? []).toEqual([]);
    // Compared with the earlier value rather than 0, since Daniel may already have had unread
    // messages here, or no entry.
    expect(sent.unreadByChannel[design]).toBe(danielBefore.unreadByChannel[design]);

    // Taken before opening, so that the read requests counted below can only come from this visit.
    const since = await mark(svc);
    await navigateInApp(sara, `/c/${design}`);
    // What the conversation page does when it opens one.
    await storeOp(sara, "selectChannel", design);
    const readPath = `/api/channels/${design}/read`;
    await expect.poll(() => countRequests(svc, "POST", readPath, since)).toBe(1);
    const opened = await storeState(sara);
    // Reading removes the entry instead of setting it to 0, which is why other checks fall back
    // with `?? 0`.
    expect(opened.unreadByChannel[design]).toBeUndefined();
    expect(opened.activeChannelId).toBe(design);
    const [read] = await svc.requests({ method: "POST", path: readPath, since });
    expect(read).toMatchObject({ userId: seed.people.sara!.id, status: 204 });

    // Another message while it is open and visible: read again after a moment, no count.
    await storeOp(daniel, "sendMessage", design, "Or four?");
    // The total since the mark goes from 1 to 2: one read for opening and one for the new message.
    await expect.poll(() => countRequests(svc, "POST", readPath, since)).toBe(2);
    expect((await storeState(sara)).unreadByChannel[design]).toBeUndefined();
  });

  test("a send the service refuses stays failed in the outbox; retry delivers it exactly once", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const path = `/api/channels/${design}/messages`;
    const page = await signedIn("sara", "/");
    await storeSignedIn(page);
    await storeOp(page, "selectChannel", design);
    // Waits for the loaded history, so that the later check for the missing text looks at a filled
    // list.
    await expect.poll(async () => (await storeState(page)).messagesByChannel[design]?.length ?? 0).toBeGreaterThan(0);

    await svc.fail({ method: "POST", path, status: 500, times: 0 });
    const text = "Sent while the service refuses";
    await storeOp(page, "sendMessage", design, text);
    const failed = await storeState(page);
    expect(failed.outbox[design]).toMatchObject([{ body: text, status: "failed", channelId: design }]);
    expect(await bodiesIn(page, design)).not.toContain(text);
    // This id names the failed entry for `retrySend` and must stay the same across attempts.
    const { clientId } = failed.outbox[design]![0]!;

    await svc.clearFailures();
    await storeOp(page, "retrySend", clientId);
    // No polling is needed, because `storeOp` waits for the retry to finish, and by then the entry
    // must be gone.
    expect((await storeState(page)).outbox[design] ?? []).toEqual([]);
    await expect.poll(async () => (await bodiesIn(page, design)).filter((b) => b === text)).toHaveLength(1);
    // Nothing is left to send again.
    await storeOp(page, "retrySend", clientId);

    const posts = await svc.requests({ method: "POST", path });
    // Exactly two posts in this order, the injected refusal and the accepted retry. The second
    // `retrySend` found no entry, or there would be a third.
    expect(posts.map((r) => ({ status: r.status, injected: r.injected }))).toEqual([
      { status: 500, injected: true },
      { status: 201, injected: false },
    ]);
    expect((posts[1]!.body as { clientId: string }).clientId).toBe(clientId);
    // Read as Daniel from the service, so the single copy is what others get and not just what
    // Sara's store shows.
    const stored = await svc.as(seed.people.daniel!.email).get(`${path}?limit=40`);
    expect((stored.body as { body: string }[]).filter((m) => m.body === text)).toHaveLength(1);
  });
});
