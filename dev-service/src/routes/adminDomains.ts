import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { isLastSuperAdmin, isSuperAdmin, lastSuperAdmin, notSuperAdmin } from "../domain/adminRights";
import { writeAudit } from "../domain/audit";
import { domainsOf, makeGuest, reviewOf } from "../domain/domains";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv, Auth } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import { newId, newSecret } from "../store/ids";
import type { DomainRec } from "../store/records";
import { toMember } from "../store/views";

// A host name of at least two labels, each of letters, digits and inner hyphens.
const DOMAIN_NAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

const AddDomainBody = z.strictObject({ domain: z.string().max(300) });
const DecisionBody = z.strictObject({ userId: z.string(), decision: z.enum(["keep", "external"]) });

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());
const domainView = (d: DomainRec) => ({ id: d.id, domain: d.domain, verifiedAt: iso(d.verifiedAt), record: d.record });

function domainOf(ctx: ServiceContext, auth: Auth, id: string): DomainRec {
  const domain = ctx.store.domains.get(id);
  if (!domain || domain.orgId !== auth.org.id) throw notFound("There is no such domain.");
  return domain;
}

/** The company's mail domains and the review of members outside them. */
export function adminDomainRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use("/api/admin/domains", requireUser, requireAdmin);
  routes.use("/api/admin/domains/*", requireUser, requireAdmin);

  routes.get("/api/admin/domains", (c) => c.json(domainsOf(c.var.ctx, authOf(c).org.id).map(domainView)));

  routes.post("/api/admin/domains", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const name = parseBody(c, AddDomainBody).domain.trim().toLowerCase();
    if (!DOMAIN_NAME.test(name)) throw new HttpError(400, "That doesn't look like a domain name, such as example.com.", "invalid_domain", { field: "domain" });
    for (const d of ctx.store.domains.values()) {
      if (d.domain === name) throw new HttpError(409, `${name} has already been added.`, "domain_taken", { field: "domain" });
    }
    const domain: DomainRec = { id: newId(), orgId: auth.org.id, domain: name, record: `kivo-verify=${newSecret("", 16)}`, verifiedAt: null, createdAt: ctx.store.now() };
    ctx.store.domains.set(domain.id, domain);
    writeAudit(ctx, { orgId: auth.org.id, action: "domain.added", category: "settings", actor: auth.user, object: name });
    return c.body(null, 204);
  });

  // There is no DNS here: a record is always found, unless a test rule answers otherwise.
  routes.post("/api/admin/domains/:domainId/verify", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const domain = domainOf(ctx, auth, c.req.param("domainId"));
    if (domain.verifiedAt === null) {
      domain.verifiedAt = ctx.store.now();
      writeAudit(ctx, { orgId: auth.org.id, action: "domain.verified", category: "settings", actor: auth.user, object: domain.domain });
    }
    return c.json({ found: true });
  });

  routes.delete("/api/admin/domains/:domainId", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const domain = domainOf(ctx, auth, c.req.param("domainId"));
    ctx.store.domains.delete(domain.id);
    writeAudit(ctx, { orgId: auth.org.id, action: "domain.removed", category: "settings", actor: auth.user, object: domain.domain });
    return c.body(null, 204);
  });

  routes.get("/api/admin/domains/review", (c) => {
    const ctx = c.var.ctx;
    const people = reviewOf(ctx, authOf(c).org.id);
    return c.json(
      people.map((p) => ({
        ...toMember(p),
        channelCount: [...ctx.store.channels.values()].filter((ch) => ch.kind === "channel" && ch.memberIds.includes(p.id)).length,
      })),
    );
  });

  routes.post("/api/admin/domains/review", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { userId, decision } = parseBody(c, DecisionBody);
    const person = reviewOf(ctx, auth.org.id).find((p) => p.id === userId);
    if (!person) throw notFound("That person is not waiting for a decision.");
    if (decision === "external" && person.role === "admin") {
      // Making an admin a guest changes who is an admin, like a role change.
      if (!isSuperAdmin(auth.user)) throw notSuperAdmin();
      if (isLastSuperAdmin(ctx, person)) throw lastSuperAdmin();
    }
    ctx.store.domainReview.delete(person.id);
    if (decision === "external") makeGuest(ctx, person, auth.org.policies.guestExpiryDays);
    const action = decision === "external" ? "domain.review_external" : "domain.review_kept";
    writeAudit(ctx, { orgId: auth.org.id, action, category: "people", actor: auth.user, subject: person });
    return c.body(null, 204);
  });

  return routes;
}
