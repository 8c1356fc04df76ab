/*
 * Serves a signed-in person's requests about their own sessions, password, trusted devices and
 * authenticator; each handler takes the user from authOf, never from the request body. Handlers
 * change the user record in place or go through the context's store, where pendingMfaSecrets
 * carries a phone move from its first request to its second. New recovery codes, turning two-step
 * sign-in off and starting a move must pass checkCode first, while confirming a move tests the
 * code against the waiting secret instead.
 */
import { Hono } from "hono";
import { z } from "zod";
import { ChangePasswordRequest } from "../../../apps/web/src/data/contracts";
import { checkNewPassword } from "../domain/newPassword";
import { hashPassword, passwordMatches } from "../domain/passwords";
import { revokeSession } from "../domain/sessions";
import { totpMatches } from "../domain/totp";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import type { UserRec } from "../store/records";
import type { Store } from "../store/store";
import { MfaConfirmBody, newEnrolment, RECOVERY_CODE_COUNT, recoveryCode } from "./account";

// A wrong code or password is 400, never 401: a 401 signs the client out.
const badCode = () => new HttpError(400, "That code didn't work. Try the newest one.", "bad_code");

/**
 * Returns nothing on success, so callers just carry on. The null test runs first, so a person
 * without an authenticator gets the same bad_code answer as one who typed a wrong code.
 */
function checkCode(store: Store, user: UserRec, code: string): void {
  if (user.totpSecret === null || !totpMatches(user.totpSecret, code, store.now())) throw badCode();
}

// A move waits beside the set-up secrets, under its own key, for the new phone's first code.
const moveKey = (user: UserRec) => `move:${user.id}`;

const SessionId = z.string().regex(/^[0-9a-f-]{36}$/);

/** The person's own sign-in security: password, signed-in devices, trusted devices and the authenticator. */
export function mySecurityRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.delete("/api/me/sessions/:sessionId", requireUser, (c) => {
    const { user } = authOf(c);
    const id = c.req.param("sessionId");
    // A malformed id skips the lookup and ends in the same 404 as an unknown one, not in a
    // validation error.
    const session = SessionId.safeParse(id).success ? c.var.ctx.store.sessions.get(id) : undefined;
    // Another person's session and one already revoked are answered like a missing one, so the
    // reply doesn't tell that the id exists.
    if (!session || session.userId !== user.id || session.revokedAt !== null) throw notFound("Session not found");
    revokeSession(c.var.ctx, session.id, "signed_out");
    return c.body(null, 204);
  });

  routes.post("/api/me/sessions/sign-out-others", requireUser, (c) => {
    const { user, session: own } = authOf(c);
    // The spread copies the sessions before the first is revoked, so the loop doesn't depend on
    // what revokeSession does to the map.
    for (const session of [...c.var.ctx.store.sessions.values()]) {
      if (session.userId === user.id && session.id !== own.id && session.revokedAt === null) revokeSession(c.var.ctx, session.id, "signed_out");
    }
    return c.body(null, 204);
  });

  routes.post("/api/me/password", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user, session: own } = authOf(c);
    const body = parseBody(c, ChangePasswordRequest);
    if (!passwordMatches(body.current, user.passwordHash)) {
      throw new HttpError(400, "That isn't your current password.", "wrong_credentials");
    }
    // Has to run before the hash is replaced: a refusal after that point would leave the password
    // changed.
    checkNewPassword(body.next, [user.name, user.email]);
    user.passwordHash = hashPassword(body.next);
    user.passwordChangedAt = ctx.store.now();
    for (const session of [...ctx.store.sessions.values()]) {
      // The session that made the change is passed over, so the person stays signed in here.
      if (session.userId === user.id && session.id !== own.id) revokeSession(ctx, session.id, "password_changed");
    }
    return c.body(null, 204);
  });

  routes.get("/api/me/devices", requireUser, (c) => {
    const { user } = authOf(c);
    const now = c.var.ctx.store.now();
    // Expired entries are hidden, not removed. The bound is strict: a device whose trustedUntil
    // equals now is already left out.
    const devices = (c.var.ctx.store.trustedDevices.get(user.id) ?? []).filter((d) => d.trustedUntil > now);
    return c.json(
      devices.map((d) => ({
        id: d.deviceId,
        label: d.label,
        trustedAt: new Date(d.trustedAt).toISOString(),
        trustedUntil: new Date(d.trustedUntil).toISOString(),
      })),
    );
  });

  routes.delete("/api/me/devices/:deviceId", requireUser, (c) => {
    const { user } = authOf(c);
    const { store } = c.var.ctx;
    const id = c.req.param("deviceId");
    const devices = store.trustedDevices.get(user.id) ?? [];
    // Looks through the unfiltered list, so an expired device can still be removed by its id.
    if (!devices.some((d) => d.deviceId === id)) throw notFound("Device not found");
    store.trustedDevices.set(
      user.id,
      devices.filter((d) => d.deviceId !== id),
    );
    return c.body(null, 204);
  });

  routes.post("/api/me/mfa/recovery-codes", requireUser, (c) => {
    const { user } = authOf(c);
    checkCode(c.var.ctx.store, user, parseBody(c, MfaConfirmBody).code);
    const codes = Array.from({ length: RECOVERY_CODE_COUNT }, recoveryCode);
    // Replaces the whole list, so codes from an earlier set, used or not, are gone from the
    // record.
    user.recoveryCodes = codes.map((code) => ({ code, usedAt: null }));
    return c.json({ recoveryCodes: codes });
  });

  routes.post("/api/me/mfa/disable", requireUser, (c) => {
    const { user, org } = authOf(c);
    // Tested before the code, so even a correct code gets 403 while the organisation requires
    // two-step sign-in.
    if (org.requireMfa) {
      throw new HttpError(403, "Your organisation requires two-step sign-in, so it can't be turned off.", "mfa_required_by_workspace");
    }
    const { store } = c.var.ctx;
    checkCode(store, user, parseBody(c, MfaConfirmBody).code);
    user.totpSecret = null;
    user.recoveryCodes = [];
    // A move still waiting goes too, or its secret would outlast the authenticator it was meant to
    // replace.
    store.pendingMfaSecrets.delete(moveKey(user));
    return c.body(null, 204);
  });

  // The old phone's code starts a move; the new secret replaces the old one only when its own code is confirmed.
  routes.post("/api/me/mfa/move", requireUser, (c) => {
    const { user } = authOf(c);
    checkCode(c.var.ctx.store, user, parseBody(c, MfaConfirmBody).code);
    const enrolment = newEnrolment(user);
    // One entry per person: starting again overwrites the waiting secret, so only the latest
    // enrolment can be confirmed. Until then user.totpSecret is unchanged and the old phone keeps
    // working.
    c.var.ctx.store.pendingMfaSecrets.set(moveKey(user), enrolment.secret);
    return c.json(enrolment);
  });

  routes.post("/api/me/mfa/move/confirm", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { code } = parseBody(c, MfaConfirmBody);
    const secret = store.pendingMfaSecrets.get(moveKey(user));
    // No move started, authenticator turned off meanwhile and wrong code share one answer. The
    // waiting secret survives a failure, so the person can try the next code.
    if (secret === undefined || user.totpSecret === null || !totpMatches(secret, code, store.now())) throw badCode();
    store.pendingMfaSecrets.delete(moveKey(user));
    user.totpSecret = secret;
    return c.body(null, 204);
  });

  return routes;
}
