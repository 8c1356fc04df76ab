import { Hono } from "hono";
import { z } from "zod";
import { PASSWORD_MAX, SETUP_LIMITS } from "../../../apps/web/src/data/contracts/limits";
import { STARTER_CHANNELS } from "../../../apps/web/src/data/contracts/starterChannels";
import type { ServiceContext } from "../context";
import { mailedCode, sendMail } from "../domain/mail";
import { addMember } from "../domain/newMember";
import { createOrg } from "../domain/newOrg";
import { checkNewPassword } from "../domain/newPassword";
import { hashPassword } from "../domain/passwords";
import { mintSession } from "../domain/sessions";
import { bearerToken } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, unauthorized } from "../http/errors";
import type { SetupTokenRec } from "../store/accountRecords";
import { newSecret } from "../store/ids";
import type { InvitationRec } from "../store/records";
import type { Store } from "../store/store";
import { toSession } from "../store/views";

export const SIGNUP_CODE_TTL_MS = 15 * 60_000;
export const SETUP_TTL_MS = 24 * 3_600_000;
export const RESEND_AFTER_SECONDS = 60;
const MAX_WRONG_CODES = 5;

const SLUG = /^[a-z0-9](?:[a-z0-9-]{1,38})[a-z0-9]$/;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const Email = z.string().trim().toLowerCase().max(254).regex(ADDRESS, "Type a valid email address.");
const Locale = z.enum(["en", "ar"]).catch("en");

// The stand-in's own bodies: the client has no contract for these.
const SignupBody = z.object({ email: Email, locale: Locale.optional() });
const VerifyBody = z.object({ email: Email, code: z.string().max(20) });
const CompleteBody = z.object({
  firstName: z.string().trim().min(1).max(SETUP_LIMITS.name),
  lastName: z.string().trim().min(1).max(SETUP_LIMITS.name),
  title: z.string().trim().max(SETUP_LIMITS.title).optional(),
  password: z.string().min(1).max(PASSWORD_MAX),
  orgName: z.string().trim().min(1).max(SETUP_LIMITS.orgName),
  slug: z.string().max(100),
  dataRegion: z.literal("eu-central-1"),
  defaultLocale: z.enum(["en", "ar"]),
  invites: z.array(z.object({ email: z.string().trim().toLowerCase().max(SETUP_LIMITS.email), role: z.enum(["admin", "member", "guest"]) })).max(SETUP_LIMITS.invites),
  autoJoinDomain: z.string().trim().toLowerCase().max(253).nullable(),
  channels: z.array(z.string().max(80)).max(STARTER_CHANNELS.length),
});
// The wizard sends the first and the last name joined by a space.
const AcceptBody = z.object({ name: z.string().trim().min(1).max(2 * SETUP_LIMITS.name + 1), password: z.string().min(1).max(PASSWORD_MAX), locale: Locale.optional() });
// Kept as the client sent it, within a size a draft of four steps never reaches.
const DraftBody = z.record(z.string(), z.unknown());
const DRAFT_LIMIT = 20_000;

function domainOf(email: string): string {
  return email.slice(email.lastIndexOf("@") + 1);
}

/** The set-up of the request's bearer token; an expired one is 410, a used one 409. */
function liveSetup(c: { req: { header(name: string): string | undefined }; var: AppEnv["Variables"] }): SetupTokenRec {
  const { store } = c.var.ctx;
  const token = bearerToken(c.req.header("authorization"));
  const setup = token ? store.setupTokens.get(token) : undefined;
  if (!setup) throw unauthorized();
  if (setup.consumedAt !== null) throw new HttpError(409, "This setup has already been completed.", "setup_consumed");
  if (setup.expiresAt <= store.now()) throw new HttpError(410, "This setup session has expired. Start again.", "setup_expired");
  return setup;
}

function refuseExisting(store: Store, email: string): void {
  if (store.userByEmail(email)) throw new HttpError(409, "This email already belongs to a Kivo workspace. Sign in instead.", "account_exists");
}

