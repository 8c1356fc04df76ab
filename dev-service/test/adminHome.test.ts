/*
 * Checks that changes to the admin home policy show up in what the home endpoint serves. The first
 * test works on one service in sequence: it reads the defaults, tries refused changes, turns the
 * summary on and then hides a section, so later expectations build on earlier patches. The second
 * starts from a reset with the summary made unavailable.
 */
import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

describe("the home page policy", () => {
  it("answers every field, takes one change at a time and writes the summary points while the summary is on", async () => {
    const svc = inProcess();
    const layla = svc.tokenFor("layla");
    const call = async (method: string, path: string, body?: unknown, token = layla) => {
      const res = await svc.call(method, path, { token, body });
      return { status: res.status, body: await res.json() };
    };
    const { general, announcements, leadership } = svc.ctx.seedIndex.channels;
    const first = (await call("GET", "/api/admin/home")).body;
    expect(first).toMatchObject({ summaryAvailable: true, summaryEnabled: false, summaryScope: "member", peopleVisibleTo: "everyone" });
    expect(first.summaryChannels.map((c: { id: string }) => c.id)).toEqual([general, announcements]);
    expect(Object.keys(first.defaultSections)).toEqual(["waiting", "summary", "unreads", "mentions", "docs", "day", "people"]);
    // This is the baseline: with summaryEnabled false, home answers null and not an empty summary.
    expect((await call("GET", "/api/home")).body.summary).toBeNull();

    // Both fields are valid alone; sending two in one patch is what gets refused.
    expect((await call("PATCH", "/api/admin/home", { summaryEnabled: true, showJoiners: false })).status).toBe(400);
    expect((await call("PATCH", "/api/admin/home", { summaryChannelIds: [leadership] })).status).toBe(400);
    expect((await call("PATCH", "/api/admin/home", { summaryEnabled: true })).body.summaryEnabled).toBe(true);
    const summary = (await call("GET", "/api/home")).body.summary;
    expect(summary.channelNames).toEqual(["general", "announcements"]);
    expect(summary.points.length).toBeGreaterThan(0);
    // Each point must belong to one of the two summary channels and have a headline that is not
    // empty.
    expect(summary.points.every((p: { channelId: string; headline: string }) => [general, announcements].includes(p.channelId) && p.headline)).toBe(true);

    // The patch merges into the stored sections: only day is sent, and people stays true.
    const off = await call("PATCH", "/api/admin/home", { defaultSections: { day: false } });
    expect(off.body.defaultSections).toMatchObject({ day: false, people: true });
    expect((await call("GET", "/api/home")).body.sections).not.toContain("day");
    expect((await call("GET", "/api/admin/home", undefined, svc.tokenFor("sara"))).status).toBe(403);
  });

  it("offers no summary once a reset turns it off", async () => {
    const svc = inProcess();
    await svc.call("POST", "/__test/reset", { body: { settings: { summaryAvailable: false } } });
    // Taking the token after the reset avoids relying on a session that outlives it.
    const layla = svc.tokenFor("layla");
    expect((await (await svc.call("GET", "/api/admin/home", { token: layla })).json()).summaryAvailable).toBe(false);
  });
});
