/*
 * Exercises signing in and out against an in-process service: the session a login answers, its
 * refusals, the second step, logout, and the test route that ends sessions from outside. Each test
 * builds its own service, so revoked tokens and trusted devices do not carry over. Whether a token
 * is live is judged by asking `/api/auth/me`, while the two-step cases also look into the store
 * and the mailbox directly.
 */
import { describe, expect, it } from "vitest";
import { inProcess, PASSWORD } from "./helpers";

/**
 * Leaves the `deviceId` key out altogether when none is given, so the service sees a body without
 * the field and not one with an undefined value.
 */
const login = (email: string, password = PASSWORD, deviceId?: string) => ({ email, password, ...(deviceId ? { deviceId } : {}) });

describe("POST /api/auth/login", () => {
  it("answers a session with the user, the organisation, via and a token that `me` accepts", async () => {
    const { call } = inProcess();
    const res = await call("POST", "/api/auth/login", { body: login("  Layla@Wadi.test ") });
    expect(res.status).toBe(200);
    const session = await res.json();
    expect(session).toMatchObject({ via: "password", user: { email: "layla@wadi.test", role: "admin", mfaEnabled: false }, org: { name: "Wadi Labs", slug: "wadi" } });
    // 43 characters of this alphabet are what 32 bytes take in unpadded base64url: 256 bits at 6
    // bits a character, rounded up.
    expect(session.token).toMatch(/^kv_[A-Za-z0-9_-]{43}$/);
    // Compares the full sorted key list, so a communication setting that is added or dropped fails
    // here until the list is changed with it.
    expect(Object.keys(session.org.communication).sort()).toEqual(["ackRequests", "editWindow", "gifs", "guestsCanCall", "membersCanDelete", "readReceipts"]);
    const me = await (await call("GET", "/api/auth/me", { token: session.token })).json();
    expect(me).toEqual({ user: session.user, org: session.org, via: "password" });
  });

  // The two rows for Rania fix the order of the checks: the password comes first, and only the
  // right one leads to `deactivated`. With a wrong one she gets the same 400 as anybody else.
  it.each([
    ["a wrong password", login("layla@wadi.test", "kivo-dev-passwort"), 400, "wrong_credentials"],
    ["an unknown address", login("nobody@wadi.test"), 400, "wrong_credentials"],
    ["a deactivated account", login("rania@wadi.test"), 403, "deactivated"],
    ["a deactivated account with a wrong password", login("rania@wadi.test", "nope"), 400, "wrong_credentials"],
  ])("refuses %s", async (_, body, status, code) => {
    const { call } = inProcess();
    const res = await call("POST", "/api/auth/login", { body });
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
  });

  it("says the same sentence for a wrong password and an unknown address", async () => {
    const { call } = inProcess();
    const wrong = await (await call("POST", "/api/auth/login", { body: login("layla@wadi.test", "x") })).json();
    const unknown = await (await call("POST", "/api/auth/login", { body: login("who@wadi.test") })).json();
    expect(wrong).toEqual({ message: "Wrong email or password.", code: "wrong_credentials" });
    // Comparing the whole bodies keeps both the text and the code equal, so the answer does not
    // tell whether an address has an account.
    expect(unknown).toEqual(wrong);
  });

  it("asks a two-step user for the second step unless the device is trusted, and makes no session", async () => {
    const { ctx, call } = inProcess();
    const sessionsBefore = ctx.store.sessions.size;
    const res = await call("POST", "/api/auth/login", { body: login("karim@wadi.test", PASSWORD, "device-0123456789abcdef") });
    const challenge = await res.json();
    expect(challenge).toEqual({ challengeToken: expect.stringMatching(/^ch_.{20,}/), method: "totp", reason: "" });
    // The challenge alone must not add a session; the count is compared with the one taken before
    // the login.
    expect(ctx.store.sessions.size).toBe(sessionsBefore);

    const karim = ctx.seedIndex.people.karim!.id;
    // Trust is written straight into the store under the user's id. It has to name the same device
    // id as the login below and end later than the store's own clock, here by 1000 ms.
    ctx.store.trustedDevices.set(karim, [{ deviceId: "device-0123456789abcdef", label: "Chrome", trustedAt: 0, trustedUntil: ctx.store.now() + 1000 }]);
    const trusted = await (await call("POST", "/api/auth/login", { body: login("karim@wadi.test", PASSWORD, "device-0123456789abcdef") })).json();
    expect(trusted.token).toMatch(/^kv_/);
  });

  it("answers a mailed-code challenge once when a test asks for it", async () => {
    const { ctx, call } = inProcess();
    // Arms the challenge for Sara's next login only: the first login below is answered with a
    // mailed code, the second with a token straight away.
    await call("POST", "/__test/session", { body: { action: "challenge", email: "sara@wadi.test" } });
    const challenge = await (await call("POST", "/api/auth/login", { body: login("sara@wadi.test") })).json();
    expect(challenge).toMatchObject({ method: "email", reason: "suspicious" });
    expect(ctx.mailbox).toEqual([expect.objectContaining({ to: "sara@wadi.test", code: expect.stringMatching(/^\d{6}$/) })]);
    expect((await (await call("POST", "/api/auth/login", { body: login("sara@wadi.test") })).json()).token).toBeDefined();
  });
});

describe("POST /api/auth/logout", () => {
  it("answers 204 for a live, unknown or missing token, and ends the live one's session", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("sara");
    // The same token is sent twice on purpose: the first logout ends its session, and the second
    // must still answer 204 for a token that is no longer live.
    for (const opts of [{ token }, { token }, { token: "kv_unknown" }, {}]) {
      expect((await call("POST", "/api/auth/logout", opts)).status).toBe(204);
    }
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(401);
  });
});

describe("/__test/session", () => {
  it("revokes a person's sessions or expires one token", async () => {
    const { call, tokenFor } = inProcess();
    // Two sessions for Sara show that revoking by email ends them both, and Omar's shows that it
    // stops at that person.
    const [a, b, other] = [tokenFor("sara"), tokenFor("sara"), tokenFor("omar")];
    await call("POST", "/__test/session", { body: { action: "revoke", email: "sara@wadi.test", reason: "signed_out" } });
    expect((await call("GET", "/api/auth/me", { token: a })).status).toBe(401);
    expect((await call("GET", "/api/auth/me", { token: b })).status).toBe(401);
    expect((await call("GET", "/api/auth/me", { token: other })).status).toBe(200);
    // Expiring goes by token, not by email, so it needs the session that the revoke left alive.
    await call("POST", "/__test/session", { body: { action: "expire", token: other } });
    expect((await call("GET", "/api/auth/me", { token: other })).status).toBe(401);
  });
});