function pendingInvitation(store: Store, email: string): InvitationRec | undefined {
  const now = store.now();
  let newest: InvitationRec | undefined;
  for (const invitation of store.invitations.values()) {
    if (invitation.email !== email || invitation.acceptedAt !== null || invitation.revokedAt !== null || invitation.expiresAt <= now) continue;
    if (!newest || invitation.createdAt > newest.createdAt) newest = invitation;
  }
  return newest;
}

function slugTaken(store: Store, slug: string): boolean {
  for (const org of store.orgs.values()) if (org.slug === slug) return true;
  return false;
}

/** The first free address made of the wanted one and a number. */
function freeSlug(store: Store, slug: string): string {
  const base = slug.slice(0, 36).replace(/-+$/, "");
  for (let n = 2; ; n++) if (!slugTaken(store, `${base}-${n}`)) return `${base}-${n}`;
}

function orgNameTaken(store: Store, name: string): boolean {
  const wanted = name.toLocaleLowerCase();
  for (const org of store.orgs.values()) if (org.name.toLocaleLowerCase() === wanted) return true;
  return false;
}

function mailSignupCode(ctx: ServiceContext, email: string, locale: "en" | "ar"): string {
  const code = mailedCode();
  ctx.store.signupCodes.set(email, { email, code, locale, expiresAt: ctx.store.now() + SIGNUP_CODE_TTL_MS, wrongTries: 0 });
  sendMail(ctx, { to: email, kind: "signup_code", subject: "Your Kivo sign-up code", code });
  return code;
}

function setupStateOf(store: Store, setup: SetupTokenRec) {
  const invitation = pendingInvitation(store, setup.email);
  const org = invitation ? store.orgs.get(invitation.orgId) : undefined;
  return {
    email: setup.email,
    invitation: invitation && org ? { orgName: org.name, inviterName: store.users.get(invitation.invitedBy)?.name ?? "" } : null,
    draft: store.setupDrafts.get(setup.email) ?? null,
    locale: setup.locale,
  };
}

