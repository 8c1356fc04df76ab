/*
 * Exercises the routes with which people manage their own sign-in: sessions, password,
 * authenticator and remembered devices. `setup` signs Layla in twice, so that a request made with
 * `token` can be judged by what happens to `other`. Results are checked in three places: the
 * answer, the user record in the store and the revocation events sent through the hub. Whether a
 * session is still alive is tested by asking `/api/auth/me` with its token.
 */
import { describe, expect, it, vi } from "vitest";
import { totpCode } from "../src/domain/totp";
import { inProcess, PASSWORD } from "./helpers";

/**
 * Fixed, so the tests can compute a valid code for it and notice whether the account's secret was
 * replaced.
 */
const SECRET = "JBFHX9CSUMMI2IFV";

function setup(options: { twoStep?: boolean } = {}) {
  const service = inProcess();
  const token = service.tokenFor("layla");
  const other = service.tokenFor("layla");
  const user = service.ctx.store.users.get(service.ctx.seedIndex.people.layla!.id)!;
  // Writes two-step sign-in straight onto the user, skipping enrolment. The single old recovery
  // code is there to show whether a call replaced, cleared or kept it.
  if (options.twoStep) {
    user.totpSecret = SECRET;
    user.recoveryCodes = [{ code: "old1-old1", usedAt: null }];
  }
  // Goes from token to session id to session. It works for ended sessions too, because they stay
  // in the store.
  const sessionOf = (t: string) => service.ctx.store.sessions.get(service.ctx.store.tokens.get(t)!.sessionId)!;
  // The spy records calls and still passes them on to the real hub. It is placed after the two
  // sign-ins, so it sees only what happens from here on.
  const emit = vi.spyOn(service.ctx.hub, "emit");
  // Reads the recorded calls each time it is called and returns pairs of recipient and reason. The
  // type check comes first because an event is not necessarily an object.
  const revokedReasons = () =>
    emit.mock.calls.filter(([, e]) => typeof e === "object" && e.type === "session.revoked").map(([to, e]) => [to, (e as unknown as { reason: string }).reason]);
  // Codes depend on the time, so this uses the service's clock, the one the service checks
  // against.
  const code = (secret = SECRET) => totpCode(secret, service.ctx.store.now());
  return { ...service, token, other, user, sessionOf, revokedReasons, code };
}

describe("signing devices out", () => {
  it("DELETE /api/me/sessions/{id} ends that session only, and only the person's own", async () => {
    const { call, token, other, sessionOf, revokedReasons, tokenFor } = setup();
    const sara = tokenFor("sara");
    // Another person's session gets the same 404 as an id that does not exist.
    expect((await call("DELETE", `/api/me/sessions/${sessionOf(sara).id}`, { token })).status).toBe(404);
    expect((await call("DELETE", "/api/me/sessions/not-an-id", { token })).status).toBe(404);
    expect((await call("DELETE", `/api/me/sessions/${sessionOf(other).id}`, { token })).status).toBe(204);
    // One event in all: the two refused calls sent none, and the recipient is the ended session
    // rather than the whole person.
    expect(revokedReasons()).toEqual([[{ session: sessionOf(other).id }, "signed_out"]]);
    expect((await call("GET", "/api/auth/me", { token: other })).status).toBe(401);
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(200);
    expect((await call("GET", "/api/auth/me", { token: sara })).status).toBe(200);
  });

  it("POST sign-out-others keeps the asking session", async () => {
    const { call, token, other, tokenFor } = setup();
    const third = tokenFor("layla");
    expect((await call("POST", "/api/me/sessions/sign-out-others", { token })).status).toBe(204);
    const sessions = await (await call("GET", "/api/me/sessions", { token })).json();
    // One entry, and it is the current one: both other sessions have left the list as well as lost
    // their access.
    expect(sessions.map((s: { current: boolean }) => s.current)).toEqual([true]);
    for (const t of [other, third]) expect((await call("GET", "/api/auth/me", { token: t })).status).toBe(401);
  });
});

describe("POST /api/me/password", () => {
  it.each([
    ["a wrong current password", { current: "nope-nope-nope", next: "a-fresh-long-passphrase" }, "wrong_credentials"],
    ["a short new one", { current: PASSWORD, next: "short" }, "too_short"],
  ])("refuses %s with 400 and changes nothing", async (_, body, code) => {
    const { call, token, other, user } = setup();
    const before = user.passwordHash;
    const answer = await call("POST", "/api/me/password", { token, body });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code });
    expect(user.passwordHash).toBe(before);
    // The other session still works, so a refused change must stop before the step that signs the
    // others out.
    expect((await call("GET", "/api/auth/me", { token: other })).status).toBe(200);
  });

  it("sets the new password and its time, and signs the other sessions out", async () => {
    const { call, token, other, user, revokedReasons, sessionOf } = setup();
    const answer = await call("POST", "/api/me/password", { token, body: { current: PASSWORD, next: "a-fresh-long-passphrase" } });
    expect(answer.status).toBe(204);
    expect(user.passwordChangedAt).not.toBeNull();
    // Only the other session is told, with a reason that differs from an ordinary sign-out.
    expect(revokedReasons()).toEqual([[{ session: sessionOf(other).id }, "password_changed"]]);
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(200);
    expect((await call("GET", "/api/auth/me", { token: other })).status).toBe(401);
    // Signing in afresh proves that the stored hash matches the new password, which the 204 alone
    // would not.
    const login = await call("POST", "/api/auth/login", { body: { email: user.email, password: "a-fresh-long-passphrase" } });
    expect(login.status).toBe(200);
  });
});

