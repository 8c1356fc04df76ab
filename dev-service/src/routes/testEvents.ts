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

// Only the name: no route changes it, while every setting has the console's own route.
const OrgBody = z.strictObject({ name: z.string().trim().min(1).max(80) });

/**
 * Test-mode stand-in for renaming the organisation, which no route does: it changes the store and
 * sends the same event a settings change sends.
 */
export function testEventRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // The seeded organisation's name; `org.updated` reaches every socket of it when it changed.
  routes.post("/__test/org", (c) => {
    const ctx = c.var.ctx;
    const org = ctx.store.orgs.get(ctx.seedIndex.orgId);
    if (!org) throw notFound("The seeded organisation is gone");
    changeOrgSettings(ctx, org, parseBody(c, OrgBody));
    return c.json(toOrg(org));
  });

  return routes;
}
