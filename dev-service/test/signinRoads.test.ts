/*
 * Exercises the ways of signing in to the in-process service: password with a second step, mailed
 * link or code, single sign-on through the provider page, and development accounts. Password and
 * link sign-ins may answer with a challenge token instead of a session, and /api/auth/mfa turns
 * that into a session whose "via" names the road taken. Each test makes its own service, while the
 * date is frozen and moved by hand to cross expiry limits. Small helpers carry the tokens from one
 * request to the next, so their order follows that of a real sign-in.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { base32Decode, hotp, totpCode } from "../src/domain/totp";
import { KARIM_TOTP_SECRET } from "../src/seed/people";
import { APP_ORIGIN, inProcess, PASSWORD } from "./helpers";

/**
 * Length of one authenticator step in milliseconds. The frozen time lies 15 seconds into a step,
 * so adding or subtracting whole steps lands in the middle of a neighbouring one.
 */
const STEP = 30_000;
const DEVICE = "device-0123456789abcdef";

beforeEach(() => {
  // Mid-step, and frozen: a code computed here is the code the service sees.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-04T09:30:15.000Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in with the password and insists on a challenge: if the service answers with a session
 * instead, the expectation here fails. Some tests use that as their own assertion. The deviceId
 * key is left out entirely when none is given.
 */
async function challengeOf(service: ReturnType<typeof inProcess>, email: string, deviceId?: string): Promise<string> {
  const res = await service.call("POST", "/api/auth/login", { body: { email, password: PASSWORD, ...(deviceId ? { deviceId } : {}) } });
  const answer = await res.json();
  expect(answer.challengeToken).toBeDefined();
  return answer.challengeToken;
}

describe("TOTP", () => {
  it("computes the codes of RFC 6238's SHA-1 vectors", () => {
    const secret = Buffer.from("12345678901234567890");
    // The base32 text and the twenty ASCII digits are the same secret, so the decoder is checked
    // before the codes built on it.
    expect(base32Decode("GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ")).toEqual(secret);
    // Counter 1 covers seconds 30 to 59. The RFC's eight-digit value for second 59 is 94287082,
    // and a six-digit code keeps its last six digits.
    expect(hotp(secret, 1)).toBe("287082");
    // Time is passed in milliseconds: 1,111,111,109 seconds divided by 30 gives counter
    // 37,037,036. The leading zero must survive, so codes are strings.
    expect(totpCode("GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ", 1_111_111_109_000)).toBe("081804");
  });
});

describe("POST /api/auth/mfa", () => {
  // Pairs of step offset and expected status: one step of clock drift either way is accepted, two
  // are not. At 09:30:15, offset -1 gives the code of 09:29:45 and passes, while -2 gives that of
  // 09:29:15 and is refused.
  it.each([
    [-1, 200],
    [0, 200],
    [1, 200],
    [-2, 400],
    [2, 400],
  ])("takes the authenticator code of step %i from now: %i", async (steps, status) => {
    const service = inProcess();
    const challengeToken = await challengeOf(service, "karim@wadi.test");
    const code = totpCode(KARIM_TOTP_SECRET, Date.now() + steps * STEP);
    const res = await service.call("POST", "/api/auth/mfa", { body: { challengeToken, code, trustDevice: false, deviceId: DEVICE } });
    expect(res.status).toBe(status);
    const answer = await res.json();
    if (status === 200) expect(answer).toMatchObject({ via: "password", user: { email: "karim@wadi.test" }, token: expect.stringMatching(/^kv_/) });
    else expect(answer.code).toBe("bad_code");
  });

  it("takes each recovery code once, and never for a mailed-code challenge", async () => {
    const service = inProcess();
    const answer = (challengeToken: string, recoveryCode: string) =>
      service.call("POST", "/api/auth/mfa", { body: { challengeToken, recoveryCode, trustDevice: false, deviceId: DEVICE } });
    // The first use is padded and in capitals, the second plain and in lower case. If the two
    // spellings were treated as different codes, the second attempt would not show that the code
    // is spent.
    expect((await answer(await challengeOf(service, "karim@wadi.test"), " K7M2-P9Q4 ")).status).toBe(200);
    // A fresh challenge is needed, because the successful answer above used up the earlier one;
    // the 400 is therefore about the recovery code and not the challenge.
    const again = await answer(await challengeOf(service, "karim@wadi.test"), "k7m2-p9q4");
    expect(again.status).toBe(400);
    expect((await again.json()).code).toBe("bad_code");

    await service.call("POST", "/__test/session", { body: { action: "challenge", email: "karim@wadi.test", method: "email" } });
    // This code differs from the one already spent, so reuse cannot be the reason for the refusal.
    expect((await answer(await challengeOf(service, "karim@wadi.test"), "x3v8-c6n1")).status).toBe(400);
  });

  it("takes the mailed code once; a used challenge answers 410", async () => {
    const service = inProcess();
    await service.call("POST", "/__test/session", { body: { action: "challenge", email: "sara@wadi.test" } });
    const challengeToken = await challengeOf(service, "sara@wadi.test");
    const mails = await (await service.call("GET", "/__test/mail?to=sara@wadi.test")).json();
    // The same body is sent twice, so the second answer differs only because the challenge has
    // been used: 410 link_expired, not 400 bad_code.
    const body = { challengeToken, code: mails[0].code, trustDevice: false, deviceId: DEVICE };
    expect((await service.call("POST", "/api/auth/mfa", { body })).status).toBe(200);
    const reused = await service.call("POST", "/api/auth/mfa", { body });
    expect(reused.status).toBe(410);
    expect((await reused.json()).code).toBe("link_expired");
  });

  it("ends a challenge after five wrong codes, and when ten minutes have passed", async () => {
    const service = inProcess();
    // With the date frozen and the secret fixed, the accepted codes are the same in each run, so
    // 000000 stays wrong.
    const wrong = (challengeToken: string) =>
      service.call("POST", "/api/auth/mfa", { body: { challengeToken, code: "000000", trustDevice: false, deviceId: DEVICE } });
    // The code is computed at call time, so after the clock moves it is still the current one, and
    // only the state of the challenge can cause a refusal.
    const right = (challengeToken: string) =>
      service.call("POST", "/api/auth/mfa", {
        body: { challengeToken, code: totpCode(KARIM_TOTP_SECRET, Date.now()), trustDevice: false, deviceId: DEVICE },
      });
    const tried = await challengeOf(service, "karim@wadi.test");
    for (let i = 0; i < 5; i++) expect((await wrong(tried)).status).toBe(400);
    // The sixth attempt carries the right code and still gets 410: the five failures ended the
    // challenge itself.
    expect((await right(tried)).status).toBe(410);

    const late = await challengeOf(service, "karim@wadi.test");
    // Exactly 600,000 ms later, with no margin added, so the limit itself already counts as
    // expired.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect((await right(late)).status).toBe(410);
  });

  it("remembers a trusted device: its next sign-in skips the second step", async () => {
    const service = inProcess();
    // The device id is given at the password step as well as at the second step, as a client would
    // send it on both.
    const challengeToken = await challengeOf(service, "karim@wadi.test", DEVICE);
    const code = totpCode(KARIM_TOTP_SECRET, Date.now());
    expect((await service.call("POST", "/api/auth/mfa", { body: { challengeToken, code, trustDevice: true, deviceId: DEVICE } })).status).toBe(200);
    const next = await service.call("POST", "/api/auth/login", { body: { email: "karim@wadi.test", password: PASSWORD, deviceId: DEVICE } });
    // A session token straight from the password step means no challenge was raised.
    expect((await next.json()).token).toMatch(/^kv_/);
    // The helper's own expectation is the check here: trust belongs to one device, so another id
    // still meets the second step.
    await challengeOf(service, "karim@wadi.test", "device-fedcba9876543210");
  });

  it("gives tests the current authenticator code", async () => {
    const service = inProcess();
    const res = await service.call("GET", "/__test/mfa-code?email=karim@wadi.test");
    expect(await res.json()).toEqual({ code: totpCode(KARIM_TOTP_SECRET, Date.now()) });
    // Sara has no authenticator, so there is no code to give; below, a service started without
    // test mode does not offer the route even for Karim.
    expect((await service.call("GET", "/__test/mfa-code?email=sara@wadi.test")).status).toBe(404);
    expect((await inProcess({ test: false }).call("GET", "/__test/mfa-code?email=karim@wadi.test")).status).toBe(404);
  });
});

describe("mailed sign-in link and code", () => {
  const start = (service: ReturnType<typeof inProcess>, email: string) => service.call("POST", "/api/auth/link/start", { body: { email } });
  // Takes the newest mail and splits it into the link's token and the typed code, the two
  // alternative proofs of one pair. Parsing with URL requires the mailed link to be absolute.
  const mailed = async (service: ReturnType<typeof inProcess>, to: string) => {
    const mails = await (await service.call("GET", `/__test/mail?to=${to}`)).json();
    const mail = mails[mails.length - 1];
    return { token: new URL(mail.link).searchParams.get("token")!, code: mail.code as string, link: mail.link as string };
  };
  const complete = (service: ReturnType<typeof inProcess>, body: object) => service.call("POST", "/api/auth/link/complete", { body });

  it("mails a link to the app and a code; the link signs in once, then answers 410 link_expired", async () => {
    const service = inProcess();
    // Spaces and the capital are dropped on the way in, since the mail is found under the plain
    // address.
    expect((await start(service, " Sara@wadi.test ")).status).toBe(204);
    const { token, code, link } = await mailed(service, "sara@wadi.test");
    expect(link.startsWith(`${APP_ORIGIN}/signin/link?token=`)).toBe(true);
    expect(code).toMatch(/^\d{6}$/);
    const first = await complete(service, { token, deviceId: DEVICE });
    expect(await first.json()).toMatchObject({ via: "link", user: { email: "sara@wadi.test" }, token: expect.stringMatching(/^kv_/) });
    const reused = await complete(service, { token });
    expect(reused.status).toBe(410);
    expect((await reused.json()).code).toBe("link_expired");
    // The code was never typed, yet it is refused: using the link ends both halves of the pair.
    expect((await complete(service, { email: "sara@wadi.test", code })).status).toBe(410);
  });

  it("signs in with the address and code; a wrong code is 400 bad_code and five of them end the pair", async () => {
    const service = inProcess();
    await start(service, "sara@wadi.test");
    const { code } = await mailed(service, "sara@wadi.test");
    // Avoids the rare run in which the mailed code is itself 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    const refused = await complete(service, { email: "sara@wadi.test", code: wrong });
    expect(refused.status).toBe(400);
    expect((await refused.json()).code).toBe("bad_code");
    // One wrong attempt leaves the pair usable, and the address matches regardless of capitals.
    expect((await complete(service, { email: "SARA@wadi.test", code })).status).toBe(200);

    // The first pair is spent, so a new one is needed, and its wrong attempts are counted from
    // zero.
    await start(service, "sara@wadi.test");
    const next = await mailed(service, "sara@wadi.test");
    // After five wrong codes the right one answers 410, where a merely wrong code would give 400.
    for (let i = 0; i < 5; i++) await complete(service, { email: "sara@wadi.test", code: next.code === "000000" ? "111111" : "000000" });
    expect((await complete(service, { email: "sara@wadi.test", code: next.code })).status).toBe(410);
  });

  it("keeps only the newest pair, for an hour", async () => {
    const service = inProcess();
    await start(service, "sara@wadi.test");
    const older = await mailed(service, "sara@wadi.test");
    await start(service, "sara@wadi.test");
    const newer = await mailed(service, "sara@wadi.test");
    // Asking again cancels the older link at once, although no time has passed on the frozen
    // clock.
    expect((await complete(service, { token: older.token })).status).toBe(410);
    // Moves exactly 3,600,000 ms on, so a pair that is one hour old is already refused.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect((await complete(service, { token: newer.token })).status).toBe(410);
  });

  it("answers 204 and mails nothing for an unknown or deactivated address", async () => {
    const service = inProcess();
    // Both cases get the same 204 as a real address, so the answer does not reveal whether an
    // account exists; the empty mailbox is where the difference shows.
    for (const email of ["nobody@wadi.test", "rania@wadi.test"]) expect((await start(service, email)).status).toBe(204);
    expect(service.ctx.mailbox).toEqual([]);
  });

  it("asks a two-step person for the second step, whose session then says it came by link", async () => {
    const service = inProcess();
    await start(service, "karim@wadi.test");
    // The link alone yields a challenge, not a session, because Karim has an authenticator.
    const challenge = await (await complete(service, { token: (await mailed(service, "karim@wadi.test")).token })).json();
    expect(challenge).toMatchObject({ method: "totp", challengeToken: expect.any(String) });
    const code = totpCode(KARIM_TOTP_SECRET, Date.now());
    const res = await service.call("POST", "/api/auth/mfa", { body: { challengeToken: challenge.challengeToken, code, trustDevice: false, deviceId: DEVICE } });
    // The challenge has to remember how it was begun, or the session would report "password" after
    // the shared second step.
    expect((await res.json()).via).toBe("link");
  });
});

describe("single sign-on", () => {
  // The S256 form from PKCE: the verifier's SHA-256 digest in base64url, without padding.
  const s256 = (verifier: string) => createHash("sha256").update(verifier).digest("base64url");

  /** Start, then press one of the identity provider page's buttons; answers where it sends the browser. */
  async function throughProvider(service: ReturnType<typeof inProcess>, email: string, button: "continue" | "cancel", appChallenge?: string) {
    const started = await (await service.call("POST", "/api/auth/sso/start", { body: { email, ...(appChallenge ? { appChallenge } : {}) } })).json();
    const page = new URL(started.url);
    expect(page.pathname).toBe("/__sso/authorize");
    const html = await (await service.call("GET", page.pathname + page.search)).text();
    // Follows the link as the page prints it, including whatever comes after the button's name. If
    // the page has no such link, the match is null and the helper throws.
    const href = html.match(new RegExp(`href="(/__sso/authorize/${button}[^"]+)"`))![1]!;
    const res = await service.call("GET", href);
    expect(res.status).toBe(302);
    // The redirect is read from its header and not followed, so the caller can inspect the address
    // the browser would be sent to.
    return { html, location: new URL(res.headers.get("location")!) };
  }

  it("discovers the workspace of an address's domain", async () => {
    const { call } = inProcess();
    // Only the domain decides: "Someone" need not have an account, and the capitals in WADI.test
    // make no difference.
    const discover = async (email: string) => (await call("POST", "/api/auth/sso/discover", { body: { email } })).json();
    expect(await discover("Someone@WADI.test")).toEqual({ sso: true, required: false, orgName: "Wadi Labs" });
    expect(await discover("marco@partner-studio.test")).toEqual({ sso: false, required: false, orgName: null });
  });

  it("goes through the provider page and back to the app with a code that signs in once", async () => {
    const service = inProcess();
    const { html, location } = await throughProvider(service, "sara@wadi.test", "continue");
    expect(html).toContain("Continue as sara@wadi.test");
    expect(location.origin + location.pathname).toBe(`${APP_ORIGIN}/sso/complete`);
    const body = { code: location.searchParams.get("code")!, deviceId: DEVICE };
    const session = await (await service.call("POST", "/api/auth/sso/complete", { body })).json();
    expect(session).toMatchObject({ via: "sso", user: { email: "sara@wadi.test" } });
    // The code from the redirect is spent by the first completion; sending the same body again
    // gives 410.
    expect((await service.call("POST", "/api/auth/sso/complete", { body })).status).toBe(410);
  });

  it("sends a cancel back as error=denied, and an expired request as error=expired", async () => {
    const service = inProcess();
    expect((await throughProvider(service, "sara@wadi.test", "cancel")).location.search).toBe("?error=denied");
    const started = await (await service.call("POST", "/api/auth/sso/start", { body: { email: "sara@wadi.test" } })).json();
    // Eleven minutes are enough to outlast the request; the test does not pin the exact limit.
    vi.setSystemTime(Date.now() + 11 * 60_000);
    const state = new URL(started.url).searchParams.get("state")!;
    expect((await service.call("GET", `/__sso/authorize?state=${state}`)).status).toBe(410);
    // The page itself answers an expired request with 410, but a button pressed on an already open
    // page must lead back to the app, so this route redirects with the error instead.
    const res = await service.call("GET", `/__sso/authorize/continue?state=${state}`);
    expect(new URL(res.headers.get("location")!).search).toBe("?error=expired");
  });

  it("checks the app's verifier against its S256 challenge", async () => {
    const service = inProcess();
    // Forty-three characters is the shortest verifier PKCE allows.
    const verifier = "v".repeat(43);
    const complete = async (appVerifier: string) => {
      // Each attempt goes through the provider afresh, so the second one has its own code and does
      // not depend on what the failed attempt did to the first.
      const { location } = await throughProvider(service, "sara@wadi.test", "continue", s256(verifier));
      return service.call("POST", "/api/auth/sso/complete", { body: { code: location.searchParams.get("code"), appVerifier } });
    };
    // The wrong verifier has the same length as the right one, so the hash comparison has to tell
    // them apart.
    expect((await complete("w".repeat(43))).status).toBe(400);
    expect((await complete(verifier)).status).toBe(200);
  });

  it("makes a member of an unknown address of the domain, in #general", async () => {
    const service = inProcess();
    const { location } = await throughProvider(service, "nadia.farouk@wadi.test", "continue");
    const session = await (await service.call("POST", "/api/auth/sso/complete", { body: { code: location.searchParams.get("code") } })).json();
    expect(session.user).toMatchObject({ name: "Nadia Farouk", email: "nadia.farouk@wadi.test", role: "member" });
    // The seed index maps the channel's name to its id, and the store then gives the live channel
    // whose members should include the newcomer.
    const general = service.ctx.store.channels.get(service.ctx.seedIndex.channels.general!)!;
    expect(general.memberIds).toContain(session.user.id);
  });

  it("escapes the address on the provider page", async () => {
    const service = inProcess();
    // The page is fetched before the button is pressed, so cancelling is enough to obtain its
    // HTML.
    const { html } = await throughProvider(service, "<b>x</b>@wadi.test", "cancel");
    expect(html).toContain("&lt;b&gt;x&lt;/b&gt;@wadi.test");
    expect(html).not.toContain("<b>x</b>");
  });
});

describe("development accounts", () => {
  it("lists the people who can sign in, and signs one in without a password", async () => {
    const { call } = inProcess();
    const accounts: { email: string }[] = await (await call("GET", "/api/auth/dev-accounts")).json();
    const emails = accounts.map((a) => a.email);
    expect(emails).toContain("layla@wadi.test");
    expect(emails).not.toContain("rania@wadi.test");
    // Exact equality: an entry holds just a name and an email, and Layla comes first in the list.
    expect(accounts[0]).toEqual({ name: "Layla Haddad", email: "layla@wadi.test" });
    const session = await (await call("POST", "/api/auth/dev-login", { body: { email: "karim@wadi.test" } })).json();
    expect(session).toMatchObject({ via: "dev", user: { email: "karim@wadi.test" }, token: expect.stringMatching(/^kv_/) });
    // Unlike the mailed link, this route tells the two cases apart: 403 for a deactivated account,
    // 404 for an address with none.
    expect((await call("POST", "/api/auth/dev-login", { body: { email: "rania@wadi.test" } })).status).toBe(403);
    expect((await call("POST", "/api/auth/dev-login", { body: { email: "nobody@wadi.test" } })).status).toBe(404);
  });
});
