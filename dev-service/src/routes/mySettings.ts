/*
 * Lets a signed-in person clear their picture and name recording, and read the state of their
 * two-step sign-in and live sessions. The deletes change the profile in place, then tell the
 * organisation through the hub and answer with the person's updated view; the reads change
 * nothing.
 */
import { Hono } from "hono";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { toMember, toSessionUser } from "../store/views";

/** What the preferences page reads and clears of the person's own account. */
export function mySettingsRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.delete("/api/me/avatar", requireUser, (c) => {
    const { user } = authOf(c);
    user.profile.avatarUrl = null;
    // Only the photo choice is cleared with the URL; another kind of picture stays chosen.
    if (user.profile.pictureKind === "photo") user.profile.pictureKind = null;
    c.var.ctx.hub.emit({ org: user.orgId }, { type: "member.updated", member: toMember(user) });
    return c.json(toSessionUser(user));
  });

  routes.delete("/api/me/name-audio", requireUser, (c) => {
    const { user } = authOf(c);
    user.profile.nameAudioUrl = null;
    c.var.ctx.hub.emit({ org: user.orgId }, { type: "member.updated", member: toMember(user) });
    return c.json(toSessionUser(user));
  });

  routes.get("/api/me/mfa", requireUser, (c) => {
    const { user, org } = authOf(c);
    // Only unused codes count: of 10 codes with 3 used, 7 are left.
    return c.json({
      enabled: user.totpSecret !== null,
      recoveryCodesLeft: user.totpSecret === null ? 0 : user.recoveryCodes.filter((code) => code.usedAt === null).length,
      requiredByWorkspace: org.requireMfa,
    });
  });

  routes.get("/api/me/sessions", requireUser, (c) => {
    const { user, session: own } = authOf(c);
    const live = [...c.var.ctx.store.sessions.values()].filter((s) => s.userId === user.id && s.revokedAt === null);
    // Most recently seen first. The sort reorders only the array that filter made, not the store.
    return c.json(
      live
        .sort((a, b) => b.lastSeenAt - a.lastSeenAt)
        .map((s) => ({
          id: s.id,
          label: s.label,
          kind: s.kind,
          country: s.country,
          lastSeenAt: new Date(s.lastSeenAt).toISOString(),
          current: s.id === own.id,
        })),
    );
  });

  return routes;
}
