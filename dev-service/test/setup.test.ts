/*
 * Walks a new customer through sign-up and workspace set-up against an in-process service, from
 * the mailed code to a finished organisation or an accepted invitation. Verifying the code yields
 * a set-up token, which the later requests carry in place of a session token. Each test creates
 * its own service, so organisations and tokens do not leak between tests. The system date is
 * frozen for each test; expiry of the set-up token is reached by shifting the service's clock
 * through a test route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_ORIGIN, inProcess } from "./helpers";

type Service = ReturnType<typeof inProcess>;
const NEW = "rana@acme-trading.test";
const GOOD = "Copper-Lantern-42";

beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited work that depends on them does not
  // hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-04T09:30:15.000Z"));
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the last mail in the list as the newest, which matters once an address has asked for two
 * codes. With no mail at all it throws instead of returning undefined.
 */
async function mailedCode(service: Service, email: string): Promise<string> {
  const mails = await (await service.call("GET", `/__test/mail?to=${email}`)).json();
  return mails.at(-1).code;
}

/** A verified sign-up of the address: its set-up token. */
async function setupToken(service: Service, email = NEW): Promise<string> {
  // A full sign-up runs on each call, so calling this twice for one address gives a second
  // verified sign-up, which the draft test relies on.
  await service.call("POST", "/api/auth/signup", { body: { email, locale: "ar" } });
  const res = await service.call("POST", "/api/auth/signup/verify", { body: { email, code: await mailedCode(service, email) } });
  return (await res.json()).setupToken;
}

/**
 * Overrides are spread last and replace whole fields: passing invites swaps the entire list
 * instead of adding to it. With no overrides the body is one that completes successfully for the
 * default address.
 */
const completion = (over: Record<string, unknown> = {}) => ({
  firstName: "Rana",
  lastName: "Haddad",
  title: "Founder",
  password: GOOD,
  orgName: "Acme Trading Co.",
  slug: "acme-trading-co",
  dataRegion: "eu-central-1",
  defaultLocale: "ar",
  invites: [{ email: "omar@acme-trading.test", role: "member" }],
  autoJoinDomain: "acme-trading.test",
  channels: ["general", "announcements"],
  ...over,
});

describe("sign-up", () => {
  it("mails a six-digit code and hands it back as a development service", async () => {
    const service = inProcess();
    // The address goes in padded and in capitals, while the mail is then looked up under the plain
    // lower-case form, so the test passes only if sign-up normalises it.
    const res = await service.call("POST", "/api/auth/signup", { body: { email: ` ${NEW.toUpperCase()} `, locale: "en" } });
    const answer = await res.json();
    expect(answer).toEqual({ resendAfterSeconds: 60, devCode: expect.stringMatching(/^\d{6}$/) });
    expect(await mailedCode(service, NEW)).toBe(answer.devCode);
    expect((await service.call("POST", "/api/auth/signup", { body: { email: "bob@", locale: "en" } })).status).toBe(400);
  });

  it("verifies only the newest code, refusing a wrong one with its sentence", async () => {
    const service = inProcess();
    await service.call("POST", "/api/auth/signup", { body: { email: NEW, locale: "ar" } });
    const older = await mailedCode(service, NEW);
    await service.call("POST", "/api/auth/signup", { body: { email: NEW, locale: "ar" } });
    const newest = await mailedCode(service, NEW);
    const verify = (code: string) => service.call("POST", "/api/auth/signup/verify", { body: { email: NEW, code } });
    // Two independently drawn codes can coincide; the older one would then be right, so the check
    // is skipped.
    if (older !== newest) expect((await verify(older)).status).toBe(400);
    // Picks a six-digit code that cannot equal the newest: 000000 normally, 111111 if the newest
    // happens to be 000000.
    const wrong = await verify(newest === "000000" ? "111111" : "000000");
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ code: "bad_code", message: "That code didn't work. Check the newest email." });
    const state = await (await verify(newest)).json();
    expect(state).toEqual({ email: NEW, invitation: null, draft: null, locale: "ar", setupToken: expect.stringMatching(/^st_/) });
    // The right code has been spent by the call above, so repeating it is refused like a wrong
    // one.
    expect((await verify(newest)).status).toBe(400);
  });
});

