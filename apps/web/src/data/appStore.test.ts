import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "./apiError";
import { MESSAGE_PAGE_SIZE } from "./appState";
import { channelMemberIds, memberIdsCache } from "./channelMemberIds";
import { ownEntry } from "./idRecords";
import type { Member } from "./records";
import { DEFAULT_REGION_SETTINGS, regionSettings } from "./regional";
import {
  ANN,
  type Answer,
  channel,
  deferred,
  type Harness,
  ME,
  makeHarness,
  member,
  message,
  messages,
  type ServiceCall,
  session,
  settle,
  signedInService,
  started,
} from "./testing/storeTestKit";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const state = (h: Harness) => h.store.getState();
const ops = (h: Harness) => h.store.getValue();

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe("session check", () => {
  it("without a stored token asks nothing and shows the signed-out state", async () => {
    const h = await started({ token: null });
    expect(h.service.calls).toEqual([]);
    expect(state(h)).toMatchObject({ session: null, bootstrapping: false, sessionUnavailable: false });
  });

  it.each([401, 403])("an answer %i to me clears the token and signs out", async (status) => {
    const service = signedInService().on("GET /api/auth/me", { status, body: { message: "no" } });
    const h = await started({ service });
    expect(await h.tokens.get()).toBeNull();
    expect(service.called("POST /api/auth/logout")).toHaveLength(1);
    expect(state(h)).toMatchObject({ session: null, bootstrapping: false, sessionUnavailable: false });
  });

  it.each([
    ["a 500 answer", { status: 500 }],
    ["a network failure", new Error("offline")],
  ])("%s shows the unreachable state, and a retry that succeeds signs in", async (_, failure) => {
    const service = signedInService();
    let fail = true;
    service.on("GET /api/auth/me", () => {
      if (!fail) return { body: session() };
      if (failure instanceof Error) throw failure;
      return failure;
    });
    const h = await started({ service });
    expect(state(h)).toMatchObject({ session: null, bootstrapping: false, sessionUnavailable: true });
    expect(await h.tokens.get()).toBe("t1");

    fail = false;
    const retry = ops(h).retrySession();
    expect(state(h)).toMatchObject({ bootstrapping: true, sessionUnavailable: false });
    await retry;
    await settle();
    expect(state(h)).toMatchObject({ bootstrapping: false, sessionUnavailable: false });
    expect(state(h).session?.user.id).toBe(ME);
  });

  it("loads people and conversations and keeps counts above 0; general is the one to open, read only once it shows", async () => {
    const service = signedInService([
      channel("random", { unreadCount: 3 }),
      channel("general", { unreadCount: 2 }),
      channel("other", { memberIds: [ANN], unreadCount: 0 }),
    ]);
    const h = await started({ service, elsewhere: true });
    expect(state(h).members.map((m) => m.id)).toEqual([ANN, ME]);
    expect(state(h).channels).toHaveLength(3);
    // On another page nothing is active, and nothing is marked read.
    expect(state(h)).toMatchObject({ activeChannelId: null, lastChannelId: "general", unreadByChannel: { random: 3, general: 2 } });
    expect(service.called("POST /api/channels/general/read")).toHaveLength(0);

    ops(h).selectChannel("general");
    await settle();
    // Shown while visible, so marked read straight away.
    expect(service.called("POST /api/channels/general/read")).toHaveLength(1);
    expect(state(h).unreadByChannel).toEqual({ random: 3 });
  });

  it("keeps the people who left by name only: named by id, listed nowhere", async () => {
    const rania = member("u-rania", "Rania Aziz", { deactivatedAt: "2026-01-01T00:00:00Z" } as Partial<Member>);
    const service = signedInService().on("GET /api/members", { body: [member(ANN, "Ann"), rania, member(ME, "Me Myself")] });
    const h = await started({ service });
    expect(state(h).members.map((m) => m.id)).toEqual([ANN, ME]);
    expect(ops(h).membersById["u-rania"]?.name).toBe("Rania Aziz");
    expect(ops(h).membersById[ANN]?.name).toBe("Ann");
  });

  it("takes ids named like built-in members as ordinary ids of people and conversations", async () => {
    const service = signedInService([channel("general"), channel("constructor", { unreadCount: 2 }), channel("__proto__")])
      .on("GET /api/members", { body: [member("toString", "Tess"), member(ME, "Me Myself")] })
      .on("GET /api/channels/__proto__/messages", { body: messages("__proto__", 3) })
      .on("POST /api/channels/__proto__/read", { status: 204 })
      .on("POST /api/channels/constructor/read", { status: 204 });
    const h = await started({ service });
    expect(state(h).unreadByChannel).toEqual({ constructor: 2 });
    expect(ops(h).membersById.toString?.name).toBe("Tess");
    expect([ops(h).membersById.valueOf, state(h).hasMoreByChannel.constructor, state(h).outbox.hasOwnProperty]).toEqual([undefined, undefined, undefined]);

    ops(h).selectChannel("__proto__");
    await settle();
    expect(ops(h).activeMessages.map((m) => m.id)).toEqual(["m0", "m1", "m2"]);
    expect(ownEntry(state(h).hasMoreByChannel, "__proto__")).toBe(false);
    await ops(h).markRead("constructor");
    expect(state(h).unreadByChannel).toEqual({});
  });

  it("a failed first load keeps the session and marks it unavailable", async () => {
    const h = await started({ service: signedInService().on("GET /api/channels", { status: 500 }) });
    expect(state(h).session).not.toBeNull();
    expect(state(h)).toMatchObject({ sessionUnavailable: true, channels: [], bootstrapping: false });
  });

  it("a confirmed session keeps bootstrapping until the first load is in", async () => {
    const channels = deferred();
    const h = makeHarness({ service: signedInService().on("GET /api/channels", () => channels.promise) });
    h.store.start();
    await settle();
    expect(state(h).session).not.toBeNull();
    expect(state(h).bootstrapping).toBe(true);
    channels.resolve({ body: [] });
    await settle();
    expect(state(h).bootstrapping).toBe(false);
  });

  it("a store that goes away during the check leaves bootstrapping alone", async () => {
    const me = deferred();
    const h = makeHarness({ service: signedInService().on("GET /api/auth/me", () => me.promise) });
    h.store.start();
    await settle();
    h.store.stop();
    me.resolve({ body: session() });
    await settle();
    expect(state(h)).toMatchObject({ bootstrapping: true, session: null });
  });
});

