import { Hono } from "hono";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { visibleChannel } from "../domain/membership";

/**
 * Calls that screens make before their own family exists, answered in the right shape:
 * docs (until the channel tools).
 */
export function placeholderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Until docs.
  routes.get("/api/channels/:channelId/docs", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });

  return routes;
}
