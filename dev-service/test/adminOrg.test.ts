/*
 * Covers groups, logo branding, single sign-on and the sign-in settings, driving the admin
 * endpoints mostly as layla. A new service is made before each test, so links, settings and hub
 * spies do not carry over. Requests go through call, while recordEvents captures what the hub
 * would have sent and to whom. Uploads and the sign-on pages are requested from the app directly,
 * because they are reached by URL and not with a bearer of the admin session.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makePng } from "../src/seed/fixtures";
import { inProcess, PASSWORD } from "./helpers";

let svc: ReturnType<typeof inProcess>;
let layla: string;
const seed = () => svc.ctx.seedIndex;
const call = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await svc.call(method, path, { token, body });
  const text = await res.text();
  return { status: res.status, text, body: text && res.headers.get("content-type")?.includes("json") ? JSON.parse(text) : undefined };
};
/** The events the hub sent from now on, each with whom it went to. */
function recordEvents() {
  const sent: { to: Record<string, string>; event: { type: string } & Record<string, unknown> }[] = [];
  // The mock replaces emit, so events are collected here and not delivered. The returned array is
  // live and keeps growing while the test runs.
  vi.spyOn(svc.ctx.hub, "emit").mockImplementation(((to: Record<string, string>, event: { type: string }) => {
    sent.push({ to, event });
  }) as never);
  return sent;
}

beforeEach(() => {
  svc = inProcess();
  layla = svc.tokenFor("layla");
});

describe("groups", () => {
  it("are created, renamed and deleted, each answer the whole list by name; a blank name is refused", async () => {
    const created = await call("POST", "/api/admin/groups", layla, { name: "  Finance " });
    // The name is stored trimmed, and the new group is placed by name among the seeded ones, not
    // at the end.
    expect(created.body.map((g: { name: string }) => g.name)).toEqual(["Design", "Engineering", "Finance"]);
    const finance = created.body.find((g: { name: string }) => g.name === "Finance");
    expect(finance).toMatchObject({ memberIds: [], channelIds: [] });
    expect((await call("POST", "/api/admin/groups", layla, { name: "   " })).status).toBe(400);
    expect((await call("PATCH", `/api/admin/groups/${finance.id}`, layla, { name: "Accounts" })).body.map((g: { name: string }) => g.name)).toEqual(["Accounts", "Design", "Engineering"]);
    expect((await call("DELETE", `/api/admin/groups/${finance.id}`, layla)).body.map((g: { name: string }) => g.name)).toEqual(["Design", "Engineering"]);
    expect((await call("DELETE", `/api/admin/groups/${finance.id}`, layla)).status).toBe(404);
    expect((await call("POST", "/api/admin/groups", svc.tokenFor("sara"), { name: "Mine" })).status).toBe(403);
  });

  it("open a channel to their people, who hear it, and take it away again from those who had it only through the group", async () => {
    const { groups, channels, people } = seed();
    const sent = recordEvents();
    const linked = await call("POST", `/api/admin/groups/${groups.design}/channels`, layla, { add: [channels.leadership] });
    expect(linked.body.find((g: { id: string }) => g.id === groups.design).channelIds).toEqual([channels.leadership]);
    const createdFor = sent.filter((s) => s.event.type === "channel.created").map((s) => s.to.user);
    // Both sides are sorted because the order in which people are told does not matter, only that
    // these four are.
    expect(createdFor.sort()).toEqual([people.sara!.id, people.daniel!.id, people.emily!.id, people.huda!.id].sort());

    // Emptying the array in place keeps it the one the spy pushes to, so what follows holds only
    // events from the unlinking.
    sent.length = 0;
    await call("POST", `/api/admin/groups/${groups.design}/channels`, layla, { remove: [channels.leadership] });
    // The people who lose the channel must be exactly those the link brought in; layla and omar,
    // who remain, hear nothing.
    expect(sent.filter((s) => s.event.type === "channel.left").map((s) => s.to.user).sort()).toEqual(createdFor.sort());
    // This reference is checked again after the group is deleted, so that later check counts on
    // the store editing the channel in place.
    const leadership = svc.ctx.store.channels.get(channels.leadership!)!;
    expect(leadership.memberIds.sort()).toEqual([people.layla!.id, people.omar!.id].sort());

    // Deleting a group takes its channels away from those it brought in.
    await call("POST", `/api/admin/groups/${groups.design}/channels`, layla, { add: [channels.leadership] });
    await call("DELETE", `/api/admin/groups/${groups.design}`, layla);
    expect(leadership.memberIds.sort()).toEqual([people.layla!.id, people.omar!.id].sort());
    // A direct message has an id in the seed too, but it cannot be linked to a group and is
    // answered as not found.
    expect((await call("POST", `/api/admin/groups/${groups.engineering}/channels`, layla, { add: [Object.values(seed().dms)[0]!] })).status).toBe(404);
  });
});

