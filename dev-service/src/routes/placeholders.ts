import { Hono } from "hono";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import { visibleChannel } from "../domain/membership";

const notBuilt = () => new HttpError(501, "This part of the dev service is not built yet.", "not_built");

/**
 * Calls that screens make before their own family exists, answered in the right shape:
 * lists and docs (until the channel tools), scheduled calls and the calendar.
 */
export function placeholderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Until the channel tools.
  routes.get("/api/channels/:channelId/tabs", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/channels/:channelId/docs", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/tabs", requireUser, (c) => c.json([]));
  // No items exist yet, so none can change.
  routes.patch("/api/items/:itemId", requireUser, () => {
    throw notBuilt();
  });

  // Until scheduled calls and the calendar.
  routes.get("/api/channels/:channelId/scheduled-calls", requireUser, (c) => {
    visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/calendar", requireUser, (c) => c.json([]));

  return routes;
}
