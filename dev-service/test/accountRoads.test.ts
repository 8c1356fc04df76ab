import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { totpCode } from "../src/domain/totp";
import { KARIM_TOTP_SECRET } from "../src/seed/people";
import { startText } from "../src/startText";
import { APP_ORIGIN, inProcess, PASSWORD } from "./helpers";

type Service = ReturnType<typeof inProcess>;
const DEVICE = "device-0123456789abcdef";
const GOOD = "Copper-Lantern-42";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-04T09:30:15.000Z"));
});
afterEach(() => vi.useRealTimers());

async function resetToken(service: Service, email: string): Promise<string> {
  expect((await service.call("POST", "/api/auth/password/forgot", { body: { email } })).status).toBe(204);
  const mails = await (await service.call("GET", `/__test/mail?to=${email}`)).json();
  const link = new URL(mails.at(-1).link);
  expect(link.origin + link.pathname).toBe(`${APP_ORIGIN}/reset-password`);
  return link.searchParams.get("token")!;
}

const reset = (service: Service, token: string, password: string) =>
  service.call("POST", "/api/auth/password/reset", { body: { token, password, deviceId: DEVICE } });

describe("password reset", () => {
  it("mails nothing for an unknown address, and answers 204 all the same", async () => {
    const service = inProcess();
    expect((await service.call("POST", "/api/auth/password/forgot", { body: { email: "nobody@wadi.test" } })).status).toBe(204);
    expect(service.ctx.mailbox).toEqual([]);
  });

  it("answers the rules of a live link only: the newest, unused, for half an hour", async () => {
    const service = inProcess();
    const rules = (token: string) => service.call("GET", `/api/auth/password/rules?token=${encodeURIComponent(token)}`);
    const older = await resetToken(service, "sara@wadi.test");
    const newest = await resetToken(service, "sara@wadi.test");
    expect((await rules(older)).status).toBe(410);
    expect(await (await rules(newest)).json()).toEqual({ minLength: 12, email: "sara@wadi.test" });
    vi.setSystemTime(Date.now() + 30 * 60_000);
    expect((await rules(newest)).status).toBe(410);
    expect((await rules("")).status).toBe(410);
  });

  it.each([
    ["elevenchars", "too_short"],
    ["Password1234", "leaked"],
    ["Sara-Lantern-42", "contains_name"],
    ["wadi-Lantern-42", "contains_name"],
  ])("refuses %j with 400 %s and keeps the link", async (password, code) => {
    const service = inProcess();
    const token = await resetToken(service, "sara@wadi.test");
    const res = await reset(service, token, password);
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe(code);
    expect((await reset(service, token, GOOD)).status).toBe(200);
  });

  it("signs in with the new password, ends the other sessions, and spends the link", async () => {
    const service = inProcess();
    const old = service.tokenFor("sara");
    const token = await resetToken(service, "sara@wadi.test");
    const res = await reset(service, token, GOOD);
    const answer = await res.json();
    expect(answer).toMatchObject({ user: { email: "sara@wadi.test" }, token: expect.stringMatching(/^kv_/) });
    expect((await service.call("GET", "/api/auth/me", { token: old })).status).toBe(401);
    expect((await service.call("GET", "/api/auth/me", { token: answer.token })).status).toBe(200);
    expect((await reset(service, token, GOOD)).status).toBe(410);
    const login = (password: string) => service.call("POST", "/api/auth/login", { body: { email: "sara@wadi.test", password } });
    expect((await login(PASSWORD)).status).toBe(400);
    expect((await login(GOOD)).status).toBe(200);
  });

  it("asks a person with an authenticator for the second step", async () => {
    const service = inProcess();
    const token = await resetToken(service, "karim@wadi.test");
    const answer = await (await reset(service, token, GOOD)).json();
    expect(answer).toEqual({ challengeToken: expect.any(String), method: "totp", reason: "" });
    const code = totpCode(KARIM_TOTP_SECRET, Date.now());
    const done = await service.call("POST", "/api/auth/mfa", { body: { challengeToken: answer.challengeToken, code, trustDevice: false } });
    expect(done.status).toBe(200);
  });
});

