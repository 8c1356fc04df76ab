import { Hono } from "hono";
import { z } from "zod";
import { DeviceId } from "../../../apps/web/src/data/contracts";
import { checkNewPassword, MIN_PASSWORD_LENGTH } from "../domain/newPassword";
import { hashPassword } from "../domain/passwords";
import { revokeUserSessions } from "../domain/sessions";
import { mailResetLink } from "../domain/resetLinks";
import { checkCanSignIn, finishSignIn } from "../domain/signIn";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import type { ResetLinkRec } from "../store/accountRecords";
import type { Store } from "../store/store";

// The stand-in's own bodies: the client has no contract for these.
const ForgotBody = z.object({ email: z.string().trim().toLowerCase().min(3).max(254) });
const ResetBody = z.object({ token: z.string().min(1).max(200), password: z.string().min(1).max(200), deviceId: DeviceId.optional() });

const deadLink = () => new HttpError(410, "This reset link has expired. Ask for a new one.", "link_expired");

function liveResetLink(store: Store, token: string): ResetLinkRec | undefined {
  const link = store.resetLinks.get(token);
  return link && link.usedAt === null && link.expiresAt > store.now() ? link : undefined;
}

/** A pending invitation the token belongs to, which also chooses a first password. */
function liveInvitation(store: Store, token: string) {
  const invitation = store.invitations.get(token);
  const now = store.now();
  return invitation && invitation.acceptedAt === null && invitation.revokedAt === null && invitation.expiresAt > now ? invitation : undefined;
}

/** Forgotten passwords: a mailed link, the rules it must meet, and the new password with a fresh session. */
export function passwordResetRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // 204 for every address: the answer never tells who has an account.
  routes.post("/api/auth/password/forgot", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const { email } = parseBody(c, ForgotBody);
    const user = store.userByEmail(email);
    if (!user || user.deactivatedAt !== null) return c.body(null, 204);
    mailResetLink(ctx, user);
    return c.body(null, 204);
  });

  routes.get("/api/auth/password/rules", (c) => {
    const { store } = c.var.ctx;
    const token = c.req.query("token") ?? "";
    const link = liveResetLink(store, token);
    const email = link ? store.users.get(link.userId)?.email : liveInvitation(store, token)?.email;
    if (email === undefined) throw deadLink();
    return c.json({ minLength: MIN_PASSWORD_LENGTH, email });
  });

  routes.post("/api/auth/password/reset", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const body = parseBody(c, ResetBody);
    const link = liveResetLink(store, body.token);
    const user = link ? store.users.get(link.userId) : undefined;
    if (!link || !user) throw deadLink();
    checkCanSignIn(ctx, user);
    checkNewPassword(body.password, [user.name, user.email]);
    link.usedAt = store.now();
    user.passwordHash = hashPassword(body.password);
    user.passwordChangedAt = store.now();
    user.mustResetPassword = false;
    // Signed out everywhere else: every session before this one ends.
    revokeUserSessions(ctx, user.id, "password_changed");
    return c.json(finishSignIn(ctx, user, "password", { deviceId: body.deviceId, userAgent: c.req.header("user-agent") }));
  });

  return routes;
}