describe("set-up state", () => {
  it("answers who sets up, refuses without a set-up token and expires after a day", async () => {
    const service = inProcess();
    const token = await setupToken(service);
    expect(await (await service.call("GET", "/api/setup", { token })).json()).toEqual({ email: NEW, invitation: null, draft: null, locale: "ar" });
    expect((await service.call("GET", "/api/setup")).status).toBe(401);
    // Layla's ordinary session token is valid elsewhere but does not count as a set-up token.
    expect((await service.call("GET", "/api/setup", { token: service.tokenFor("layla") })).status).toBe(401);
    // The offset is 86,401,000 ms, one second past a full day, so the token is over its limit and
    // the answer changes from 200 to 410.
    await service.call("POST", "/__test/clock", { body: { offsetMs: 24 * 3_600_000 + 1000 } });
    const expired = await service.call("GET", "/api/setup", { token });
    expect(expired.status).toBe(410);
    expect((await expired.json()).code).toBe("setup_expired");
  });

  it("names an existing account and a pending invitation", async () => {
    const service = inProcess();
    // Sign-up and verification go through for an address that already has an account; the conflict
    // is reported only when the set-up state is read.
    const exists = await service.call("GET", "/api/setup", { token: await setupToken(service, "sara@wadi.test") });
    expect(exists.status).toBe(409);
    expect((await exists.json()).code).toBe("account_exists");
    const invited = await service.call("GET", "/api/setup", { token: await setupToken(service, "nadia.farouk@wadi.test") });
    expect((await invited.json()).invitation).toEqual({ orgName: "Wadi Labs", inviterName: "Layla Haddad" });
  });
});

describe("set-up checks", () => {
  it("checks workspace addresses, offering a free one for a taken one", async () => {
    const service = inProcess();
    const token = await setupToken(service);
    // Returns status and body as a pair so that one toEqual checks both; the malformed address
    // below compares the status alone.
    const check = async (slug: string) => {
      const res = await service.call("GET", `/api/setup/address?slug=${encodeURIComponent(slug)}`, { token });
      return [res.status, await res.json()];
    };
    expect(await check("wadi")).toEqual([200, { available: false, suggestion: "wadi-2" }]);
    expect(await check("acme")).toEqual([200, { available: true, suggestion: null }]);
    expect((await check("a!"))[0]).toBe(400);
  });

  it("checks organisation names without regard to case", async () => {
    const service = inProcess();
    const token = await setupToken(service);
    // Yields just the available flag; "wadi labs" is refused against the seeded "Wadi Labs", which
    // differs only in capitals.
    const check = async (name: string) => (await (await service.call("GET", `/api/setup/org-name?name=${encodeURIComponent(name)}`, { token })).json()).available;
    expect([await check("wadi labs"), await check("Acme")]).toEqual([false, true]);
  });

  it("keeps a draft per address, never its password", async () => {
    const service = inProcess();
    const token = await setupToken(service);
    const put = await service.call("PUT", "/api/setup/draft", { token, body: { step: 2, orgName: "Acme", password: GOOD } });
    expect(put.status).toBe(204);
    // A second token for the same address must find the draft saved with the first, which shows
    // that drafts belong to the address and not to the token. The strict toEqual also fails if the
    // password was stored with it.
    const again = await setupToken(service);
    expect((await (await service.call("GET", "/api/setup", { token: again })).json()).draft).toEqual({ step: 2, orgName: "Acme" });
    // An array is valid JSON but not a draft object, hence 400.
    expect((await service.call("PUT", "/api/setup/draft", { token, body: [1] })).status).toBe(400);
  });
});

