import { Hono } from "hono";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import { visibleChannel } from "../domain/membership";

const notBuilt = () => new HttpError(501, "This part of the dev service is not built yet.", "not_built");

/**
 * Calls that screens make before their own family exists, answered in the right shape:
 * docs (until the channel tools), scheduled calls and the calendar, and calls.
 */
export function placeholderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Until docs.
  routes.get("/api/channels/:channelId/docs", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });

  // Until calls and the calendar.
  routes.get("/api/channels/:channelId/scheduled-calls", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/calendar", requireUser, (c) => c.json([]));
  routes.post("/api/channels/:channelId/call", requireUser, () => {
    throw notBuilt();
  });

  return routes;
}