describe("the authenticator", () => {
  // All three actions demand a current code, and a wrong one must leave both the secret and the
  // old recovery code untouched.
  it.each(["/api/me/mfa/recovery-codes", "/api/me/mfa/disable", "/api/me/mfa/move"])("%s refuses a wrong code with 400", async (path) => {
    const { call, token, user } = setup({ twoStep: true });
    expect((await call("POST", path, { token, body: { code: "000000" } })).status).toBe(400);
    expect(user.totpSecret).toBe(SECRET);
    expect(user.recoveryCodes).toHaveLength(1);
  });

  it("new recovery codes replace the old ones", async () => {
    const { call, token, user, code } = setup({ twoStep: true });
    const answer = await (await call("POST", "/api/me/mfa/recovery-codes", { token, body: { code: code() } })).json();
    expect(answer.recoveryCodes).toHaveLength(10);
    // The store holds exactly the ten codes that were answered, in the same order, so the old one
    // is gone.
    expect(user.recoveryCodes.map((c) => c.code)).toEqual(answer.recoveryCodes);
  });

  it("turning off is refused with a sentence while the organisation requires it", async () => {
    const { call, token, user, code, ctx } = setup({ twoStep: true });
    ctx.store.orgs.get(user.orgId)!.requireMfa = true;
    // The code is right, so the 403 comes from the organisation's rule alone. The same request
    // succeeds once the rule is lifted.
    const refused = await call("POST", "/api/me/mfa/disable", { token, body: { code: code() } });
    expect(refused.status).toBe(403);
    expect((await refused.json()).message).toMatch(/requires/);
    ctx.store.orgs.get(user.orgId)!.requireMfa = false;
    expect((await call("POST", "/api/me/mfa/disable", { token, body: { code: code() } })).status).toBe(204);
    // Turning off also clears the recovery codes, hence none left.
    expect(await (await call("GET", "/api/me/mfa", { token })).json()).toMatchObject({ enabled: false, recoveryCodesLeft: 0 });
  });

  it("a move takes the new secret only when the new phone's code confirms it", async () => {
    const { call, token, user, code } = setup({ twoStep: true });
    // With no move begun there is nothing to confirm, so even a valid code is refused.
    expect((await call("POST", "/api/me/mfa/move/confirm", { token, body: { code: code() } })).status).toBe(400);
    // Starting a move takes a code from the old phone. The new secret is handed out but stays
    // pending, and the account keeps the old one until the confirmation.
    const move = await (await call("POST", "/api/me/mfa/move", { token, body: { code: code() } })).json();
    expect(move.uri).toContain(`secret=${move.secret}`);
    expect(user.totpSecret).toBe(SECRET);
    // The old phone's code does not confirm the new secret.
    expect((await call("POST", "/api/me/mfa/move/confirm", { token, body: { code: code() } })).status).toBe(400);
    expect((await call("POST", "/api/me/mfa/move/confirm", { token, body: { code: code(move.secret) } })).status).toBe(204);
    expect(user.totpSecret).toBe(move.secret);
  });
});

describe("trusted devices", () => {
  it("GET lists the live ones and DELETE forgets one", async () => {
    const { call, token, user, ctx } = setup();
    const now = ctx.store.now();
    // The list is kept per user id. The first device runs out 1000 ms after `now` and the second
    // ran out 1000 ms before it, so only the first is listed.
    ctx.store.trustedDevices.set(user.id, [
      { deviceId: "d1", label: "Firefox on Linux", trustedAt: now, trustedUntil: now + 1000 },
      { deviceId: "d2", label: "Old", trustedAt: now - 2000, trustedUntil: now - 1000 },
    ]);
    expect((await (await call("GET", "/api/me/devices", { token })).json()).map((d: { id: string }) => d.id)).toEqual(["d1"]);
    expect((await call("DELETE", "/api/me/devices/nope", { token })).status).toBe(404);
    expect((await call("DELETE", "/api/me/devices/d1", { token })).status).toBe(204);
    expect(await (await call("GET", "/api/me/devices", { token })).json()).toEqual([]);
  });
});