describe("branding", () => {
  const png = makePng(300, 300, [200, 60, 40]);

  it("takes a logo by ticket, PUT and confirmation, tells the organisation, and removes it again", async () => {
    const sent = recordEvents();
    // The ticket announces the byte length of the same image that is sent by the PUT below.
    const ticket = await call("POST", "/api/admin/branding/logo", layla, { kind: "square", contentType: "image/png", size: png.length });
    expect(ticket.status).toBe(200);
    // The upload URL is absolute, but the in-process app needs only its path. No session token is
    // sent with the upload.
    const put = await svc.app.request(new URL(ticket.body.uploadUrl).pathname, { method: "PUT", headers: { "content-type": "image/png" }, body: new Uint8Array(png) });
    expect(put.status).toBe(204);
    const confirmed = await call("POST", "/api/admin/branding/logo/confirm", layla, { kind: "square", key: ticket.body.key });
    expect(confirmed.body).toEqual({ logo: { square: `/assets/logos/${ticket.body.key}`, wide: null }, kivoBranding: true });
    // Exactly one org.updated is expected by now: it comes with the confirmation, not with the
    // ticket or the PUT.
    expect(sent.filter((s) => s.event.type === "org.updated").map((s) => (s.event.org as { logo: unknown }).logo)).toEqual([{ square: `/assets/logos/${ticket.body.key}`, wide: null }]);
    expect((await svc.app.request(`/assets/logos/${ticket.body.key}`)).status).toBe(200);

    expect((await call("DELETE", "/api/admin/branding/logo/square", layla)).body.logo).toEqual({ square: null, wide: null });
    expect((await call("PATCH", "/api/admin/branding", layla, { kivoBranding: false })).body.kivoBranding).toBe(false);
    expect((await call("GET", "/api/admin/branding", layla)).body).toEqual({ logo: { square: null, wide: null }, kivoBranding: false });
    // The three events come from confirming the logo, deleting it and changing kivoBranding; the
    // read in between adds none.
    expect(sent.filter((s) => s.event.type === "org.updated")).toHaveLength(3);
  });

  // Each row breaks one rule and keeps the other fields acceptable. The size limit is 2 * 1024 *
  // 1024 = 2,097,152 bytes, so 2,097,153 is the smallest size refused.
  it.each([
    ["a GIF", { kind: "square", contentType: "image/gif", size: 10 }],
    ["one byte over 2 MiB", { kind: "wide", contentType: "image/png", size: 2 * 1024 * 1024 + 1 }],
    ["an unknown kind", { kind: "round", contentType: "image/png", size: 10 }],
  ])("refuses a ticket for %s", async (_name, body) => {
    expect((await call("POST", "/api/admin/branding/logo", layla, body)).status).toBe(400);
  });
});

