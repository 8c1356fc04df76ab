import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { writeAudit } from "../domain/audit";
import { HOME_SECTION_KEYS, homeSettingsOf, summaryChannels } from "../domain/homeSettings";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";

const ChangeBody = z.union([
  z.strictObject({ summaryEnabled: z.boolean() }),
  z.strictObject({ summaryChannelIds: z.array(z.string()).max(500) }),
  z.strictObject({ summaryScope: z.enum(["member", "all"]) }),
  z.strictObject({ summarySkipThreads: z.boolean() }),
  z.strictObject({ showJoiners: z.boolean() }),
  z.strictObject({ showLeavers: z.boolean() }),
  z.strictObject({ peopleVisibleTo: z.enum(["everyone", "admins"]) }),
  z.strictObject({ defaultSections: z.partialRecord(z.enum(HOME_SECTION_KEYS), z.boolean()) }),
]);

function view(ctx: ServiceContext, orgId: string) {
  const settings = homeSettingsOf(ctx.store, orgId);
  const { summaryChannelIds: _ids, ...fields } = settings;
  return {
    ...fields,
    summaryChannels: summaryChannels(ctx.store, settings).map((c) => ({ id: c.id, name: c.name ?? "", memberCount: c.memberIds.length })),
    defaultSections: Object.fromEntries(HOME_SECTION_KEYS.map((key) => [key, settings.defaultSections[key] !== false])),
  };
}

/** The organisation's home page policy. */
export function adminHomeRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use("/api/admin/home", requireUser, requireAdmin);

  routes.get("/api/admin/home", (c) => c.json(view(c.var.ctx, authOf(c).org.id)));

  routes.patch("/api/admin/home", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const change = parseBody(c, ChangeBody);
    const settings = homeSettingsOf(ctx.store, auth.org.id);
    if ("summaryChannelIds" in change) {
      const ids = [...new Set(change.summaryChannelIds)];
      for (const id of ids) {
        const channel = ctx.store.channels.get(id);
        if (!channel || channel.orgId !== auth.org.id || channel.kind !== "channel" || channel.isPrivate) {
          throw new HttpError(400, "Only public channels can be summarised.", "invalid_body", { field: "summaryChannelIds" });
        }
      }
      settings.summaryChannelIds = ids;
    } else if ("defaultSections" in change) {
      settings.defaultSections = { ...settings.defaultSections, ...change.defaultSections };
    } else {
      Object.assign(settings, change);
    }
    writeAudit(ctx, { orgId: auth.org.id, action: "org.home_settings_changed", category: "settings", actor: auth.user, detail: { change: Object.keys(change)[0] ?? "" } });
    return c.json(view(ctx, auth.org.id));
  });

  return routes;
}
