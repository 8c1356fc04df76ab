import { createHash, timingSafeEqual } from "node:crypto";
import { Hono } from "hono";
import { z } from "zod";
import { ChallengeAnswerRequest, DeviceId, LinkCompleteRequest, LinkStartRequest } from "../../../apps/web/src/data/contracts";
import type { ServiceContext } from "../context";
import { writeAudit } from "../domain/audit";
import { mailedCode, sendMail } from "../domain/mail";
import { addMember } from "../domain/newMember";
import { hashPassword } from "../domain/passwords";
import { auditSignIn } from "../domain/audit";
import { mintSession } from "../domain/sessions";
import { checkCanSignIn, checkRoadAllowed, finishSignIn } from "../domain/signIn";
import { orgOfAddress } from "../domain/ssoAddress";
import { totpCode, totpMatches } from "../domain/totp";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import type { SsoGrantRec } from "../store/accountRecords";
import { newSecret } from "../store/ids";
import type { OrgRec, UserRec } from "../store/records";
import type { Store } from "../store/store";
import { toSession } from "../store/views";

export const LINK_TTL_MS = 60 * 60_000;
export const TRUST_DEVICE_MS = 30 * 86_400_000;
const SSO_TTL_MS = 10 * 60_000;
const MAX_WRONG_TRIES = 5;

const linkExpired = () => new HttpError(410, "This sign-in link has expired. Ask for a new one.", "link_expired");
const challengeExpired = () => new HttpError(410, "This sign-in step has expired. Sign in again.", "link_expired");
const badCode = () => new HttpError(400, "That code didn't work. Try the newest one.", "bad_code");

// The stand-in's own bodies: the client has no contract for these.
const Email = z.string().trim().toLowerCase().min(3).max(254);
const SsoDiscoverBody = z.object({ email: Email });
const SsoStartBody = z.object({ email: Email, appChallenge: z.string().min(43).max(128).optional() });
const SsoCompleteBody = z.object({
  code: z.string().min(1).max(200),
  appVerifier: z.string().min(43).max(128).optional(),
  deviceId: DeviceId.optional(),
});
const DevLoginBody = z.object({ email: Email });

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function device(c: { req: { header(name: string): string | undefined } }, deviceId: string | undefined) {
  return { deviceId, userAgent: c.req.header("user-agent") };
}

/** The recovery code a person typed, read as the seed prints them: four, a dash, four; case and spaces ignored. */
function recoveryKey(text: string): string {
  return text.replace(/[\s-]/g, "").toLowerCase();
}

function useRecoveryCode(store: Store, user: UserRec, typed: string): boolean {
  const wanted = recoveryKey(typed);
  const entry = user.recoveryCodes.find((r) => r.usedAt === null && sameText(recoveryKey(r.code), wanted));
  if (!entry) return false;
  entry.usedAt = store.now();
  return true;
}

function trustDevice(store: Store, userId: string, deviceId: string, label: string): void {
  const now = store.now();
  const kept = (store.trustedDevices.get(userId) ?? []).filter((d) => d.deviceId !== deviceId);
  kept.push({ deviceId, label, trustedAt: now, trustedUntil: now + TRUST_DEVICE_MS });
  store.trustedDevices.set(userId, kept);
}

/** A second step is recorded with the road it interrupts, so the session it ends in says how it began. */
function rememberRoad(ctx: ServiceContext, answer: ReturnType<typeof finishSignIn>, road: "link" | "sso"): void {
  if ("challengeToken" in answer) ctx.store.challengeRoads.set(answer.challengeToken, road);
}

function liveLinkOf(store: Store, userId: string) {
  const now = store.now();
  for (const link of store.signInLinks.values()) {
    if (link.userId === userId && link.usedAt === null && link.expiresAt > now && link.wrongTries < MAX_WRONG_TRIES) return link;
  }
  return undefined;
}

function s256(verifier: string): string {
  return createHash("sha256").update(verifier).digest("base64url");
}