describe("set-up completion", () => {
  it("creates the organisation with its owner, its channels and invitations, and nothing of Wadi Labs", async () => {
    const service = inProcess();
    const token = await setupToken(service);
    const res = await service.call("POST", "/api/setup/complete", { token, body: completion() });
    expect(res.status).toBe(200);
    const session = await res.json();
    expect(session.org).toMatchObject({ name: "Acme Trading Co.", slug: "acme-trading-co" });
    // Role flags are read from the store directly, because the owner has to hold all of them at
    // once: admin, superAdmin and owner.
    const owner = service.ctx.store.users.get(session.user.id)!;
    expect(owner).toMatchObject({ email: NEW, name: "Rana Haddad", role: "admin", superAdmin: true, owner: true, locale: "ar" });
    const org = service.ctx.store.orgs.get(session.org.id)!;
    expect([org.autoJoinDomain, org.defaultLocale]).toEqual(["acme-trading.test", "ar"]);

    const as = (path: string) => service.call("GET", path, { token: session.token }).then((r) => r.json());
    // Order counts in this comparison: the channels come back as the completion body listed them.
    expect((await as("/api/channels")).map((ch: { name: string }) => ch.name)).toEqual(["general", "announcements"]);
    // The invited address is absent here and appears only under the invited list, so an invitation
    // does not create a member.
    expect((await as("/api/members")).map((m: { email: string }) => m.email)).toEqual([NEW]);
    expect(await as("/api/groups")).toEqual([]);
    expect((await as("/api/members/invited")).map((i: { email: string }) => i.email)).toEqual(["omar@acme-trading.test"]);
    // The search runs with the new owner's token and must find nothing from the seeded workspace.
    expect((await as("/api/search?q=launch")).hits ?? []).toEqual([]);

    const [mail] = await (await service.call("GET", "/__test/mail?to=omar@acme-trading.test")).json();
    expect(mail.link).toMatch(new RegExp(`^${APP_ORIGIN}/join\\?token=iv_`));
    // The slug is new but the organisation name is now taken, which would also be a 409. Checking
    // the code shows that the spent token is reported ahead of the name clash.
    const again = await service.call("POST", "/api/setup/complete", { token, body: completion({ slug: "acme-2" }) });
    expect([again.status, (await again.json()).code]).toEqual([409, "setup_consumed"]);
  });

  // Each row gives a label, the fields to override, and the expected status and code. The taken
  // name is compared after trimming, collapsing inner spaces and ignoring case: "  WADI   labs "
  // meets "Wadi Labs". The auto-join row fails because the applicant's own address is at
  // acme-trading.test, not wadi.test.
  it.each([
    ["an empty address", { slug: "" }, 400, "slug_required"],
    ["a taken address", { slug: "wadi" }, 409, "slug_taken"],
    ["a taken name", { orgName: "  WADI   labs " }, 409, "org_name_taken"],
    ["a short password", { password: "short" }, 400, "too_short"],
    ["a bad invitation", { invites: [{ email: "bob@", role: "member" }] }, 400, "invalid_invite"],
    ["another domain to auto-join", { autoJoinDomain: "wadi.test" }, 409, "auto_join_domain_mismatch"],
    ["a channel that is no starter", { channels: ["general", "secret"] }, 400, "invalid_channel"],
  ])("refuses %s and keeps the set-up open", async (_case, over, status, code) => {
    const service = inProcess();
    const token = await setupToken(service);
    const res = await service.call("POST", "/api/setup/complete", { token, body: completion(over) });
    const body = await res.json();
    expect([res.status, body.code]).toEqual([status, code]);
    if (code === "slug_taken") expect(body.suggestion).toBe("wadi-2");
    if (code === "slug_required") expect(body.message).toMatch(/workspace address/);
    // The same token completes with the unmodified body. This fails if the refused attempt had
    // used up the token, or had left behind an organisation holding the name or address.
    expect((await service.call("POST", "/api/setup/complete", { token, body: completion() })).status).toBe(200);
  });

  it("refuses a domain another workspace joins by", async () => {
    const service = inProcess();
    await service.call("POST", "/api/setup/complete", { token: await setupToken(service), body: completion() });
    const other = "sami@acme-trading.test";
    // A different person, name and slug are used so that the shared auto-join domain is the only
    // clash left.
    const res = await service.call("POST", "/api/setup/complete", { token: await setupToken(service, other), body: completion({ orgName: "Acme Two", slug: "acme-two" }) });
    expect((await res.json()).code).toBe("auto_join_domain_taken");
  });
});

describe("set-up invitation", () => {
  it("joins the inviting organisation once", async () => {
    const service = inProcess();
    const token = await setupToken(service, "nadia.farouk@wadi.test");
    const accept = (password: string) => service.call("POST", "/api/setup/accept", { token, body: { name: "Nadia Farouk", password, locale: "en" } });
    // The short password is refused first, and the next call reuses the same token, so a refusal
    // must leave the invitation open.
    expect((await (await accept("short")).json()).code).toBe("too_short");
    const session = await (await accept(GOOD)).json();
    expect(session.org.name).toBe("Wadi Labs");
    expect(session.user).toMatchObject({ email: "nadia.farouk@wadi.test", name: "Nadia Farouk" });
    // Accepting again with the same token is a conflict; it does not hand out a second session.
    expect((await accept(GOOD)).status).toBe(409);
  });

  it("refuses an address without an invitation", async () => {
    const service = inProcess();
    // The token is valid, but the address has no pending invitation, so there is nothing to accept
    // and the answer is 410 instead of 401.
    const res = await service.call("POST", "/api/setup/accept", { token: await setupToken(service), body: { name: "Rana", password: GOOD } });
    expect(res.status).toBe(410);
  });
});
