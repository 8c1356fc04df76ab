import { Hono } from "hono";
import {
  PauseNotificationsRequest,
  ProfileUpdateRequest,
  SetAvailabilityRequest,
  SetStatusRequest,
} from "../../../apps/web/src/data/contracts";
import { completePreferences, mergePreferences } from "../../../apps/web/src/data/contracts/preferences";
import { PreferencesUpdate } from "../../../apps/web/src/data/contracts/preferenceSchemas";
import type { ServiceContext } from "../context";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import type { ProfileFields, UserRec } from "../store/records";
import { toMember, toSessionUser } from "../store/views";

type ProfileChange = ReturnType<typeof ProfileUpdateRequest.parse>;

const PROFILE_FIELDS = [
  "title",
  "pictureKind",
  "avatarPreset",
  "initials",
  "initialsColor",
  "nameAr",
  "displayName",
  "pronouns",
  "nameSay",
  "team",
  "about",
  "workMode",
  "office",
  "usualWeek",
  "phone",
  "timeZone",
] as const satisfies readonly (keyof ProfileFields & keyof ProfileChange)[];

/** Runs a change to the person's own record; everyone hears of it only when a member field moved. */
function changeUser(ctx: ServiceContext, user: UserRec, change: () => void): void {
  const before = JSON.stringify(toMember(user));
  change();
  const member = toMember(user);
  if (JSON.stringify(member) !== before) ctx.hub.emit({ org: user.orgId }, { type: "member.updated", member });
}

function applyProfile(user: UserRec, body: ProfileChange): void {
  if (body.name !== undefined) user.name = body.name;
  if (body.readReceipts !== undefined) user.readReceipts = body.readReceipts;
  if (body.locale !== undefined) user.locale = body.locale;
  const profile = user.profile as Record<string, unknown>;
  for (const field of PROFILE_FIELDS) {
    const value = body[field];
    if (value !== undefined) profile[field] = value;
  }
}

/** The person's own account: profile, status, availability, pause and preferences. */
export function meRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.patch("/api/me", requireUser, (c) => {
    const { user } = authOf(c);
    const body = parseBody(c, ProfileUpdateRequest);
    changeUser(c.var.ctx, user, () => applyProfile(user, body));
    return c.json(toSessionUser(user));
  });

  routes.put("/api/me/status", requireUser, (c) => {
    const { user } = authOf(c);
    const body = parseBody(c, SetStatusRequest);
    changeUser(c.var.ctx, user, () => {
      user.status = {
        emoji: body.emoji ?? null,
        text: body.text,
        clearAt: body.clearAt ? new Date(body.clearAt).toISOString() : null,
        pausesNotifications: body.pausesNotifications ?? false,
        place: body.place ?? null,
      };
    });
    return c.json(toSessionUser(user));
  });

  routes.delete("/api/me/status", requireUser, (c) => {
    const { user } = authOf(c);
    changeUser(c.var.ctx, user, () => {
      user.status = null;
    });
    return c.json(toSessionUser(user));
  });

  routes.put("/api/me/availability", requireUser, (c) => {
    const { user } = authOf(c);
    const { availability } = parseBody(c, SetAvailabilityRequest);
    changeUser(c.var.ctx, user, () => {
      user.availability = availability;
    });
    return c.json(toSessionUser(user));
  });

  // Private to the person: no event.
  routes.put("/api/me/notifications/pause", requireUser, (c) => {
    const { user } = authOf(c);
    const { until } = parseBody(c, PauseNotificationsRequest);
    user.notificationsPausedUntil = until === null ? null : Date.parse(until);
    return c.json(toSessionUser(user));
  });

  routes.put("/api/me/preferences", requireUser, (c) => {
    const { user } = authOf(c);
    const change = parseBody(c, PreferencesUpdate);
    user.preferences = mergePreferences(completePreferences(user.preferences), change);
    return c.json(toSessionUser(user));
  });

  return routes;
}