describe("two-step set-up", () => {
  const strict = session({ org: { requireMfa: true } });

  it("loads nothing and opens no connection until the session no longer needs it", async () => {
    const service = signedInService(undefined, strict);
    const h = await started({ service });
    expect(state(h).session).toEqual(strict);
    expect(service.called("GET /api/members")).toHaveLength(0);
    expect(service.called("GET /api/channels")).toHaveLength(0);
    expect(h.links).toHaveLength(0);

    service.on("GET /api/auth/me", { body: session({ org: { requireMfa: true }, user: { mfaEnabled: true } }) });
    await ops(h).adoptSession();
    await settle();
    expect(service.called("GET /api/channels")).toHaveLength(1);
    expect(h.links).toHaveLength(1);
  });

  it("does not hold back a session that came through single sign-on", async () => {
    const service = signedInService(undefined, session({ org: { requireMfa: true }, via: "sso" }));
    const h = await started({ service });
    expect(service.called("GET /api/channels")).toHaveLength(1);
    expect(h.links).toHaveLength(1);
  });
});

describe("sign-in", () => {
  it("hands a second-step challenge back untouched and stores nothing", async () => {
    const challenge = { challengeToken: "c".repeat(30), method: "totp", reason: "required" };
    const service = signedInService().on("POST /api/auth/login", { body: challenge });
    const h = await started({ service, token: null });
    expect(await ops(h).login("me@k.test", "pw", "dev1")).toEqual(challenge);
    expect(service.called("POST /api/auth/login")[0]!.body).toEqual({ email: "me@k.test", password: "pw", deviceId: "dev1" });
    expect(state(h).session).toBeNull();
    expect(await h.tokens.get()).toBeNull();
  });

  it("takes a session answer, loads and connects", async () => {
    const service = signedInService().on("POST /api/auth/login", { body: { ...session(), token: "t2" } });
    const h = await started({ service, token: null });
    expect(await ops(h).login("me@k.test", "pw")).toBeUndefined();
    await settle();
    expect(await h.tokens.get()).toBe("t2");
    expect(state(h).channels).toHaveLength(2);
    expect(h.links).toHaveLength(1);
  });

  it.each([
    {
      name: "completeMfa",
      route: "POST /api/auth/mfa",
      run: (h: Harness) => ops(h).completeMfa("c".repeat(30), { code: "123456" }, { trustDevice: true, deviceId: "dev1" }),
      body: { challengeToken: "c".repeat(30), code: "123456", trustDevice: true, deviceId: "dev1" },
    },
    {
      name: "completeLinkSignIn",
      route: "POST /api/auth/link/complete",
      run: (h: Harness) => ops(h).completeLinkSignIn({ email: "me@k.test", code: "123456" }, "dev1"),
      body: { email: "me@k.test", code: "123456", deviceId: "dev1" },
    },
    {
      name: "acceptInvitation",
      route: "POST /api/invitations/inv%2F1/accept",
      run: (h: Harness) => ops(h).acceptInvitation("inv/1", { firstName: "Me", password: "pw" }, "dev1"),
      body: { firstName: "Me", password: "pw", deviceId: "dev1" },
    },
    {
      name: "devLogin",
      route: "POST /api/auth/dev-login",
      run: (h: Harness) => ops(h).devLogin!("me@k.test"),
      body: { email: "me@k.test" },
    },
  ])("$name signs in with the session it answers", async ({ route, run, body }) => {
    const service = signedInService().on(route, { body: { ...session(), token: "t2" } });
    const h = await started({ service, token: null });
    await run(h);
    await settle();
    expect(service.called(route).map((c) => c.body)).toEqual([body]);
    expect(await h.tokens.get()).toBe("t2");
    expect(state(h).session?.user.id).toBe(ME);
    expect(state(h).channels).toHaveLength(2);
  });

  it("fails when the first load fails, with the session already set", async () => {
    const service = signedInService()
      .on("POST /api/auth/login", { body: { ...session(), token: "t2" } })
      .on("GET /api/members", { status: 500 });
    const h = await started({ service, token: null });
    await expect(ops(h).login("me@k.test", "pw")).rejects.toBeInstanceOf(ApiError);
    expect(state(h).session?.user.id).toBe(ME);
    expect(state(h).sessionUnavailable).toBe(true);
  });
});

