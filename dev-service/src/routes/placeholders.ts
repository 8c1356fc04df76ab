import { Hono } from "hono";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { visibleChannel } from "../domain/membership";

/**
 * Calls that screens make before their own family exists, answered in the right shape:
 * scheduled calls and the calendar.
 */
export function placeholderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Until scheduled calls and the calendar.
  routes.get("/api/channels/:channelId/scheduled-calls", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/calendar", requireUser, (c) => c.json([]));

  return routes;
}
