import type { MiddlewareHandler } from "hono";
import { rotateToken } from "../domain/sessions";
import type { Store } from "../store/store";
import type { AppEnv, Auth } from "./env";
import { forbidden, unauthorized } from "./errors";

export function bearerToken(header: string | undefined): string | undefined {
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** A live token of a live session of an active user, whose guest access has not ended. */
export function liveAuth(store: Store, token: string): Auth | undefined {
  const record = store.tokens.get(token);
  const now = store.now();
  if (!record || record.revokedAt !== null) return undefined;
  if (record.graceUntil !== null && now >= record.graceUntil) return undefined;
  const session = store.sessions.get(record.sessionId);
  if (!session || session.revokedAt !== null) return undefined;
  const user = store.users.get(session.userId);
  if (!user || user.deactivatedAt !== null) return undefined;
  if (user.accessExpiresAt !== null && now >= user.accessExpiresAt) return undefined;
  const org = store.orgs.get(session.orgId);
  if (!org) return undefined;
  return { user, org, session, token: record };
}

/** Routes that act for a signed-in person: 401 unless the bearer token is live. */
export const requireUser: MiddlewareHandler<AppEnv> = async (c, next) => {
  const token = bearerToken(c.req.header("authorization"));
  const auth = token ? liveAuth(c.var.ctx.store, token) : undefined;
  if (!auth) throw unauthorized();
  auth.session.lastSeenAt = c.var.ctx.store.now();
  c.set("auth", auth);
  await next();
};

export const requireAdmin: MiddlewareHandler<AppEnv> = async (c, next) => {
  const auth = c.var.auth;
  if (!auth) throw unauthorized();
  if (auth.user.role !== "admin") throw forbidden("Only administrators can do that.", "not_admin");
  await next();
};

/** The signed-in person of a route behind `requireUser`. */
export function authOf(c: { var: AppEnv["Variables"] }): Auth {
  const auth = c.var.auth;
  if (!auth) throw unauthorized();
  return auth;
}

/** After a 2xx answer made with an old session token: a replacement in `x-kivo-token`. */
export function rotation(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    const auth = c.var.auth;
    if (!auth || c.var.noRotation || c.res.status < 200 || c.res.status > 299) return;
    const { store, settings } = c.var.ctx;
    // A token already replaced keeps working for its grace period; its replacement is out there.
    if (auth.token.graceUntil !== null) return;
    const old = settings.rotateAfterMs !== null && store.now() - auth.token.issuedAt >= settings.rotateAfterMs;
    if (!old && !auth.session.rotateNext) return;
    auth.session.rotateNext = false;
    c.res.headers.set("x-kivo-token", rotateToken(store, auth.token));
  };
}
