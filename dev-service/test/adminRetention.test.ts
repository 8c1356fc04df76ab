/*
 * Checks the administrator's retention settings over HTTP: reading them, previewing a period,
 * changing periods and keeping exceptions for single channels. A service and Layla's token are
 * built before each test, and `call` sends that token unless a request names another. Inside a
 * test the requests build on one another, so a period or exception set by one is what the next
 * reads back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

let svc: ReturnType<typeof inProcess>;
let layla: string;
const call = async (method: string, path: string, body?: unknown, token = layla) => {
  const res = await svc.call(method, path, { token, body });
  // Read as text first because an answer may have no body, and JSON.parse throws on an empty
  // string; such an answer gives `body: undefined`.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
};

beforeEach(() => {
  svc = inProcess();
  layla = svc.tokenFor("layla");
});

describe("retention", () => {
  it("keeps everything at first, previews what a period would delete and deletes nothing", async () => {
    expect((await call("GET", "/api/admin/retention")).body).toEqual({ messagesDays: null, filesDays: null, recordingsDays: null, exceptions: [], canManageRecordings: true });
    const messages = svc.ctx.store.messages.size;
    const week = (await call("POST", "/api/admin/retention/preview", { messagesDays: 7 })).body;
    expect(week.messages).toBeGreaterThan(0);
    expect(week.files).toBe(0);
    expect(Date.parse(week.startsAt)).toBeGreaterThan(Date.now());
    expect((await call("POST", "/api/admin/retention/preview", { messagesDays: 90 })).body.messages).toBe(0);
    const shortened = (await call("PATCH", "/api/admin/retention", { messagesDays: 7 })).body;
    // The saved change takes the start the preview announced, which lies in the future. That is
    // why the message count taken at the top still holds right after the PATCH.
    expect(shortened).toMatchObject({ messagesDays: 7, startsAt: week.startsAt });
    expect(svc.ctx.store.messages.size).toBe(messages);
    expect((await call("PATCH", "/api/admin/retention", { messagesDays: 7, filesDays: 30 })).status).toBe(400);
    // Zero is no valid period; keeping everything is written as null, as in the first answer
    // above.
    expect((await call("PATCH", "/api/admin/retention", { messagesDays: 0 })).status).toBe(400);
  });

  it("leaves recordings to a super admin and names no private channel the admin is not in", async () => {
    const omar = svc.tokenFor("omar");
    expect((await call("PATCH", "/api/admin/retention", { recordingsDays: 30 }, omar)).body.code).toBe("not_super_admin");
    expect((await call("GET", "/api/admin/retention", undefined, omar)).body.canManageRecordings).toBe(false);
    const falcon = svc.ctx.seedIndex.channels["project-falcon"]!;
    const set = await call("PUT", `/api/admin/retention/channels/${falcon}/files`, { days: 365 });
    expect(set.body.exceptions).toEqual([{ place: { channelId: falcon, kind: "channel", hidden: false, name: "project-falcon" }, kind: "files", days: 365 }]);
    // Omar reads the same exception with its id and kind but with `hidden: true` and an empty
    // name, where Layla's answer carried the name.
    expect((await call("GET", "/api/admin/retention", undefined, omar)).body.exceptions[0].place).toEqual({ channelId: falcon, kind: "channel", hidden: true, name: "" });
    expect((await call("PUT", `/api/admin/retention/channels/${falcon}/pictures`, { days: 30 })).status).toBe(404);
    const removed = await call("DELETE", `/api/admin/retention/channels/${falcon}/files`);
    expect(removed.body.exceptions).toEqual([]);
    expect((await call("DELETE", `/api/admin/retention/channels/${falcon}/files`)).status).toBe(404);
    // The refused PUT for pictures came between these two entries and the refused second DELETE
    // after them, so this also shows that neither left an audit entry.
    expect(svc.ctx.store.audit.slice(-2).map((e) => e.action)).toEqual(["channel.retention_set", "channel.retention_removed"]);
  });
});