/** Sign-up by mailed code, then the set-up wizard's calls, each with the set-up token as bearer. */
export function setupRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A development service hands the code back too, so a developer needs no mailbox.
  routes.post("/api/auth/signup", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, SignupBody);
    const devCode = mailSignupCode(ctx, body.email, body.locale ?? "en");
    return c.json({ resendAfterSeconds: RESEND_AFTER_SECONDS, devCode });
  });

  routes.post("/api/auth/signup/verify", (c) => {
    const { store } = c.var.ctx;
    const body = parseBody(c, VerifyBody);
    const mailed = store.signupCodes.get(body.email);
    if (!mailed || mailed.expiresAt <= store.now() || mailed.code !== body.code.trim()) {
      // Five wrong tries spend the code: guessing a million codes is not a way in.
      if (mailed && ++mailed.wrongTries >= MAX_WRONG_CODES) store.signupCodes.delete(body.email);
      throw new HttpError(400, "That code didn't work. Check the newest email.", "bad_code");
    }
    store.signupCodes.delete(body.email);
    const setup: SetupTokenRec = { token: newSecret("st_"), email: body.email, locale: mailed.locale, expiresAt: store.now() + SETUP_TTL_MS, consumedAt: null };
    store.setupTokens.set(setup.token, setup);
    return c.json({ ...setupStateOf(store, setup), setupToken: setup.token });
  });

  routes.get("/api/setup", (c) => {
    const { store } = c.var.ctx;
    const setup = liveSetup(c);
    refuseExisting(store, setup.email);
    return c.json(setupStateOf(store, setup));
  });

  // Names are checked again at completion; this answer is advice.
  routes.get("/api/setup/org-name", (c) => {
    const { store } = c.var.ctx;
    liveSetup(c);
    const name = (c.req.query("name") ?? "").trim();
    return c.json({ available: name !== "" && !orgNameTaken(store, name) });
  });

  routes.get("/api/setup/address", (c) => {
    const { store } = c.var.ctx;
    liveSetup(c);
    const slug = c.req.query("slug") ?? "";
    if (!SLUG.test(slug)) throw new HttpError(400, "Use 3 to 40 letters, numbers or hyphens for the address.", "invalid_slug");
    const taken = slugTaken(store, slug);
    return c.json({ available: !taken, suggestion: taken ? freeSlug(store, slug) : null });
  });

  routes.put("/api/setup/draft", (c) => {
    const { store } = c.var.ctx;
    const setup = liveSetup(c);
    const draft = parseBody(c, DraftBody);
    if (JSON.stringify(draft).length > DRAFT_LIMIT) throw new HttpError(413, "That draft is too large.", "body_too_large");
    // A password never belongs in a draft, whatever a client sends.
    const { password: _password, ...kept } = draft;
    store.setupDrafts.set(setup.email, kept);
    return c.body(null, 204);
  });

  routes.post("/api/setup/complete", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const setup = liveSetup(c);
    const body = parseBody(c, CompleteBody);
    refuseExisting(store, setup.email);
    checkNewPassword(body.password, [body.firstName, body.lastName, setup.email]);
    const orgName = body.orgName.replace(/\s+/g, " ");
    if (orgNameTaken(store, orgName)) throw new HttpError(409, "There is already a workspace with this name. Choose another.", "org_name_taken");
    if (body.slug === "") throw new HttpError(400, "Choose a workspace address on the organisation step.", "slug_required");
    if (!SLUG.test(body.slug)) throw new HttpError(400, "Use 3 to 40 letters, numbers or hyphens for the workspace address.", "invalid_slug");
    if (slugTaken(store, body.slug)) {
      throw new HttpError(409, "That workspace address is taken. Try another.", "slug_taken", { suggestion: freeSlug(store, body.slug) });
    }
    const invalid = body.invites.find((i) => !ADDRESS.test(i.email));
    if (invalid) throw new HttpError(400, `${invalid.email || "An empty address"} is not a valid email address.`, "invalid_invite");
    if (body.autoJoinDomain !== null) {
      if (body.autoJoinDomain !== domainOf(setup.email)) throw new HttpError(409, "Auto-join can only use your own email domain.", "auto_join_domain_mismatch");
      for (const org of store.orgs.values()) {
        if (org.autoJoinDomain === body.autoJoinDomain) throw new HttpError(409, "Another workspace already uses this domain for auto-join.", "auto_join_domain_taken");
      }
    }
    const chosen = new Set(body.channels);
    const unknown = body.channels.find((name) => !STARTER_CHANNELS.some((s) => s.name === name));
    if (unknown !== undefined) throw new HttpError(400, `${unknown} is not a starter channel.`, "invalid_channel");
    const channels = STARTER_CHANNELS.filter((s) => s.required || chosen.has(s.name)).map((s) => s.name);
    const invites = [...new Map(body.invites.filter((i) => i.email !== setup.email).map((i) => [i.email, i])).values()];
    const { owner } = createOrg(ctx, {
      name: orgName,
      slug: body.slug,
      defaultLocale: body.defaultLocale,
      autoJoinDomain: body.autoJoinDomain,
      owner: { email: setup.email, name: `${body.firstName} ${body.lastName}`, title: body.title || null, passwordHash: hashPassword(body.password) },
      channels,
      invites,
    });
    setup.consumedAt = store.now();
    store.setupDrafts.delete(setup.email);
    const { session, token } = mintSession(store, owner, "setup", { userAgent: c.req.header("user-agent") });
    return c.json(toSession(store, session, token));
  });

  routes.post("/api/setup/accept", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const setup = liveSetup(c);
    const body = parseBody(c, AcceptBody);
    refuseExisting(store, setup.email);
    const invitation = pendingInvitation(store, setup.email);
    const org = invitation ? store.orgs.get(invitation.orgId) : undefined;
    if (!invitation || !org) throw new HttpError(410, "This invitation no longer works.", "link_expired");
    const [first = "", ...rest] = body.name.split(/\s+/);
    checkNewPassword(body.password, [first, rest.join(" "), setup.email]);
    invitation.acceptedAt = store.now();
    setup.consumedAt = store.now();
    const user = addMember(ctx, org, { email: setup.email, name: body.name, role: invitation.role, passwordHash: hashPassword(body.password) });
    if (body.locale) user.locale = body.locale;
    const { session, token } = mintSession(store, user, "invitation", { userAgent: c.req.header("user-agent") });
    return c.json(toSession(store, session, token));
  });

  return routes;
}
