/*
 * Signs people in by email and password, reports the current session, and signs out. Login looks
 * the user up, checks the password and any pending reset, then hands over to finishSignIn, whose
 * result is the response. The session read is guarded by requireUser, while logout resolves the
 * bearer token itself.
 */
import { Hono } from "hono";
import { passwordMatches } from "../domain/passwords";
import { revokeSession } from "../domain/sessions";
import { checkCanSignIn, finishSignIn } from "../domain/signIn";
import { authOf, bearerToken, liveAuth, requireUser } from "../http/auth";
import { LoginRequest, parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import { toSession } from "../store/views";

export function authRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/auth/login", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, LoginRequest);
    const user = ctx.store.userByEmail(body.email);
    // Refused with 400, never 401: a 401 makes the client sign out.
    if (!user || !passwordMatches(body.password, user.passwordHash)) {
      throw new HttpError(400, "Wrong email or password.", "wrong_credentials");
    }
    // Tested after the password, so only someone who knows the current password learns that a
    // reset is pending.
    if (user.mustResetPassword) {
      throw new HttpError(400, "Your administrator asked you to choose a new password. Use the link in your mail.", "password_reset_required");
    }
    checkCanSignIn(ctx, user);
    return c.json(finishSignIn(ctx, user, "password", { deviceId: body.deviceId, userAgent: c.req.header("user-agent") }));
  });

  routes.get("/api/auth/me", requireUser, (c) => {
    const auth = authOf(c);
    return c.json(toSession(c.var.ctx.store, auth.session));
  });

  // Always 204: signing out must succeed whatever state the token is in.
  routes.post("/api/auth/logout", (c) => {
    c.set("noRotation", true);
    const token = bearerToken(c.req.header("authorization"));
    const auth = token ? liveAuth(c.var.ctx.store, token) : undefined;
    // A missing token, or one with no live session, leaves auth undefined and nothing is revoked.
    if (auth) revokeSession(c.var.ctx, auth.session.id);
    return c.body(null, 204);
  });

  return routes;
}
