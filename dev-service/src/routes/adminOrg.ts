import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { requireChannelSeen } from "../domain/adminRights";
import { writeAudit } from "../domain/audit";
import { groupsView } from "../domain/groups";
import { linkGroup, unlinkGroup } from "../domain/membership";
import { publishOrg } from "../domain/orgChanges";
import { revokeUserSessions } from "../domain/sessions";
import { newAssetTicket, uploadedAsset } from "../domain/uploads";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv, Auth } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import type { SsoConfigRec } from "../store/accountRecords";
import { newId, newSecret } from "../store/ids";
import type { ChannelRec, OrgRec } from "../store/records";
import { groupOf } from "./admin";

/** Largest logo, in bytes; a file of exactly this size is taken. */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
const LOGO_TYPES = ["image/png", "image/jpeg", "image/webp"] as const;
const TEST_TTL_MS = 10 * 60_000;

// The console's bodies for groups, branding and single sign-on: the stand-in's own.
const GroupNameBody = z.strictObject({ name: z.string().trim().min(1, "Name the group.").max(80) });
const IdsChange = z.union([z.strictObject({ add: z.array(z.string()).max(1000) }), z.strictObject({ remove: z.array(z.string()).max(1000) })]);
const LogoKind = z.enum(["square", "wide"]);
const LogoTicketBody = z.strictObject({
  kind: LogoKind,
  contentType: z.enum(LOGO_TYPES, "Use a PNG, JPEG or WebP image."),
  size: z.number().int().min(1).max(LOGO_MAX_BYTES, "The image is larger than 2 MB."),
});
const LogoConfirmBody = z.strictObject({ kind: LogoKind, key: z.string().min(1) });
const BrandingBody = z.strictObject({ kivoBranding: z.boolean() });
const SsoBody = z.strictObject({
  provider: z.literal("oidc").default("oidc"),
  issuer: z.url({ protocol: /^https?$/, error: "Enter the provider's issuer address." }).max(500),
  clientId: z.string().trim().min(1, "Enter the client id.").max(500),
  clientSecret: z.string().min(1).max(2000).optional(),
  enabled: z.boolean(),
  jit: z.boolean(),
});
const SsoRequiredBody = z.strictObject({ required: z.boolean() });

function channelOf(ctx: ServiceContext, auth: Auth, channelId: string): ChannelRec {
  const channel = ctx.store.channels.get(channelId);
  if (!channel || channel.orgId !== auth.org.id || channel.kind !== "channel") throw notFound("There is no such channel.");
  return channel;
}

const brandingOf = (org: OrgRec) => ({ logo: { ...org.logo }, kivoBranding: org.policies.kivoBranding });

function ssoView(ctx: ServiceContext, org: OrgRec) {
  const config = ctx.store.ssoConfigs.get(org.id);
  return {
    config: config
      ? {
          provider: config.provider,
          issuer: config.issuer,
          clientId: config.clientId,
          hasClientSecret: config.clientSecret !== null,
          enabled: config.enabled,
          jit: config.jit,
          required: config.required,
          testedAt: config.testedAt === null ? null : new Date(config.testedAt).toISOString(),
          testedEmail: config.testedEmail,
        }
      : null,
    redirectUri: `${ctx.options.appOrigins[0]}/sso/complete`,
  };
}

