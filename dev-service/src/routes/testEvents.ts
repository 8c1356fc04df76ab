import { Hono } from "hono";
import { z } from "zod";
import { changeOrgSettings, setMemberActive } from "../domain/orgChanges";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { notFound } from "../http/errors";
import { toOrg } from "../store/views";

/** The organisation's settings a test may set: its sign-in rule and its communication rules. */
export const orgSettingFields = {
  requireMfa: z.boolean(),
  readReceipts: z.boolean(),
  ackRequests: z.boolean(),
  guestsCanCall: z.boolean(),
  editWindow: z.enum(["any", "hour", "never"]),
  membersCanDelete: z.boolean(),
  gifs: z.boolean(),
};

const OrgBody = z.strictObject({ name: z.string().trim().min(1).max(80), ...orgSettingFields }).partial();

const MemberBody = z.strictObject({ email: z.string().trim().toLowerCase().min(1), active: z.boolean() });

/**
 * Test-mode stand-ins for the administration commands whose events the client's store reacts to,
 * until the console's own routes exist: they change the store and send the same events.
 */
export function testEventRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // The seeded organisation's settings; `org.updated` reaches every socket of it when one changed.
  routes.post("/__test/org", (c) => {
    const ctx = c.var.ctx;
    const org = ctx.store.orgs.get(ctx.seedIndex.orgId);
    if (!org) throw notFound("The seeded organisation is gone");
    changeOrgSettings(ctx, org, parseBody(c, OrgBody));
    return c.json(toOrg(org));
  });

  routes.post("/__test/member", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, MemberBody);
    const user = ctx.store.userByEmail(body.email);
    if (!user) throw notFound(`No person with the address ${body.email}`);
    setMemberActive(ctx, user, body.active);
    return c.body(null, 204);
  });

  return routes;
}
