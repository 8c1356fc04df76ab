import { randomBytes, randomInt } from "node:crypto";
import { z } from "zod";
import { Hono } from "hono";
import type { ServiceContext } from "../context";
import { base32Encode, totpMatches } from "../domain/totp";
import { newAssetTicket, uploadedAsset } from "../domain/uploads";
import { authOf, requireUser } from "../http/auth";
import { AssetConfirmBody, ImageUploadRequest, NameAudioUploadRequest, parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import type { UserRec } from "../store/records";
import { toMember, toSessionUser } from "../store/views";

/** The stand-in's own cap on profile photos. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** A change to the person's own member fields: everyone of the organisation hears of it. */
function memberChanged(ctx: ServiceContext, user: UserRec): void {
  ctx.hub.emit({ org: user.orgId }, { type: "member.updated", member: toMember(user) });
}

const RECOVERY_ALPHABET = "abcdefghjkmnpqrstuvwxyz23456789";
export const RECOVERY_CODE_COUNT = 10;

// The stand-in's own body: the client has no contract for it.
export const MfaConfirmBody = z.object({ code: z.string().trim().max(12) });

export function recoveryCode(): string {
  const part = () => Array.from({ length: 4 }, () => RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)]).join("");
  return `${part()}-${part()}`;
}

/** A fresh authenticator secret and the address an authenticator app scans. */
export function newEnrolment(user: UserRec): { uri: string; secret: string } {
  const secret = base32Encode(randomBytes(20));
  const label = encodeURIComponent(`Kivo:${user.email}`);
  return { uri: `otpauth://totp/${label}?secret=${secret}&issuer=Kivo&digits=6&period=30`, secret };
}

// The rest of the account family (profile, status, preferences, sessions, two-step) comes with its phase.
export function accountRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A new set-up replaces the one before: only the newest secret can be confirmed.
  routes.post("/api/me/mfa/setup", requireUser, (c) => {
    const { user } = authOf(c);
    const enrolment = newEnrolment(user);
    c.var.ctx.store.pendingMfaSecrets.set(user.id, enrolment.secret);
    return c.json(enrolment);
  });

  // A wrong code is 400, never 401: a 401 signs the client out.
  routes.post("/api/me/mfa/confirm", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { code } = parseBody(c, MfaConfirmBody);
    const secret = store.pendingMfaSecrets.get(user.id);
    if (secret === undefined || !totpMatches(secret, code, store.now())) {
      throw new HttpError(400, "That code didn't work. Try the newest one.", "bad_code");
    }
    store.pendingMfaSecrets.delete(user.id);
    const codes = Array.from({ length: RECOVERY_CODE_COUNT }, recoveryCode);
    user.totpSecret = secret;
    user.recoveryCodes = codes.map((text) => ({ code: text, usedAt: null }));
    return c.json({ recoveryCodes: codes });
  });

  routes.post("/api/me/avatar", requireUser, (c) => {
    const { user } = authOf(c);
    const body = parseBody(c, ImageUploadRequest);
    if (body.size > MAX_PHOTO_BYTES) {
      throw new HttpError(413, "Photos can be at most 5 MB.", "file_too_large", { maxBytes: MAX_PHOTO_BYTES });
    }
    return c.json(newAssetTicket(c.var.ctx, user, "avatars", body.contentType, body.size));
  });

  routes.post("/api/me/avatar/confirm", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const asset = uploadedAsset(ctx, user, "avatars", parseBody(c, AssetConfirmBody).key);
    user.profile.avatarUrl = `/assets/avatars/${asset.key}`;
    user.profile.pictureKind = "photo";
    memberChanged(ctx, user);
    return c.json(toSessionUser(user));
  });

  routes.post("/api/me/name-audio", requireUser, (c) => {
    const { user } = authOf(c);
    const body = parseBody(c, NameAudioUploadRequest);
    return c.json(newAssetTicket(c.var.ctx, user, "name-audio", body.contentType, body.size));
  });

  routes.post("/api/me/name-audio/confirm", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const asset = uploadedAsset(ctx, user, "name-audio", parseBody(c, AssetConfirmBody).key);
    user.profile.nameAudioUrl = `/assets/name-audio/${asset.key}`;
    memberChanged(ctx, user);
    return c.json(toSessionUser(user));
  });

  return routes;
}