/** The console's groups, branding, single sign-on and signing everyone out; administrators only. */
export function adminOrgRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use("/api/admin/*", requireUser, requireAdmin);

  routes.post("/api/admin/groups", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { name } = parseBody(c, GroupNameBody);
    const id = newId();
    ctx.store.groups.set(id, { id, orgId: auth.org.id, name, memberIds: [], createdAt: ctx.store.now() });
    writeAudit(ctx, { orgId: auth.org.id, action: "group.created", category: "people", actor: auth.user, object: name });
    return c.json(groupsView(ctx, auth.org.id));
  });

  routes.patch("/api/admin/groups/:groupId", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const group = groupOf(ctx, auth, c.req.param("groupId"));
    const { name } = parseBody(c, GroupNameBody);
    if (group.name !== name) {
      writeAudit(ctx, { orgId: auth.org.id, action: "group.updated", category: "people", actor: auth.user, object: name, detail: { from: group.name } });
      group.name = name;
    }
    return c.json(groupsView(ctx, auth.org.id));
  });

  routes.delete("/api/admin/groups/:groupId", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const group = groupOf(ctx, auth, c.req.param("groupId"));
    for (const channel of ctx.store.channels.values()) if (channel.groupIds.includes(group.id)) unlinkGroup(ctx, channel, group.id);
    ctx.store.groups.delete(group.id);
    writeAudit(ctx, { orgId: auth.org.id, action: "group.deleted", category: "people", actor: auth.user, object: group.name });
    return c.json(groupsView(ctx, auth.org.id));
  });

  // People who now reach a channel hear `channel.created`; those who lose it, `channel.left`.
  routes.post("/api/admin/groups/:groupId/channels", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const group = groupOf(ctx, auth, c.req.param("groupId"));
    const change = parseBody(c, IdsChange);
    const channels = [...new Set("add" in change ? change.add : change.remove)].map((id) => channelOf(ctx, auth, id));
    if ("add" in change && channels.some((ch) => ch.archivedAt !== null)) throw new HttpError(400, "Archived channels cannot get new groups.", "archived");
    if ("add" in change) for (const channel of channels) requireChannelSeen(auth.user, channel);
    for (const channel of channels) {
      if ("add" in change) linkGroup(ctx, channel, auth.user, group);
      else unlinkGroup(ctx, channel, group.id);
    }
    if (channels.length > 0) {
      writeAudit(ctx, { orgId: auth.org.id, action: "group.channels_changed", category: "people", actor: auth.user, object: group.name, detail: { count: channels.length } });
    }
    return c.json(groupsView(ctx, auth.org.id));
  });

  routes.get("/api/admin/branding", (c) => c.json(brandingOf(authOf(c).org)));

  routes.patch("/api/admin/branding", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    const { kivoBranding } = parseBody(c, BrandingBody);
    if (org.policies.kivoBranding !== kivoBranding) {
      org.policies.kivoBranding = kivoBranding;
      writeAudit(ctx, { orgId: org.id, action: "org.branding_changed", category: "settings", actor: user, detail: { kivoBranding } });
      publishOrg(ctx, org);
    }
    return c.json(brandingOf(org));
  });

  routes.post("/api/admin/branding/logo", (c) => {
    const body = parseBody(c, LogoTicketBody);
    return c.json(newAssetTicket(c.var.ctx, authOf(c).user, "logos", body.contentType, body.size));
  });

  routes.post("/api/admin/branding/logo/confirm", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    const { kind, key } = parseBody(c, LogoConfirmBody);
    const asset = uploadedAsset(ctx, user, "logos", key);
    org.logo[kind] = `/assets/logos/${asset.key}`;
    writeAudit(ctx, { orgId: org.id, action: "org.branding_changed", category: "settings", actor: user, detail: { logo: kind } });
    publishOrg(ctx, org);
    return c.json(brandingOf(org));
  });

  routes.delete("/api/admin/branding/logo/:kind", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    const kind = LogoKind.safeParse(c.req.param("kind"));
    if (!kind.success) throw notFound("There is no such logo.");
    if (org.logo[kind.data] !== null) {
      org.logo[kind.data] = null;
      writeAudit(ctx, { orgId: org.id, action: "org.branding_changed", category: "settings", actor: user, detail: { logo: kind.data } });
      publishOrg(ctx, org);
    }
    return c.json(brandingOf(org));
  });

  routes.get("/api/admin/sso", (c) => c.json(ssoView(c.var.ctx, authOf(c).org)));

  routes.put("/api/admin/sso", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    const body = parseBody(c, SsoBody);
    const before = ctx.store.ssoConfigs.get(org.id);
    // Another provider or client has not been tried yet.
    const sameProvider = before !== undefined && before.issuer === body.issuer && before.clientId === body.clientId;
    const config: SsoConfigRec = {
      provider: body.provider,
      issuer: body.issuer,
      clientId: body.clientId,
      clientSecret: body.clientSecret ?? before?.clientSecret ?? null,
      enabled: body.enabled,
      jit: body.jit,
      required: (sameProvider && before.required && body.enabled) || false,
      testedAt: sameProvider ? before.testedAt : null,
      testedEmail: sameProvider ? before.testedEmail : null,
    };
    ctx.store.ssoConfigs.set(org.id, config);
    writeAudit(ctx, { orgId: org.id, action: "sso.configured", category: "security", actor: user, detail: { enabled: config.enabled } });
    return c.json(ssoView(ctx, org));
  });

  routes.patch("/api/admin/sso", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    const { required } = parseBody(c, SsoRequiredBody);
    const config = ctx.store.ssoConfigs.get(org.id);
    if (!config) throw notFound("Single sign-on is not set up.");
    if (required && (!config.enabled || config.testedAt === null)) {
      throw new HttpError(409, "Turn single sign-on on and try it before requiring it.", "sso_untested");
    }
    if (config.required !== required) {
      config.required = required;
      writeAudit(ctx, { orgId: org.id, action: required ? "sso.required" : "sso.not_required", category: "security", actor: user });
    }
    return c.json(ssoView(ctx, org));
  });

  routes.delete("/api/admin/sso", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    if (ctx.store.ssoConfigs.delete(org.id)) {
      writeAudit(ctx, { orgId: org.id, action: "sso.removed", category: "security", actor: user });
    }
    return c.json(ssoView(ctx, org));
  });

  // A test sign-in at the stand-in's provider page, as the administrator; it records the test there.
  routes.post("/api/admin/sso/test", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    if (!ctx.store.ssoConfigs.has(org.id)) throw notFound("Single sign-on is not set up.");
    const key = newSecret("ss_", 24);
    ctx.store.ssoRequests.set(key, { key, orgId: org.id, email: user.email, appChallenge: null, expiresAt: ctx.store.now() + TEST_TTL_MS, usedAt: null, test: true });
    return c.json({ url: `${ctx.publicUrl}/__sso/authorize?state=${encodeURIComponent(key)}` });
  });

  // Every session of the organisation ends, the caller's too, and no device stays trusted.
  routes.post("/api/admin/sign-out-everyone", (c) => {
    const ctx = c.var.ctx;
    const { org, user } = authOf(c);
    writeAudit(ctx, { orgId: org.id, action: "org.signed_everyone_out", category: "security", actor: user });
    for (const person of ctx.store.usersOfOrg(org.id)) {
      ctx.store.trustedDevices.delete(person.id);
      revokeUserSessions(ctx, person.id, "signed_out");
    }
    return c.body(null, 204);
  });

  return routes;
}
