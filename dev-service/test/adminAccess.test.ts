/*
 * Walks the admin access endpoints on one in-process service as omar: object search, check, reach
 * and removal, with marco and project-falcon as the main case. The steps share state and depend on
 * their order, because the first checks and the reach need marco's membership, which the removal
 * then ends. The last two requests switch to sara, who is refused the object search but not the
 * plain access path.
 */
import { describe, expect, it, vi } from "vitest";
import { inProcess } from "./helpers";

describe("the access checker", () => {
  it("finds what the admin may name, explains a verdict, lists the reach and removes with channel.left", async () => {
    const svc = inProcess();
    const omar = svc.tokenFor("omar");
    const call = async (method: string, path: string, body?: unknown) => {
      const res = await svc.call(method, path, { token: omar, body });
      const text = await res.text();
      // An answer without a body, such as the 204 after a removal, would make JSON.parse throw.
      return { status: res.status, body: text ? JSON.parse(text) : undefined };
    };
    const { channels, people } = svc.ctx.seedIndex;
    const marco = people.marco!.id;
    expect((await call("GET", "/api/admin/access/objects?q=")).body).toEqual([]);
    // Omar is not in #project-falcon, so its name finds nothing for him.
    expect((await call("GET", "/api/admin/access/objects?q=falcon")).body).toEqual([]);
    expect((await call("GET", "/api/admin/access/objects?q=desi")).body).toContainEqual({ type: "channel", id: channels.design, label: "design", place: { name: "design" } });

    const falcon = (await call("POST", "/api/admin/access/check", { subjectId: marco, object: { type: "channel", id: channels["project-falcon"] } })).body;
    expect(falcon).toMatchObject({ canOpen: true, canRemoveFromChannel: true, canEndGuestAccess: true, object: { place: { channelId: channels["project-falcon"] } } });
    expect(falcon.reasons.map((r: { kind: string }) => r.kind)).toEqual(["member", "guest"]);
    // Omar still gets a verdict on a channel he is not in, but its place carries only the id, with
    // hidden set and an empty name.
    expect(falcon.reasons[0].place).toEqual({ channelId: channels["project-falcon"], kind: "channel", hidden: true, name: "" });
    const design = (await call("POST", "/api/admin/access/check", { subjectId: marco, object: { type: "channel", id: channels.design } })).body;
    expect(design).toMatchObject({ canOpen: false, canRemoveFromChannel: false });
    expect(design.reasons[0]).toMatchObject({ kind: "guestNotInvited" });

    const reach = (await call("GET", `/api/admin/people/${marco}/reach`)).body;
    expect(reach.openChannels).toBe(0);
    expect(reach.channels.map((e: { place: { channelId: string } }) => e.place.channelId)).toContain(channels["project-falcon"]);

    const emit = vi.spyOn(svc.ctx.hub, "emit");
    expect((await call("POST", "/api/admin/access/remove", { userId: marco, channelId: channels["project-falcon"] })).status).toBe(204);
    // Comparing JSON text requires the target to be exactly { user: marco }, with no further keys.
    expect(emit.mock.calls.some(([to, e]) => JSON.stringify(to) === JSON.stringify({ user: marco }) && (e as { type: string }).type === "channel.left")).toBe(true);
    expect((await call("POST", "/api/admin/access/check", { subjectId: marco, object: { type: "channel", id: channels["project-falcon"] } })).body.canOpen).toBe(false);
    // Repeating the removal finds no membership left to end, so it answers 404 instead of a second
    // 204.
    expect((await call("POST", "/api/admin/access/remove", { userId: marco, channelId: channels["project-falcon"] })).status).toBe(404);
    expect((await svc.call("GET", "/api/admin/access/objects?q=x", { token: svc.tokenFor("sara") })).status).toBe(403);
    expect((await svc.call("GET", "/api/admin/access", { token: svc.tokenFor("sara") })).status).toBe(200);
  });
});