describe("invitations", () => {
  it("describes a pending invitation with all eight fields, and its password rules", async () => {
    const service = inProcess();
    const token = service.ctx.seedIndex.invitations.nadia!;
    const res = await service.call("GET", `/api/invitations/${encodeURIComponent(token)}`);
    expect(await res.json()).toEqual({
      email: "nadia.farouk@wadi.test",
      orgName: "Wadi Labs",
      orgSubdomain: "wadi",
      inviterName: "Layla Haddad",
      memberCount: expect.any(Number),
      role: "member",
      logo: null,
      ssoAvailable: true,
    });
    const rules = await service.call("GET", `/api/auth/password/rules?token=${encodeURIComponent(token)}`);
    expect(await rules.json()).toEqual({ minLength: 12, email: "nadia.farouk@wadi.test" });
  });

  it("offers single sign-on only where it can start: at the address's own domain", async () => {
    const service = inProcess();
    const offered = async (key: string) => {
      const token = service.ctx.seedIndex.invitations[key]!;
      return (await (await service.call("GET", `/api/invitations/${encodeURIComponent(token)}`)).json()).ssoAvailable;
    };
    const starts = async (email: string) => (await service.call("POST", "/api/auth/sso/start", { body: { email } })).status;
    expect([await offered("nadia"), await starts("nadia.farouk@wadi.test")]).toEqual([true, 200]);
    expect([await offered("lucas"), await starts("lucas.moreau@partner-studio.test")]).toEqual([false, 400]);
  });

  it("prints the pending invitation links at start", () => {
    const service = inProcess();
    const text = startText(service.ctx, "http://127.0.0.1:8787");
    expect(text).toContain(`nadia.farouk@wadi.test: ${APP_ORIGIN}/join?token=${service.ctx.seedIndex.invitations.nadia}`);
  });

  it("creates the member in general, tells everyone, signs her in, and is then used up", async () => {
    const service = inProcess();
    const emit = vi.spyOn(service.ctx.hub, "emit");
    const token = service.ctx.seedIndex.invitations.nadia!;
    const accept = (body: object) => service.call("POST", `/api/invitations/${token}/accept`, { body });
    expect((await accept({ firstName: " ", lastName: "Farouk", password: GOOD })).status).toBe(400);
    expect((await (await accept({ firstName: "Nadia", lastName: "Farouk", password: "short" })).json()).code).toBe("too_short");
    const res = await accept({ firstName: " Nadia ", lastName: "Farouk", password: GOOD, deviceId: DEVICE });
    const answer = await res.json();
    expect(answer).toMatchObject({ via: "invitation", user: { name: "Nadia Farouk", email: "nadia.farouk@wadi.test" }, token: expect.any(String) });
    expect(emit).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type: "member.joined" }));
    const general = service.ctx.store.channels.get(service.ctx.seedIndex.channels.general!)!;
    expect(general.memberIds).toContain(answer.user.id);
    expect((await service.call("GET", `/api/invitations/${token}`)).status).toBe(410);
    expect((await accept({ firstName: "Nadia", lastName: "Farouk", password: GOOD })).status).toBe(410);
  });

  it.each([
    ["withdrawn", (r: { revokedAt: number | null }) => (r.revokedAt = Date.now())],
    ["expired", (r: { expiresAt: number }) => (r.expiresAt = Date.now() - 1)],
  ])("answers 410 for an invitation %s, and for an unknown one", async (_, spoil) => {
    const service = inProcess();
    const token = service.ctx.seedIndex.invitations.lucas!;
    spoil(service.ctx.store.invitations.get(token)! as never);
    expect((await service.call("GET", `/api/invitations/${token}`)).status).toBe(410);
    expect((await service.call("GET", "/api/invitations/iv_unknown")).status).toBe(410);
  });
});

describe("two-step set-up", () => {
  it("confirms only a code of the newest secret, with 400 for a wrong one, and turns two-step on", async () => {
    const service = inProcess();
    const token = service.tokenFor("sara");
    const setup = async () => (await service.call("POST", "/api/me/mfa/setup", { token })).json();
    const first = await setup();
    const second = await setup();
    expect(second.uri).toBe(`otpauth://totp/Kivo%3Asara%40wadi.test?secret=${second.secret}&issuer=Kivo&digits=6&period=30`);
    expect(second.secret).toMatch(/^[A-Z2-7]{32}$/);
    const confirm = (code: string) => service.call("POST", "/api/me/mfa/confirm", { token, body: { code } });
    const stale = await confirm(totpCode(first.secret, Date.now()));
    expect([stale.status, (await stale.json()).code]).toEqual([400, "bad_code"]);
    const done = await confirm(totpCode(second.secret, Date.now()));
    const { recoveryCodes } = await done.json();
    expect(recoveryCodes).toHaveLength(10);
    expect(new Set(recoveryCodes).size).toBe(10);
    for (const code of recoveryCodes) expect(code).toMatch(/^[a-z0-9]{4}-[a-z0-9]{4}$/);
    expect((await (await service.call("GET", "/api/auth/me", { token })).json()).user.mfaEnabled).toBe(true);
    // Spent: the secret is no longer pending.
    expect((await confirm(totpCode(second.secret, Date.now()))).status).toBe(400);
  });
});
