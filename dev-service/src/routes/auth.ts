import { Hono } from "hono";
import { passwordMatches } from "../domain/passwords";
import { sendMail } from "../domain/mail";
import { challengeNeeded, createChallenge, mintSession, revokeSession } from "../domain/sessions";
import { authOf, bearerToken, liveAuth, requireUser } from "../http/auth";
import { LoginRequest, parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import type { SignInChallenge } from "../store/wire";
import type { UserRec } from "../store/records";
import { toSession } from "../store/views";
import type { ServiceContext } from "../context";

const wrongCredentials = () => new HttpError(400, "Wrong email or password.", "wrong_credentials");

/** A person who may sign in now, or the refusal the client shows. */
export function checkCanSignIn(ctx: ServiceContext, user: UserRec): void {
  if (user.deactivatedAt !== null) throw new HttpError(403, "This account has been deactivated.", "deactivated");
  if (user.accessExpiresAt !== null && user.accessExpiresAt <= ctx.store.now()) {
    throw new HttpError(403, "Your access to this workspace has ended.", "access_expired");
  }
}

/** The end of every sign-in road: a second-step challenge when one is due, else a new session. */
export function finishSignIn(
  ctx: ServiceContext,
  user: UserRec,
  via: "password" | "link" | "sso" | "invitation",
  device: { deviceId?: string | undefined; userAgent?: string | undefined },
) {
  const needed = challengeNeeded(ctx, user, device.deviceId);
  if (needed) {
    const challenge = createChallenge(ctx.store, user, needed.method, needed.reason, device.deviceId);
    if (challenge.code) {
      sendMail(ctx, { to: user.email, kind: "mfa_code", subject: "Your Kivo sign-in code", code: challenge.code });
    }
    const answer: SignInChallenge = { challengeToken: challenge.token, method: challenge.method, reason: challenge.reason };
    return answer;
  }
  const { session, token } = mintSession(ctx.store, user, via, device);
  return toSession(ctx.store, session, token);
}

export function authRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/auth/login", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, LoginRequest);
    const user = ctx.store.userByEmail(body.email);
    // Refused with 400, never 401: a 401 makes the client sign out.
    if (!user || !passwordMatches(body.password, user.passwordHash)) throw wrongCredentials();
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
    if (auth) revokeSession(c.var.ctx, auth.session.id);
    return c.body(null, 204);
  });

  return routes;
}