describe("sign-out", () => {
  it("clears everything of the session, sends the pending delete first with the old token, and nothing later", async () => {
    const service = signedInService()
      .on("POST /api/channels/general/messages", { status: 500 })
      .on("DELETE /api/messages/m1", { status: 204 });
    const h = await started({ service });
    h.link().open();
    h.link().emit({ type: "typing", channelId: "random", userId: ANN });
    h.link().emit({ type: "message.created", message: message("seen", "general") });
    await ops(h).sendMessage("general", "hello");
    ops(h).deleteMessage(message("m1", "general"));
    await ops(h).openAtMessage("general", "seen");
    const failed = state(h).outbox.general?.[0];
    expect(failed?.status).toBe("failed");

    service.calls.length = 0;
    ops(h).logout();
    await settle();
    expect(service.calls.map((c) => `${c.method} ${c.path} ${c.auth}`)).toEqual([
      "DELETE /api/messages/m1 Bearer t1",
      "POST /api/auth/logout Bearer t1",
    ]);
    expect(service.calls[0]!.keepalive).toBe(true);
    expect(h.link().closed).toBe(true);
    const s = state(h);
    expect(s).toMatchObject({
      session: null,
      outbox: {},
      pendingDelete: null,
      typingByChannel: {},
      hasMoreByChannel: {},
      messagesByChannel: {},
      focusMessageId: null,
      loadingOlder: false,
      connection: "closed",
    });
    await ops(h).retrySend(failed!.clientId);
    await advance(10_000);
    // Neither the delete timer nor the read marking of "seen" runs for the old session.
    expect(service.calls).toHaveLength(2);
  });

  it("forgets the member lists the session read, so the next session asks again", async () => {
    const service = signedInService().on("GET /api/channels/big/members", { body: { userIds: [ANN], next: null } });
    const h = await started({ service });
    await channelMemberIds(h.store.api, "big");
    ops(h).logout();
    expect(memberIdsCache.has("big")).toBe(false);
  });

  it("drops the answers of the old session's requests", async () => {
    const page = deferred();
    const service = signedInService().on("GET /api/channels/general/messages", () => page.promise);
    const h = await started({ service });
    ops(h).logout();
    page.resolve({ body: messages("general", 3) });
    await settle();
    expect(state(h).messagesByChannel).toEqual({});
  });

  it("a 401 signs out only when the request carried the token still stored", async () => {
    const stale = deferred();
    const service = signedInService()
      .on("POST /api/messages/old/ack", () => stale.promise)
      .on("POST /api/messages/now/ack", { status: 401 })
      .on("POST /api/auth/login", { body: { ...session(), token: "t2" } });
    const h = await started({ service });
    const old = ops(h).acknowledge("old");
    await settle();
    await h.tokens.set(null);
    await ops(h).login("me@k.test", "pw");
    stale.resolve({ status: 401 });
    await expect(old).rejects.toMatchObject({ status: 401 });
    expect(state(h).session).not.toBeNull();

    await expect(ops(h).acknowledge("now")).rejects.toMatchObject({ status: 401 });
    await settle();
    expect(state(h).session).toBeNull();
  });

  it("a session.revoked event for deactivation signs out; another reason asks for the session again", async () => {
    const h = await started();
    const before = h.service.called("GET /api/auth/me").length;
    h.link().emit({ type: "session.revoked", reason: "password_changed" });
    await settle();
    expect(h.service.called("GET /api/auth/me")).toHaveLength(before + 1);
    expect(state(h).session).not.toBeNull();
    h.link().emit({ type: "session.revoked", reason: "deactivated" });
    expect(state(h).session).toBeNull();
  });
});

describe("sign-out in one step", () => {
  it("redraws the readers once, with nothing asked again under the old token", async () => {
    // The open conversation's first page failed: a half-done sign-out would ask for it again.
    const service = signedInService().on("GET /api/channels/general/messages", { status: 500 });
    const h = await started({ service });
    h.link().open();
    let draws = 0;
    h.store.subscribe(() => {
      draws++;
    });
    service.calls.length = 0;
    ops(h).logout();
    expect(draws).toBe(1);
    expect(state(h)).toMatchObject({ session: null, connection: "closed" });
    await advance(5000);
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual(["POST /api/auth/logout"]);
  });

  it("a burst of 401 answers signs out once, with one logout", async () => {
    const service = signedInService().on("POST /api/messages/a/ack", { status: 401 }).on("POST /api/messages/b/ack", { status: 401 });
    const h = await started({ service });
    await Promise.allSettled([ops(h).acknowledge("a"), ops(h).acknowledge("b"), ops(h).acknowledge("a")]);
    await settle();
    expect(state(h).session).toBeNull();
    expect(service.called("POST /api/auth/logout")).toHaveLength(1);
  });

  it("a sign-out in another tab signs this one out without a request of its own, the pending delete aside", async () => {
    let changed: ((token: string | null, previous: string | null) => void) | undefined;
    const service = signedInService().on("DELETE /api/messages/m1", { status: 204 });
    const h = makeHarness({ service });
    h.tokens.watch = (listener) => {
      changed = listener;
      return () => {
        changed = undefined;
      };
    };
    h.store.start();
    await settle();
    ops(h).deleteMessage(message("m1", "general"));
    // A token rotated elsewhere changes nothing here.
    changed!("t2", "t1");
    expect(state(h).session).not.toBeNull();
    service.calls.length = 0;
    await h.tokens.set(null);
    changed!(null, "t2");
    await settle();
    expect(state(h)).toMatchObject({ session: null, connection: "closed" });
    expect(service.calls.map((c) => `${c.method} ${c.path} ${c.auth}`)).toEqual(["DELETE /api/messages/m1 Bearer t2"]);
    h.store.stop();
    expect(changed).toBeUndefined();
  });

  it("a socket that never opened asks the service whether the token holds: a 401 signs out, a lost network does not", async () => {
    const service = signedInService();
    const h = await started({ service });
    const check = h.link().options.checkToken!;
    service.on("GET /api/auth/me", () => Promise.reject(new TypeError("offline")));
    expect(await check()).toBe(true);
    expect(state(h).session).not.toBeNull();
    service.on("GET /api/auth/me", { status: 401 });
    expect(await check()).toBe(false);
    await settle();
    expect(state(h).session).toBeNull();
    expect(h.link().closed).toBe(true);
  });
});

