import { Hono } from "hono";
import { z } from "zod";
import { changeOrgSettings } from "../domain/orgChanges";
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

/**
 * Test-mode stand-in for the organisation settings commands whose events the client's store reacts to:
 * it changes the store and sends the same events.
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

  return routes;
}