describe("single sign-on", () => {
  it("never sends the secret back, keeps it when a save leaves it out, and lets it be required only once tried", async () => {
    const seeded = await call("GET", "/api/admin/sso", layla);
    expect(seeded.body).toEqual({
      config: { provider: "oidc", issuer: "https://idp.wadi.test", clientId: "kivo-dev", hasClientSecret: true, enabled: true, jit: true, required: false, testedAt: null, testedEmail: null },
      redirectUri: `${svc.ctx.options.appOrigins[0]}/sso/complete`,
    });
    // Searching the raw text catches the secret under any field name, which a check of known
    // fields would not.
    expect(seeded.text).not.toContain("dev-secret");
    const saved = await call("PUT", "/api/admin/sso", layla, { provider: "oidc", issuer: "https://idp.wadi.test", clientId: "kivo-dev", enabled: true, jit: true });
    expect(saved.body.config.hasClientSecret).toBe(true);
    // No try has succeeded yet, as testedAt is null, so requiring single sign-on conflicts with
    // the current state.
    expect((await call("PATCH", "/api/admin/sso", layla, { required: true })).status).toBe(409);

    const test = await call("POST", "/api/admin/sso/test", layla);
    // The query has to go along with the path, since it carries the state that ties the page to
    // this try.
    const page = await svc.app.request(new URL(test.body.url).pathname + new URL(test.body.url).search);
    expect(await page.text()).toContain("Continue as layla");
    // The count is taken before the try is completed, to show afterwards that a test run does not
    // sign anybody in.
    const sessions = svc.ctx.store.sessions.size;
    const state = new URL(test.body.url).searchParams.get("state")!;
    // searchParams.get has already decoded the state, so it must be encoded again for the new
    // query.
    const done = await svc.app.request(`/__sso/authorize/continue?state=${encodeURIComponent(state)}`);
    expect([done.status, await done.text()]).toEqual([200, expect.stringContaining("Single sign-on works")]);
    expect(svc.ctx.store.sessions.size).toBe(sessions);
    const tested = (await call("GET", "/api/admin/sso", layla)).body.config;
    expect(tested).toMatchObject({ testedAt: expect.any(String), testedEmail: seed().people.layla!.email });
    // The same patch was answered with 409 before the try; a recorded success is what lets it
    // through.
    expect((await call("PATCH", "/api/admin/sso", layla, { required: true })).body.config.required).toBe(true);

    // Another client has not been tried.
    const moved = await call("PUT", "/api/admin/sso", layla, { provider: "oidc", issuer: "https://idp.wadi.test", clientId: "other", clientSecret: "s3", enabled: true, jit: true });
    // Changing the client drops both the recorded try and the requirement that rested on it.
    expect(moved.body.config).toMatchObject({ clientId: "other", required: false, testedAt: null });
    expect((await call("DELETE", "/api/admin/sso", layla)).body.config).toBeNull();
  });
});

describe("signing in and out", () => {
  it("signs everyone out, the caller too, and forgets trusted devices", async () => {
    const sara = svc.tokenFor("sara");
    // Trust is set to last 1e9 ms, about 11.6 days, so the entry cannot have gone merely because
    // it expired.
    svc.ctx.store.trustedDevices.set(seed().people.sara!.id, [{ deviceId: "d1", label: "x", trustedAt: 0, trustedUntil: Date.now() + 1e9 }]);
    expect((await call("POST", "/api/admin/sign-out-everyone", layla)).status).toBe(204);
    expect((await call("GET", "/api/auth/me", layla)).status).toBe(401);
    expect((await call("GET", "/api/auth/me", sara)).status).toBe(401);
    expect(svc.ctx.store.trustedDevices.has(seed().people.sara!.id)).toBe(false);
  });

  it("follows the sign-in settings: a road turned off refuses members, while administrators keep it", async () => {
    const login = (who: string) => call("POST", "/api/auth/login", "", { email: seed().people[who]!.email, password: PASSWORD });
    const link = (who: string) => call("POST", "/api/auth/link/start", "", { email: seed().people[who]!.email });
    // The two roads are turned off in separate patches, and both are off for the checks that
    // follow.
    await call("PATCH", "/api/admin/settings", layla, { passwordSignIn: false });
    await call("PATCH", "/api/admin/settings", layla, { emailCodeSignIn: false });
    expect([(await login("sara")).body.code, (await link("sara")).body.code]).toEqual(["password_off", "code_off"]);
    // With both roads off, layla still signs in by password and can still ask for a link, so an
    // administrator is not locked out.
    expect([(await login("layla")).status, (await link("layla")).status]).toEqual([200, 204]);
    await call("PATCH", "/api/admin/settings", layla, { passwordSignIn: true });
    // Turning the password road back on takes effect for sara on the same running service, without
    // a restart.
    expect((await login("sara")).status).toBe(200);
  });
});
