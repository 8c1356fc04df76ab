import { Hono } from "hono";
import type { ServiceContext } from "../context";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import { canSee } from "../store/access";
import { isUuid } from "../store/ids";

const notBuilt = () => new HttpError(501, "This part of the dev service is not built yet.", "not_built");

function seenChannel(ctx: ServiceContext, userId: string, channelId: string) {
  const user = ctx.store.users.get(userId);
  const channel = isUuid(channelId) ? ctx.store.channels.get(channelId) : undefined;
  if (!user || !channel || !canSee(user, channel)) throw notFound("Channel not found");
  return channel;
}

/**
 * Calls that screens make before their own family exists, answered in the right shape:
 * lists and docs (until the channel tools), scheduled calls and the calendar, and calls.
 */
export function placeholderRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Until the channel tools.
  routes.get("/api/channels/:channelId/tabs", requireUser, (c) => {
    seenChannel(c.var.ctx, authOf(c).user.id, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/channels/:channelId/docs", requireUser, (c) => {
    seenChannel(c.var.ctx, authOf(c).user.id, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/tabs", requireUser, (c) => c.json([]));
  // No items exist yet, so none can change.
  routes.patch("/api/items/:itemId", requireUser, () => {
    throw notBuilt();
  });

  // Until calls and the calendar.
  routes.get("/api/channels/:channelId/scheduled-calls", requireUser, (c) => {
    seenChannel(c.var.ctx, authOf(c).user.id, c.req.param("channelId"));
    return c.json([]);
  });
  routes.get("/api/calendar", requireUser, (c) => c.json([]));
  routes.post("/api/channels/:channelId/call", requireUser, () => {
    throw notBuilt();
  });

  return routes;
}