/** A member made on the spot by single sign-on, with the name the address suggests. */
function createSsoMember(ctx: ServiceContext, org: OrgRec, email: string): UserRec {
  const local = email.slice(0, email.indexOf("@"));
  const name =
    local
      .split(/[._-]+/)
      .filter(Boolean)
      .map((part) => part[0]!.toUpperCase() + part.slice(1))
      .join(" ") || email;
  // Nobody knows this password: the person signs in through single sign-on or a mailed link.
  return addMember(ctx, org, { email, name, role: "member", passwordHash: hashPassword(newSecret("", 24)) });
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

function providerPage(title: string, body: string, status: 200 | 410 = 200): Response {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;background:#f4f5f7;margin:0;display:grid;place-items:center;min-height:100vh}
main{background:#fff;border-radius:12px;padding:32px;max-width:380px;box-shadow:0 2px 12px #0002}
h1{font-size:20px;margin:0 0 8px}p{color:#555}
a{display:block;text-align:center;padding:10px 16px;border-radius:8px;margin-top:12px;text-decoration:none}
.go{background:#3b6fd8;color:#fff}.stop{border:1px solid #ccc;color:#333}
</style></head><body><main>${body}</main></body></html>`;
  return new Response(html, {
    status,
    headers: {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'; frame-ancestors 'none'",
      "cache-control": "no-store",
    },
  });
}

/**
 * The roads into a session besides the password: the second step, the mailed link and code, single
 * sign-on with the stand-in's own identity provider page, and the development accounts.
 */
export function signinRoadRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/auth/mfa", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const body = parseBody(c, ChallengeAnswerRequest);
    const challenge = store.challenges.get(body.challengeToken);
    const now = store.now();
    if (!challenge || challenge.usedAt !== null || challenge.expiresAt <= now || challenge.wrongTries >= MAX_WRONG_TRIES) {
      throw challengeExpired();
    }
    const user = store.users.get(challenge.userId);
    if (!user) throw challengeExpired();
    checkCanSignIn(ctx, user);

    let passed = false;
    if (body.recoveryCode) {
      // A mailed code proves the mailbox; recovery codes stand in for the authenticator only.
      passed = challenge.method === "totp" && useRecoveryCode(store, user, body.recoveryCode);
    } else if (body.code) {
      passed =
        challenge.method === "email"
          ? challenge.code !== null && sameText(body.code, challenge.code)
          : user.totpSecret !== null && totpMatches(user.totpSecret, body.code, now);
    }
    if (!passed) {
      challenge.wrongTries++;
      throw badCode();
    }
    challenge.usedAt = now;
    const via = store.challengeRoads.get(challenge.token) ?? "password";
    store.challengeRoads.delete(challenge.token);
    const deviceId = body.deviceId ?? challenge.deviceId ?? undefined;
    const { session, token } = mintSession(store, user, via, device(c, deviceId));
    auditSignIn(ctx, user, session, undefined);
    if (body.trustDevice && deviceId) trustDevice(store, user.id, deviceId, session.label);
    return c.json(toSession(store, session, token));
  });

  // 204 for every address: the answer never tells who has an account.
  routes.post("/api/auth/link/start", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const { email } = parseBody(c, LinkStartRequest);
    const user = store.userByEmail(email);
    const now = store.now();
    if (!user || user.deactivatedAt !== null || (user.accessExpiresAt !== null && user.accessExpiresAt <= now)) {
      return c.body(null, 204);
    }
    checkRoadAllowed(ctx, user, "link");
    // Only the newest link and code work.
    for (const [token, link] of store.signInLinks) if (link.userId === user.id) store.signInLinks.delete(token);
    const link = { token: newSecret("lk_", 24), userId: user.id, code: mailedCode(), expiresAt: now + LINK_TTL_MS, usedAt: null, wrongTries: 0 };
    store.signInLinks.set(link.token, link);
    sendMail(ctx, {
      to: user.email,
      kind: "signin_link",
      subject: "Your Kivo sign-in link",
      link: `${ctx.options.appOrigins[0]}/signin/link?token=${encodeURIComponent(link.token)}`,
      code: link.code,
    });
    return c.body(null, 204);
  });

  routes.post("/api/auth/link/complete", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const body = parseBody(c, LinkCompleteRequest);
    const now = store.now();
    let link: ReturnType<typeof liveLinkOf>;
    if ("token" in body) {
      link = store.signInLinks.get(body.token);
      if (!link || link.usedAt !== null || link.expiresAt <= now || link.wrongTries >= MAX_WRONG_TRIES) throw linkExpired();
    } else {
      const user = store.userByEmail(body.email);
      link = user ? liveLinkOf(store, user.id) : undefined;
      if (!link) throw linkExpired();
      if (!sameText(body.code, link.code)) {
        link.wrongTries++;
        throw badCode();
      }
    }
    link.usedAt = now;
    const user = store.users.get(link.userId);
    if (!user) throw linkExpired();
    checkCanSignIn(ctx, user);
    checkRoadAllowed(ctx, user, "link");
    const answer = finishSignIn(ctx, user, "link", device(c, body.deviceId));
    rememberRoad(ctx, answer, "link");
    return c.json(answer);
  });

  routes.post("/api/auth/sso/discover", (c) => {
    const { email } = parseBody(c, SsoDiscoverBody);
    const found = orgOfAddress(c.var.ctx.store, email);
    if (!found) return c.json({ sso: false, required: false, orgName: null });
    return c.json({ sso: true, required: found.sso.required, orgName: found.org.name });
  });

  routes.post("/api/auth/sso/start", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, SsoStartBody);
    const found = orgOfAddress(ctx.store, body.email);
    if (!found) throw new HttpError(400, "Single sign-on isn’t set up for this workspace.", "not_configured");
    const request: SsoGrantRec = {
      key: newSecret("ss_", 24),
      orgId: found.org.id,
      email: body.email,
      appChallenge: body.appChallenge ?? null,
      expiresAt: ctx.store.now() + SSO_TTL_MS,
      usedAt: null,
    };
    ctx.store.ssoRequests.set(request.key, request);
    return c.json({ url: `${ctx.publicUrl}/__sso/authorize?state=${encodeURIComponent(request.key)}` });
  });

  // An administrator's test ends here: it is recorded on the configuration, and nobody is signed in.
  const testSignInDone = (ctx: ServiceContext, request: SsoGrantRec) => {
    const config = ctx.store.ssoConfigs.get(request.orgId);
    const admin = ctx.store.userByEmail(request.email);
    if (config && admin) {
      config.testedAt = ctx.store.now();
      config.testedEmail = request.email;
      writeAudit(ctx, { orgId: request.orgId, action: "sso.tested", category: "security", actor: admin });
    }
    return providerPage("Test sign-in", "<h1>Single sign-on works</h1><p>The test sign-in went through. You can close this page and go back to Kivo.</p>");
  };

  // The fake identity provider: one screen, then back to the app with a code or an error.
  const pendingRequest = (store: Store, state: string | undefined) => {
    const request = state ? store.ssoRequests.get(state) : undefined;
    if (!request || request.usedAt !== null || request.expiresAt <= store.now()) return undefined;
    return request;
  };
  const backToApp = (ctx: ServiceContext, query: string) =>
    new Response(null, { status: 302, headers: { location: `${ctx.options.appOrigins[0]}/sso/complete?${query}`, "cache-control": "no-store" } });

  routes.get("/__sso/authorize", (c) => {
    const ctx = c.var.ctx;
    const state = c.req.query("state") ?? "";
    const request = pendingRequest(ctx.store, state);
    if (!request) {
      return providerPage("Sign-in expired", "<h1>This sign-in has expired</h1><p>Go back to Kivo and start again.</p>", 410);
    }
    const org = ctx.store.orgs.get(request.orgId);
    const q = encodeURIComponent(state);
    return providerPage(
      "Dev identity provider",
      `<h1>Sign in to ${escapeHtml(org?.name ?? "Kivo")}</h1>
<p>Dev identity provider. No password is asked here.</p>
<a class="go" href="/__sso/authorize/continue?state=${q}">Continue as ${escapeHtml(request.email)}</a>
<a class="stop" href="/__sso/authorize/cancel?state=${q}">Cancel</a>`,
    );
  });

  routes.get("/__sso/authorize/continue", (c) => {
    const ctx = c.var.ctx;
    const request = pendingRequest(ctx.store, c.req.query("state"));
    if (!request) return backToApp(ctx, "error=expired");
    request.usedAt = ctx.store.now();
    if (request.test) return testSignInDone(ctx, request);
    const grant: SsoGrantRec = { ...request, key: newSecret("sc_", 24), expiresAt: ctx.store.now() + SSO_TTL_MS, usedAt: null };
    ctx.store.ssoCodes.set(grant.key, grant);
    return backToApp(ctx, `code=${encodeURIComponent(grant.key)}`);
  });

  routes.get("/__sso/authorize/cancel", (c) => {
    const ctx = c.var.ctx;
    const request = pendingRequest(ctx.store, c.req.query("state"));
    if (request) request.usedAt = ctx.store.now();
    return backToApp(ctx, "error=denied");
  });

  routes.post("/api/auth/sso/complete", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const body = parseBody(c, SsoCompleteBody);
    const grant = store.ssoCodes.get(body.code);
    if (!grant || grant.usedAt !== null) throw new HttpError(410, "That sign-in link isn’t valid any more. Start again.", "invalid");
    grant.usedAt = store.now();
    if (grant.expiresAt <= store.now()) throw new HttpError(410, "That sign-in took too long. Start again.", "expired");
    if (grant.appChallenge !== null && body.appVerifier !== undefined && !sameText(s256(body.appVerifier), grant.appChallenge)) {
      throw new HttpError(400, "Your identity provider’s response couldn’t be verified.", "token");
    }
    const org = store.orgs.get(grant.orgId);
    const sso = store.ssoConfigs.get(grant.orgId);
    if (!org || !sso?.enabled) throw new HttpError(400, "Single sign-on isn’t set up for this workspace.", "not_configured");
    let user = store.userByEmail(grant.email);
    if (user && user.orgId !== org.id) user = undefined;
    if (!user) {
      if (!sso.jit) {
        throw new HttpError(403, "There’s no Kivo account for you in this workspace yet. Ask an admin to invite you.", "no_account");
      }
      user = createSsoMember(ctx, org, grant.email);
    }
    checkCanSignIn(ctx, user);
    const answer = finishSignIn(ctx, user, "sso", device(c, body.deviceId));
    rememberRoad(ctx, answer, "sso");
    return c.json(answer);
  });

  // Development sign-in: the stand-in is a development service, and a real build never calls these.
  routes.get("/api/auth/dev-accounts", (c) => {
    const { store } = c.var.ctx;
    const now = store.now();
    const accounts = [...store.users.values()]
      .filter((u) => u.deactivatedAt === null && (u.accessExpiresAt === null || u.accessExpiresAt > now))
      .filter((u) => !/^person\d+@/.test(u.email))
      .map((u) => ({ name: u.name, email: u.email }));
    return c.json(accounts);
  });

  routes.post("/api/auth/dev-login", (c) => {
    const ctx = c.var.ctx;
    const { email } = parseBody(c, DevLoginBody);
    const user = ctx.store.userByEmail(email);
    if (!user) throw notFound("No account has that address.");
    checkCanSignIn(ctx, user);
    const { session, token } = mintSession(ctx.store, user, "dev", device(c, undefined));
    auditSignIn(ctx, user, session, undefined);
    return c.json(toSession(ctx.store, session, token));
  });

  // A test control beside the road it serves; absent without --test.
  routes.get("/__test/mfa-code", (c) => {
    const ctx = c.var.ctx;
    if (!ctx.options.test) throw notFound();
    const user = ctx.store.userByEmail(c.req.query("email") ?? "");
    if (!user?.totpSecret) throw notFound("No person with an authenticator has that address.");
    return c.json({ code: totpCode(user.totpSecret, ctx.store.now()) });
  });

  return routes;
}
