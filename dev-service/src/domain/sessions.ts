import { randomInt } from "node:crypto";
import type { ServiceContext } from "../context";
import { newId, newSecret } from "../store/ids";
import type { ChallengeRec, SessionRec, SessionVia, TokenRec, UserRec } from "../store/records";
import type { Store } from "../store/store";

export const TOKEN_GRACE_MS = 60_000;
export const CHALLENGE_TTL_MS = 10 * 60_000;

function deviceOf(userAgent: string | undefined): { label: string; kind: "desktop" | "phone" } {
  const agent = userAgent ?? "";
  const phone = /Mobile|Android|iPhone|iPad/i.test(agent);
  const browser = /Edg\//.test(agent)
    ? "Edge"
    : /Firefox\//.test(agent)
      ? "Firefox"
      : /Chrome\//.test(agent)
        ? "Chrome"
        : /Safari\//.test(agent)
          ? "Safari"
          : "A browser";
  const system = /Windows/.test(agent)
    ? "Windows"
    : /Android/.test(agent)
      ? "Android"
      : /iPhone|iPad/.test(agent)
        ? "iOS"
        : /Mac OS X/.test(agent)
          ? "macOS"
          : /Linux/.test(agent)
            ? "Linux"
            : null;
  return { label: system ? `${browser} on ${system}` : browser, kind: phone ? "phone" : "desktop" };
}

export function mintToken(store: Store, sessionId: string): TokenRec {
  const record: TokenRec = { token: newSecret("kv_"), sessionId, issuedAt: store.now(), graceUntil: null, revokedAt: null };
  store.tokens.set(record.token, record);
  return record;
}

/** A new signed-in device of `user`, with its first token. */
export function mintSession(
  store: Store,
  user: UserRec,
  via: SessionVia,
  device: { deviceId?: string | null | undefined; userAgent?: string | undefined } = {},
): { session: SessionRec; token: string } {
  const now = store.now();
  const session: SessionRec = {
    id: newId(),
    userId: user.id,
    orgId: user.orgId,
    via,
    deviceId: device.deviceId ?? null,
    ...deviceOf(device.userAgent),
    country: null,
    createdAt: now,
    lastSeenAt: now,
    revokedAt: null,
    rotateNext: false,
  };
  store.sessions.set(session.id, session);
  return { session, token: mintToken(store, session.id).token };
}

/** Replaces a token; the old one keeps working a minute, so requests already in flight succeed. */
export function rotateToken(store: Store, old: TokenRec): string {
  const next = mintToken(store, old.sessionId);
  old.graceUntil = store.now() + TOKEN_GRACE_MS;
  return next.token;
}

/**
 * Ends a session: every token dies. With a reason its sockets first hear `session.revoked`;
 * they are closed either way.
 */
export function revokeSession(ctx: ServiceContext, sessionId: string, reason?: string): void {
  const session = ctx.store.sessions.get(sessionId);
  if (!session || session.revokedAt !== null) return;
  const now = ctx.store.now();
  session.revokedAt = now;
  for (const token of ctx.store.tokens.values()) {
    if (token.sessionId === sessionId && token.revokedAt === null) token.revokedAt = now;
  }
  if (reason !== undefined) ctx.hub.emit({ session: sessionId }, { type: "session.revoked", reason });
  ctx.hub.closeSession(sessionId, 4001, reason ?? "signed_out");
}

export function revokeUserSessions(ctx: ServiceContext, userId: string, reason?: string): void {
  for (const session of ctx.store.sessions.values()) {
    if (session.userId === userId && session.revokedAt === null) revokeSession(ctx, session.id, reason);
  }
}

/** Tells the person's sockets to read their session again (role or two-step changes); nothing is revoked. */
export function notifySessionChanged(ctx: ServiceContext, userId: string, reason: string): void {
  ctx.hub.emit({ user: userId }, { type: "session.revoked", reason });
}

export function isTrustedDevice(store: Store, userId: string, deviceId: string | null | undefined): boolean {
  if (!deviceId) return false;
  const now = store.now();
  return (store.trustedDevices.get(userId) ?? []).some((d) => d.deviceId === deviceId && d.trustedUntil > now);
}

/** The second step a sign-in of `user` must pass, or null when it passes straight through. */
export function challengeNeeded(
  ctx: ServiceContext,
  user: UserRec,
  deviceId: string | null | undefined,
): { method: "totp" | "email"; reason: string } | null {
  const forced = ctx.store.forcedChallenges.get(user.email);
  if (forced) {
    ctx.store.forcedChallenges.delete(user.email);
    return forced;
  }
  if (user.alwaysChallenge && !ctx.options.test) return { method: "email", reason: "suspicious" };
  if (user.totpSecret !== null && !isTrustedDevice(ctx.store, user.id, deviceId)) return { method: "totp", reason: "" };
  return null;
}

export function createChallenge(
  store: Store,
  user: UserRec,
  method: "totp" | "email",
  reason: string,
  deviceId: string | null | undefined,
): ChallengeRec {
  const challenge: ChallengeRec = {
    token: newSecret("ch_"),
    userId: user.id,
    method,
    reason,
    code: method === "email" ? String(randomInt(0, 1_000_000)).padStart(6, "0") : null,
    deviceId: deviceId ?? null,
    expiresAt: store.now() + CHALLENGE_TTL_MS,
    wrongTries: 0,
    usedAt: null,
  };
  store.challenges.set(challenge.token, challenge);
  return challenge;
}