describe("catching up after the connection reopens", () => {
  const held = messages("general", 5, "h");

  it("asks nothing at the first open; after a reopen, merges the newest page of every held conversation and refreshes the counts", async () => {
    const edited = { ...held[4]!, body: "edited meanwhile" };
    const missed = messages("general", 2, "x");
    const service = signedInService()
      .on("GET /api/channels/general/messages", { body: held })
      .on("GET /api/channels/random/messages", { body: [] });
    const h = await started({ service });
    ops(h).selectChannel("random");
    await settle();
    const resumed = vi.fn();
    const remove = h.store.onResume(resumed);
    h.link().open();
    await settle();
    expect(resumed).not.toHaveBeenCalled();
    expect(service.called("GET /api/channels")).toHaveLength(1);
    const before = state(h).messagesByChannel.general!.toArray();

    service
      .on("GET /api/channels/general/messages", { body: [held[3]!, edited, ...missed] })
      .on("GET /api/channels", { body: [channel("general", { unreadCount: 2 }), channel("random", { unreadCount: 4 }), channel("new", { unreadCount: 1 })] });
    h.link().options.onStatus?.("reconnecting");
    h.link().open();
    await settle();
    expect(resumed).toHaveBeenCalledTimes(1);
    const list = state(h).messagesByChannel.general!.toArray();
    expect(list.map((m) => m.id)).toEqual(["h0", "h1", "h2", "h3", "h4", "x0", "x1"]);
    expect(list[4]!.body).toBe("edited meanwhile");
    // Unchanged messages keep their records, so their rows are not drawn again.
    expect(list[0]).toBe(before[0]);
    expect(list[3]).toBe(before[3]);
    // "random" shows: its count is read, the others take the service's.
    expect(state(h).channels.map((c) => c.id)).toEqual(["general", "random", "new"]);
    expect(state(h).unreadByChannel).toEqual({ general: 2, new: 1 });
    expect(service.called("POST /api/channels/random/read").length).toBeGreaterThan(0);

    remove();
    h.link().open();
    await settle();
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it("a page that changes nothing leaves the list as it was; a full page with nothing in common replaces it for paging", async () => {
    const service = signedInService().on("GET /api/channels/general/messages", { body: held });
    const h = await started({ service });
    h.link().open();
    await settle();
    const before = state(h).messagesByChannel;
    h.link().open();
    await settle();
    expect(state(h).messagesByChannel).toBe(before);

    const newest = messages("general", MESSAGE_PAGE_SIZE, "n");
    service.on("GET /api/channels/general/messages", { body: newest });
    h.link().open();
    await settle();
    expect(state(h).messagesByChannel.general?.toArray()).toEqual(newest);
    expect(state(h).hasMoreByChannel.general).toBe(true);
  });
});

describe("realtime connection", () => {
  it("subscribes to every conversation whenever it opens and when the list changes", async () => {
    const h = await started();
    const link = h.link();
    expect(link.options.baseUrl).toBe("http://k.test");
    expect(await link.options.getToken()).toBe("t1");
    expect(link.subscribed).toEqual([]);
    link.open();
    expect(link.subscribed).toEqual([["general", "random"]]);
    link.emit({ type: "channel.created", channel: channel("new") });
    expect(link.subscribed.at(-1)).toEqual(["general", "random", "new"]);
    expect(state(h).connection).toBe("open");
  });

  it("subscribes again on a reopening, not for a change that keeps the same conversations", async () => {
    const h = await started();
    const link = h.link();
    link.open();
    link.emit({ type: "room.updated", channelId: "general", subject: "Plans" });
    link.emit({ type: "channel.read", channelId: "random", userId: ANN, readAt: "2026-01-01T10:00:00Z" });
    expect(state(h).channels.find((c) => c.id === "general")?.subject).toBe("Plans");
    expect(link.subscribed).toHaveLength(1);
    link.open();
    expect(link.subscribed).toEqual([
      ["general", "random"],
      ["general", "random"],
    ]);
  });

  it("is renewed for a new token, user or two-step state, not for every new session record", async () => {
    const service = signedInService().on("POST /api/auth/login", { body: { ...session(), token: "t2" } });
    const h = await started({ service });
    expect(h.links).toHaveLength(1);
    ops(h).applyOwnProfile({ ...state(h).session!.user, name: "New name" });
    h.link().emit({ type: "member.updated", member: { ...state(h).members[1]!, title: "Boss" } });
    h.link().emit({ type: "org.updated", org: { ...session().org, name: "Renamed" } });
    await ops(h).adoptSession();
    expect(h.links).toHaveLength(1);
    expect(state(h).session?.org.name).toBe("Org");

    await ops(h).login("me@k.test", "pw");
    expect(h.links).toHaveLength(2);
    expect(h.links[0]!.closed).toBe(true);

    h.link().emit({ type: "org.updated", org: { ...session().org, requireMfa: true } });
    expect(h.link().closed).toBe(true);
    expect(h.links).toHaveLength(2);
    expect(state(h).connection).toBe("closed");
  });

  it("events of a replaced connection are not applied", async () => {
    const service = signedInService().on("POST /api/auth/login", { body: { ...session(), token: "t2" } });
    const h = await started({ service });
    const first = h.link();
    await ops(h).login("me@k.test", "pw");
    first.emit({ type: "hello", onlineUserIds: [ANN] });
    expect(state(h).onlineUserIds.size).toBe(0);
  });

  it("hands the region preferences to the regional formatting when they change", async () => {
    const region = { clock: "12", numerals: "arab" };
    const h = await started({ service: signedInService(undefined, session({ user: { preferences: { region } } })) });
    expect(regionSettings).toMatchObject({ clock: "12", numerals: "arab", dateFormat: "long" });
    ops(h).applyOwnProfile({ ...state(h).session!.user, preferences: { region: { ...region, clock: "24" } } });
    expect(regionSettings.clock).toBe("24");
    ops(h).logout();
    expect(regionSettings).toEqual(DEFAULT_REGION_SETTINGS);
  });
});

describe("messages", () => {
  it("the first page of the open conversation records whether more may exist", async () => {
    const service = signedInService().on("GET /api/channels/general/messages", { body: messages("general", MESSAGE_PAGE_SIZE) });
    const h = await started({ service });
    const [call] = service.called("GET /api/channels/general/messages");
    expect(call!.query.toString()).toBe("limit=40");
    expect(state(h).messagesByChannel.general).toHaveLength(40);
    expect(state(h).hasMoreByChannel.general).toBe(true);
  });

  it("merges the first page with what arrived meanwhile and drops it only when the conversation changed", async () => {
    const pages = [deferred(), deferred(), deferred()];
    let asked = 0;
    const service = signedInService().on("GET /api/channels/general/messages", () => pages[asked++]!.promise);
    const h = await started({ service });
    const page = messages("general", 2, "p");

    h.link().emit({ type: "message.created", message: message("elsewhere", "random") });
    h.link().emit({ type: "message.created", message: message("live", "general") });
    h.link().emit({ type: "message.created", message: page[1]! });
    pages[0]!.resolve({ body: page });
    await settle();
    expect(asked).toBe(1);
    expect(state(h).messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["p0", "p1", "live"]);

    // Another conversation: "random" holds only what arrived live, so its history still comes first.
    ops(h).selectChannel(null);
    h.service.on("GET /api/channels/c3/messages", () => pages[asked++]!.promise);
    h.service.on("GET /api/channels/random/messages", { body: messages("random", 2, "r") });
    h.link().emit({ type: "channel.created", channel: channel("c3") });
    ops(h).selectChannel("c3");
    ops(h).selectChannel("random");
    pages[1]!.resolve({ body: messages("c3", 1, "late") });
    await settle();
    expect(state(h).messagesByChannel.c3).toBeUndefined();
    expect(service.called("GET /api/channels/random/messages")).toHaveLength(1);
    expect(state(h).messagesByChannel.random?.toArray().map((m) => m.id)).toEqual(["r0", "r1", "elsewhere"]);
  });

  it("loads older messages before the oldest, until a short page", async () => {
    const first = messages("general", MESSAGE_PAGE_SIZE, "new");
    const older = messages("general", 5, "old");
    const service = signedInService()
      .on("GET /api/channels/general/messages", (call) => ({ body: call.query.has("before") ? [...older, first[0]!] : first }));
    const h = await started({ service });
    const load = ops(h).loadOlderMessages("general");
    expect(state(h).loadingOlder).toBe(true);
    await load;
    const calls = service.called("GET /api/channels/general/messages");
    expect(calls[1]!.query.get("before")).toBe(first[0]!.createdAt);
    expect(calls[1]!.query.get("limit")).toBe("40");
    expect(state(h).messagesByChannel.general).toHaveLength(45);
    expect(state(h).messagesByChannel.general?.at(0)?.id).toBe("old0");
    expect(state(h)).toMatchObject({ loadingOlder: false, hasMoreByChannel: { general: false } });
    await ops(h).loadOlderMessages("general");
    expect(service.called("GET /api/channels/general/messages")).toHaveLength(2);
  });

  it("opens at a loaded message without a request, and at another through a window that the newest page replaces", async () => {
    const window = messages("general", MESSAGE_PAGE_SIZE, "w");
    const newest = messages("general", 3, "n");
    const service = signedInService()
      .on("GET /api/channels/general/messages", (call) => ({ body: call.query.has("around") ? window : newest }));
    const h = await started({ service });
    await ops(h).openAtMessage("general", "n1");
    expect(service.called("GET /api/channels/general/messages")).toHaveLength(1);
    expect(state(h).focusMessageId).toBe("n1");

    ops(h).selectChannel("random");
    await ops(h).openAtMessage("general", "w7");
    expect(service.called("GET /api/channels/general/messages").at(-1)!.query.toString()).toBe("around=w7&limit=40");
    expect(state(h)).toMatchObject({ activeChannelId: "general", focusMessageId: "w7", windowedByChannel: { general: true } });
    expect(state(h).messagesByChannel.general?.toArray()).toEqual(window);

    const live = message("live", "general");
    h.link().emit({ type: "message.created", message: live });
    await ops(h).loadNewestMessages("general");
    expect(service.called("GET /api/channels/general/messages").at(-1)!.query.toString()).toBe("limit=40");
    expect(state(h).messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["n0", "n1", "n2", "live"]);
    expect(state(h).windowedByChannel).toEqual({});
  });

  it("a jump answered after the page went away keeps its window but makes nothing active", async () => {
    const around = deferred();
    const service = signedInService().on("GET /api/channels/random/messages", () => around.promise);
    const h = await started({ service });
    const jump = ops(h).openAtMessage("random", "r7");
    ops(h).selectChannel(null);
    around.resolve({ body: messages("random", 3, "r") });
    await jump;
    await settle();
    expect(state(h)).toMatchObject({ activeChannelId: null, focusMessageId: null });
    expect(state(h).messagesByChannel.random).toHaveLength(3);
    expect(service.called("POST /api/channels/random/read")).toHaveLength(0);
  });

  it("a first page still on its way when a jump replaced the list is dropped", async () => {
    const first = deferred();
    const around = messages("general", 3, "a");
    const service = signedInService().on("GET /api/channels/general/messages", (call) =>
      call.query.has("around") ? { body: around } : first.promise,
    );
    const h = await started({ service });
    await ops(h).openAtMessage("general", "a1");
    first.resolve({ body: messages("general", 2, "p") });
    await settle();
    expect(state(h).messagesByChannel.general?.toArray()).toEqual(around);
  });

  it("a failed openAtMessage passes the error on and changes nothing", async () => {
    const service = signedInService().on("GET /api/channels/general/messages", (call) =>
      call.query.has("around") ? { status: 404, body: { message: "gone" } } : { body: [] },
    );
    const h = await started({ service });
    ops(h).selectChannel("random");
    await settle();
    const before = state(h);
    await expect(ops(h).openAtMessage("general", "gone")).rejects.toBeInstanceOf(ApiError);
    expect(state(h)).toBe(before);
  });
});

describe("outbox", () => {
  async function sending(answer: (call: ServiceCall) => Answer | Promise<Answer>) {
    const service = signedInService().on("POST /api/channels/general/messages", answer);
    const h = await started({ service });
    return { h, sent: () => service.called("POST /api/channels/general/messages") };
  }

  it("sends nothing for blank text; shapes the request with only the options set", async () => {
    const { h, sent } = await sending(() => ({ status: 500 }));
    await ops(h).sendMessage("general", "   ");
    expect(sent()).toHaveLength(0);
    await ops(h).sendMessage("general", "  ", ["f1"]);
    await ops(h).sendMessage("general", "hi", [], { alsoToChannel: true, requestAck: false });
    await ops(h).sendMessage("general", "re", [], { parentId: "root", alsoToChannel: true, requestAck: true, forwardOf: "fw" });
    const bodies = sent().map((c) => c.body as Record<string, unknown>);
    expect(bodies.map(({ clientId, ...rest }) => rest)).toEqual([
      { body: "", attachmentIds: ["f1"] },
      { body: "hi" },
      { body: "re", requestAck: true, parentId: "root", forwardOf: "fw", alsoToChannel: true },
    ]);
    expect(bodies.every((b) => typeof b.clientId === "string" && (b.clientId as string).length >= 8)).toBe(true);
  });

  it("keeps a failed entry, retries it once under the same client id, and discards it", async () => {
    let fail = true;
    const { h, sent } = await sending(({ body }) =>
      fail ? { status: 500 } : { body: message("srv", "general", { userId: ME, body: (body as { body: string }).body }) },
    );
    await ops(h).sendMessage("general", "hello");
    const [entry] = state(h).outbox.general!;
    expect(entry).toMatchObject({ status: "failed", body: "hello", userId: ME, parentId: null, alsoToChannel: false });

    fail = false;
    const one = ops(h).retrySend(entry!.clientId);
    const two = ops(h).retrySend(entry!.clientId);
    expect(state(h).outbox.general![0]!.status).toBe("sending");
    await Promise.all([one, two]);
    expect(sent().map((c) => (c.body as { clientId: string }).clientId)).toEqual([entry!.clientId, entry!.clientId]);
    expect(state(h).outbox).toEqual({});
    expect(state(h).messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["srv"]);

    fail = true;
    await ops(h).sendMessage("general", "again");
    ops(h).discardSend(state(h).outbox.general![0]!.clientId);
    expect(state(h).outbox).toEqual({});
    await ops(h).retrySend("unknown");
    expect(sent()).toHaveLength(3);
  });

  it("an entry discarded while on its way does not come back when the send fails", async () => {
    const answer = deferred();
    const { h } = await sending(() => answer.promise);
    const send = ops(h).sendMessage("general", "hello");
    await settle();
    ops(h).discardSend(state(h).outbox.general![0]!.clientId);
    answer.resolve({ status: 500 });
    await send;
    expect(state(h).outbox).toEqual({});
  });

  it("leaves one copy when the event came first, and never lists a reply", async () => {
    const created = message("srv", "general", { userId: ME });
    const answer = deferred();
    const { h } = await sending(() => answer.promise);
    const send = ops(h).sendMessage("general", "hello");
    await settle();
    h.link().emit({ type: "message.created", message: created });
    // Both show until the answer arrives.
    expect(state(h).outbox.general).toHaveLength(1);
    answer.resolve({ body: created });
    await send;
    expect(state(h).messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["srv"]);
    expect(state(h).outbox).toEqual({});

    h.service.on("POST /api/channels/general/messages", { body: message("reply", "general", { userId: ME, parentId: "srv" }) });
    await ops(h).sendMessage("general", "re", [], { parentId: "srv" });
    expect(state(h).messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["srv"]);
  });
});

describe("undoable delete", () => {
  async function deleting(answer: { status: number; body?: unknown } = { status: 204 }) {
    const service = signedInService().on("DELETE /api/messages/a", answer).on("DELETE /api/messages/b", answer);
    const h = await started({ service });
    const deletes = () => service.calls.filter((c) => c.method === "DELETE");
    return { h, deletes };
  }

  it("waits out the 5 s, and undo sends nothing", async () => {
    const { h, deletes } = await deleting();
    ops(h).deleteMessage(message("a", "general"));
    expect(state(h).pendingDelete).toEqual({ messageId: "a", channelId: "general" });
    await advance(4999);
    expect(deletes()).toHaveLength(0);
    await advance(1);
    expect(deletes().map((c) => c.path)).toEqual(["/api/messages/a"]);
    expect(state(h).pendingDelete).toBeNull();

    ops(h).deleteMessage(message("b", "general"));
    await advance(3000);
    ops(h).undoDelete();
    await advance(10_000);
    expect(deletes()).toHaveLength(1);
  });

  it("a second delete carries out the first at once; hiding the page sends the second with keepalive", async () => {
    const { h, deletes } = await deleting();
    ops(h).deleteMessage(message("a", "general"));
    ops(h).deleteMessage(message("b", "general"));
    await settle();
    expect(deletes().map((c) => [c.path, c.keepalive])).toEqual([["/api/messages/a", false]]);
    h.pageHide();
    await settle();
    expect(deletes().map((c) => [c.path, c.keepalive])).toEqual([
      ["/api/messages/a", false],
      ["/api/messages/b", true],
    ]);
    await advance(10_000);
    expect(deletes()).toHaveLength(2);
  });

  it("a refused delete brings the message back with a notice", async () => {
    const { h } = await deleting({ status: 403, body: { message: "You cannot delete this message" } });
    ops(h).deleteMessage(message("a", "general"));
    await advance(5000);
    expect(state(h).pendingDelete).toBeNull();
    expect(state(h).deleteNotice).toEqual({ messageId: "a", channelId: "general", message: "You cannot delete this message" });
    ops(h).dismissDeleteNotice();
    expect(state(h).deleteNotice).toBeNull();
  });
});

describe("read marking and unread counts", () => {
  const reads = (h: Harness, id = "general") => h.service.called(`POST /api/channels/${id}/read`).length;

  it("marks the open conversation read 400 ms after the last seen message of another person", async () => {
    const h = await started();
    const first = reads(h);
    h.link().emit({ type: "message.created", message: message("a", "general") });
    await advance(300);
    h.link().emit({ type: "message.created", message: message("b", "general") });
    await advance(399);
    expect(reads(h)).toBe(first);
    await advance(1);
    expect(reads(h)).toBe(first + 1);
    h.link().emit({ type: "message.created", message: message("mine", "general", { userId: ME }) });
    await advance(1000);
    expect(reads(h)).toBe(first + 1);
    expect(state(h).unreadByChannel).toEqual({});
  });

  it("with no conversation page showing, a message in the last one counts as unread and is never marked read", async () => {
    const h = await started();
    ops(h).selectChannel(null);
    h.link().emit({ type: "message.created", message: message("a", "general") });
    h.visibility.set(false);
    h.visibility.set(true);
    await advance(1000);
    expect(reads(h)).toBe(1);
    expect(state(h)).toMatchObject({ unreadByChannel: { general: 1 }, activeChannelId: null, lastChannelId: "general" });
  });

  it("counts while hidden, and marks read once the window is visible again", async () => {
    const h = await started();
    const first = reads(h);
    h.visibility.set(false);
    h.link().emit({ type: "message.created", message: message("a", "general") });
    await advance(1000);
    expect(state(h).unreadByChannel).toEqual({ general: 1 });
    expect(reads(h)).toBe(first);
    h.visibility.set(true);
    await settle();
    expect(reads(h)).toBe(first + 1);
    expect(state(h).unreadByChannel).toEqual({});
  });

  it("selecting a conversation marks it read at once only when visible", async () => {
    const h = await started({ visible: false });
    expect(reads(h)).toBe(0);
    ops(h).selectChannel("random");
    expect(reads(h, "random")).toBe(0);
    h.visibility.visible = true;
    ops(h).selectChannel("general");
    await settle();
    expect(reads(h)).toBe(1);
  });

  it("markRead removes the count before the call and keeps it removed when the call fails", async () => {
    const service = signedInService([channel("general"), channel("random", { unreadCount: 4 })]).on("POST /api/channels/random/read", { status: 500 });
    const h = await started({ service });
    const marking = ops(h).markRead("random");
    expect(state(h).unreadByChannel).toEqual({});
    await expect(marking).resolves.toBeUndefined();
    expect(state(h).unreadByChannel).toEqual({});
  });
});

describe("typing", () => {
  it("sends at most one frame a second, for whatever conversation", async () => {
    const h = await started();
    ops(h).notifyTyping("general");
    ops(h).notifyTyping("random");
    expect(h.link().typed).toEqual(["general"]);
    await advance(1000);
    ops(h).notifyTyping("random");
    expect(h.link().typed).toEqual(["general", "random"]);
  });

  it("a received signal is swept between 4 and 5.5 s after it arrived, and the map stays the same meanwhile", async () => {
    const h = await started();
    await advance(700);
    h.link().emit({ type: "typing", channelId: "general", userId: ANN });
    const typing = state(h).typingByChannel;
    await advance(3999);
    expect(state(h).typingByChannel).toBe(typing);
    await advance(1501);
    expect(state(h).typingByChannel).toEqual({});
  });
});

describe("event fan-out", () => {
  it("calls every listener after the store's change, past one that throws, also for unknown and malformed events", async () => {
    const h = await started();
    const seen: string[] = [];
    h.store.events.subscribe(() => {
      throw new Error("broken feature");
    });
    const remove = h.store.events.subscribe((event) => seen.push(`${event.type}:${state(h).onlineUserIds.has(ANN)}`));
    h.link().emit({ type: "hello", onlineUserIds: [ANN] });
    h.link().emit({ type: "list.item", tabId: "t" });
    h.link().emit({ type: "message.deleted", channelId: "general" });
    remove();
    h.link().emit({ type: "hello", onlineUserIds: [] });
    expect(seen).toEqual(["hello:true", "list.item:true", "message.deleted:true"]);
  });

  it("access.changed asks for the session once, after the listeners", async () => {
    const h = await started();
    const order: string[] = [];
    h.service.on("GET /api/auth/me", () => {
      order.push("me");
      return { body: session() };
    });
    h.store.events.subscribe((event) => order.push(event.type));
    h.link().emit({ type: "access.changed", leftChannelIds: ["random"], external: true });
    await settle();
    expect(order).toEqual(["access.changed", "me"]);
  });

  it("invitations.changed fetches the list again and keeps it on failure", async () => {
    const service = signedInService();
    const h = await started({ service });
    service.on("GET /api/members/invited", { body: [{ email: "x@k.test" }] });
    h.link().emit({ type: "invitations.changed" });
    await settle();
    expect(state(h).invitedMembers).toEqual([{ email: "x@k.test" }]);
    service.on("GET /api/members/invited", { status: 500 });
    h.link().emit({ type: "invitations.changed" });
    await settle();
    expect(state(h).invitedMembers).toEqual([{ email: "x@k.test" }]);
  });
});

describe("conversation operations", () => {
  it("apply the service's answers", async () => {
    const service = signedInService()
      .on("POST /api/channels", { body: channel("random", { name: "again" }) })
      .on("POST /api/channels/dm", { body: channel("dm1", { kind: "dm" }) })
      .on("POST /api/channels/ghost/join", { body: channel("ghost") })
      .on("PUT /api/rooms/general/subject", { body: { subject: "Plans" } })
      .on("POST /api/channels/general/unread", { body: channel("general", { unreadCount: 5 }) });
    const h = await started({ service });

    await ops(h).createChannel({ name: "again" });
    expect(state(h).channels.map((c) => c.name)).toEqual(["general", "again"]);
    expect(state(h).activeChannelId).toBe("random");

    await ops(h).openDm(ANN);
    await ops(h).openDm(ANN);
    expect(service.called("POST /api/channels/dm")[0]!.body).toEqual({ memberIds: [ANN] });
    expect(state(h).channels.map((c) => c.id)).toEqual(["general", "random", "dm1"]);
    expect(state(h).activeChannelId).toBe("dm1");

    await ops(h).joinChannel("ghost");
    expect(state(h).channels).toHaveLength(3);

    await ops(h).setRoomSubject("general", "Plans");
    expect(state(h).channels[0]!.subject).toBe("Plans");

    await ops(h).markUnread(message("m", "general"));
    expect(service.called("POST /api/channels/general/unread")[0]!.body).toEqual({ messageId: "m" });
    expect(state(h).channels[0]!.unreadCount).toBe(5);
    expect(state(h).unreadByChannel).toEqual({});
  });

  it("apply a changed channel or the user's own profile locally", async () => {
    const h = await started();
    ops(h).applyChannel({ id: "random", topic: "Chatter" });
    expect(state(h).channels[1]).toMatchObject({ id: "random", name: "random", topic: "Chatter" });
    const before = state(h);
    ops(h).applyChannel({ id: "ghost", topic: "x" });
    expect(state(h)).toBe(before);

    const user = { ...state(h).session!.user, name: "New Name", preferences: { notify: {} } };
    ops(h).applyOwnProfile(user);
    expect(state(h).session?.user).toBe(user);
    const me = state(h).members.find((m) => m.id === ME)!;
    expect(me.name).toBe("New Name");
    expect(me).not.toHaveProperty("preferences");
  });

  it("a refused operation passes the ApiError and leaves the store as it was", async () => {
    const h = await started({ service: signedInService().on("POST /api/channels", { status: 409, body: { message: "Name taken" } }) });
    const before = state(h);
    await expect(ops(h).createChannel({ name: "general" })).rejects.toMatchObject({ message: "Name taken" });
    expect(state(h)).toBe(before);
  });
});
