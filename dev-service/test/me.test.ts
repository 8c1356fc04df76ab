import { describe, expect, it, vi } from "vitest";
import { DEFAULT_PREFERENCES } from "../../apps/web/src/data/contracts/preferences";
import { inProcess } from "./helpers";

/** A service with Layla's token and the `member.updated` events it emits. */
function withEvents() {
  const service = inProcess();
  const emit = vi.spyOn(service.ctx.hub, "emit");
  const memberUpdates = () => emit.mock.calls.filter(([, event]) => typeof event === "object" && event.type === "member.updated");
  return { ...service, token: service.tokenFor("layla"), memberUpdates };
}

describe("changes to one's own record", () => {
  it.each([
    ["the time zone", "PATCH", "/api/me", { timeZone: "Europe/London" }, 1],
    ["the name", "PATCH", "/api/me", { name: "Layla H." }, 1],
    ["the title to what it already is", "PATCH", "/api/me", { title: "Head of Product" }, 0],
    ["the language", "PATCH", "/api/me", { locale: "ar" }, 0],
    ["read receipts", "PATCH", "/api/me", { readReceipts: false }, 0],
    ["the availability", "PUT", "/api/me/availability", { availability: "away" }, 1],
    ["the availability to what it already is", "PUT", "/api/me/availability", { availability: "active" }, 0],
    ["the status", "PUT", "/api/me/status", { emoji: "🌴", text: "On leave" }, 1],
    ["a status that was already clear", "DELETE", "/api/me/status", undefined, 0],
    ["a notification pause", "PUT", "/api/me/notifications/pause", { until: null }, 0],
    ["the preferences", "PUT", "/api/me/preferences", { appearance: { theme: "dark" } }, 0],
  ])("%s: member.updated sent %i time(s), to the organisation", async (_, method, path, body, times) => {
    const { call, token, memberUpdates, ctx } = withEvents();
    const res = await call(method, path, { token, body });
    expect(res.status).toBe(200);
    expect(memberUpdates()).toHaveLength(times);
    for (const [audience, event] of memberUpdates()) {
      expect(audience).toEqual({ org: ctx.seedIndex.orgId });
      expect(event).toMatchObject({ member: { id: ctx.seedIndex.people.layla!.id } });
    }
  });

  it("answers the user record with the change applied", async () => {
    const { call, token } = withEvents();
    const patched = await (await call("PATCH", "/api/me", { token, body: { locale: "ar", initials: "lh", phone: "" } })).json();
    expect(patched).toMatchObject({ locale: "ar", initials: "LH", phone: null, email: "layla@wadi.test" });
    const status = await (await call("PUT", "/api/me/status", { token, body: { text: " In a workshop ", place: { kind: "office", name: null } } })).json();
    expect(status.status).toEqual({ emoji: null, text: "In a workshop", clearAt: null, pausesNotifications: false, place: { kind: "office", name: null } });
    expect((await (await call("DELETE", "/api/me/status", { token })).json()).status).toBeNull();
    const until = new Date(Date.now() + 3_600_000).toISOString();
    expect((await (await call("PUT", "/api/me/notifications/pause", { token, body: { until } })).json()).notificationsPausedUntil).toBe(until);
  });

  it.each([
    ["an unknown time zone", "PATCH", "/api/me", { timeZone: "Mars/Olympus" }, "timeZone"],
    ["a status without text", "PUT", "/api/me/status", { emoji: "🌴", text: " " }, "text"],
    ["a pause that ended already", "PUT", "/api/me/notifications/pause", { until: "2020-01-01T00:00:00.000Z" }, "until"],
    ["an availability the service does not know", "PUT", "/api/me/availability", { availability: "busy" }, "availability"],
  ])("refuses %s with the field at fault", async (_, method, path, body, field) => {
    const { call, token, memberUpdates } = withEvents();
    const res = await call(method, path, { token, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: "invalid_body", field });
    expect(memberUpdates()).toHaveLength(0);
  });
});

describe("PUT /api/me/preferences", () => {
  it("merges field by field over the stored record and the defaults, and answers the whole record", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("huda");
    const first = await (await call("PUT", "/api/me/preferences", { token, body: { appearance: { theme: "dark" }, region: { clock: "12" } } })).json();
    expect(first.preferences).toEqual({
      ...DEFAULT_PREFERENCES,
      appearance: { ...DEFAULT_PREFERENCES.appearance, theme: "dark" },
      // Huda's seeded Arabic digits stay beside the new clock.
      region: { ...DEFAULT_PREFERENCES.region, numerals: "arab", clock: "12" },
    });
    const second = await (await call("PUT", "/api/me/preferences", { token, body: { notify: { keywords: ["launch"] } } })).json();
    expect(second.preferences.appearance.theme).toBe("dark");
    expect(second.preferences.notify).toEqual({ ...DEFAULT_PREFERENCES.notify, keywords: ["launch"] });
    const me = await (await call("GET", "/api/auth/me", { token })).json();
    expect(me.user.preferences).toEqual(second.preferences);
  });

  it.each([
    ["a value outside a field's choices", { appearance: { theme: "neon" } }],
    ["an unknown field", { appearance: { sparkles: true } }],
    ["an unknown section", { desktop: {} }],
    ["a keyword of direction marks alone", { notify: { keywords: ["\u200f\u200f"] } }],
  ])("refuses %s and keeps the record", async (_, body) => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("sara");
    const res = await call("PUT", "/api/me/preferences", { token, body });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe("invalid_body");
    expect((await (await call("GET", "/api/auth/me", { token })).json()).user.preferences).toEqual(DEFAULT_PREFERENCES);
  });
});

describe("GET /api/admin/access", () => {
  it.each([
    ["layla", { admin: true, superAdmin: true }],
    ["omar", { admin: true, superAdmin: false }],
    ["sara", { admin: false, superAdmin: false }],
  ])("tells %s what they may open", async (key, access) => {
    const { call, tokenFor } = inProcess();
    expect(await (await call("GET", "/api/admin/access", { token: tokenFor(key) })).json()).toEqual(access);
  });
});
