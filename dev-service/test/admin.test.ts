import { beforeEach, describe, expect, it, vi } from "vitest";
import { inProcess } from "./helpers";

let svc: ReturnType<typeof inProcess>;
let layla: string;
let omar: string;
const id = (key: string) => svc.ctx.seedIndex.people[key]!.id;
const call = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await svc.call(method, path, { token, body });
  const text = await res.text();
  return { status: res.status, type: res.headers.get("content-type") ?? "", text, body: text && res.headers.get("content-type")?.includes("json") ? JSON.parse(text) : undefined };
};
let seeded = 0;
// The entries written by the test, after the seeded history.
const written = () => svc.ctx.store.audit.slice(seeded);
const actions = () => written().map((e) => e.action);

beforeEach(() => {
  svc = inProcess();
  seeded = svc.ctx.store.audit.length;
  layla = svc.tokenFor("layla");
  omar = svc.tokenFor("omar");
});

describe("access to the console's routes", () => {
  it("answers everyone the access question, refuses non-admins every other route and needs a live token", async () => {
    const sara = svc.tokenFor("sara");
    expect((await call("GET", "/api/admin/access", sara)).body).toEqual({ admin: false, superAdmin: false });
    expect((await call("GET", "/api/admin/access", omar)).body).toEqual({ admin: true, superAdmin: false });
    expect((await call("GET", "/api/admin/access", layla)).body).toEqual({ admin: true, superAdmin: true });
    for (const [method, path] of [["GET", "/api/admin/people"], ["GET", "/api/admin/overview"], ["PATCH", `/api/admin/people/${id("daniel")}/active`]]) {
      const refused = await call(method!, path!, sara, method === "PATCH" ? { active: false } : undefined);
      expect(refused.status).toBe(403);
      expect(refused.body.code).toBe("not_admin");
      expect((await call(method!, path!, "kv_dead")).status).toBe(401);
    }
  });
});

describe("roles", () => {
  it("leave admin and super admin to a super admin, keep the last super admin and tell the person", async () => {
    const cases: [string, string, string, number, string?][] = [
      ["omar", "daniel", "admin", 403, "not_super_admin"],
      ["omar", "layla", "member", 403, "not_super_admin"],
      ["omar", "daniel", "guest", 204],
      ["layla", "layla", "member", 409, "last_super_admin"],
      ["layla", "omar", "super_admin", 204],
      ["layla", "daniel", "boss", 400, "invalid_body"],
    ];
    for (const [by, who, role, status, code] of cases) {
      const res = await call("PATCH", `/api/admin/people/${id(who)}/role`, by === "omar" ? omar : layla, { role });
      expect([by, who, role, res.status]).toEqual([by, who, role, status]);
      if (code) expect(res.body.code).toBe(code);
    }
    const people = (await call("GET", "/api/admin/people", layla)).body as { id: string; role: string; superAdmin: boolean }[];
    expect(people.find((p) => p.id === id("omar"))).toMatchObject({ role: "admin", superAdmin: true });
    expect(people.find((p) => p.id === id("daniel"))).toMatchObject({ role: "guest", superAdmin: false });
    // with a second super admin the first may step down
    expect((await call("PATCH", `/api/admin/people/${id("layla")}/role`, layla, { role: "admin" })).status).toBe(204);
    expect(actions()).toEqual(["member.role_changed", "member.role_changed", "member.role_changed"]);
  });
});

describe("acting on people", () => {
  it("refuses acting on oneself and writes one entry per change", async () => {
    for (const [method, path, body] of [
      ["PATCH", "active", { active: false }],
      ["POST", "sign-out", undefined],
      ["POST", "mfa/reset", undefined],
    ] as const) {
      expect((await call(method, `/api/admin/people/${id("layla")}/${path}`, layla, body)).status).toBe(403);
    }
    expect((await call("PATCH", `/api/admin/people/${id("sara")}/active`, layla, { active: false })).status).toBe(204);
    expect((await call("PATCH", `/api/admin/people/${id("sara")}/active`, layla, { active: false })).status).toBe(204);
    expect((await call("POST", `/api/admin/people/${id("karim")}/mfa/reset`, layla)).status).toBe(204);
    expect(actions()).toEqual(["member.deactivated", "mfa.reset_by_admin"]);
  });

  it("leaves a super admin's account to super admins and keeps the last one", async () => {
    const laylaRec = svc.ctx.store.users.get(id("layla"))!;
    laylaRec.totpSecret = "JBSWY3DPEHPK3PXP";
    const attempts = [
      ["PATCH", "active", { active: false }],
      ["POST", "sign-out", undefined],
      ["POST", "require-new-password", undefined],
      ["POST", "mfa/reset", undefined],
    ] as const;
    for (const [method, path, body] of attempts) {
      const res = await call(method, `/api/admin/people/${id("layla")}/${path}`, omar, body);
      expect([path, res.status, res.body.code]).toEqual([path, 403, "not_super_admin"]);
    }
    expect([laylaRec.deactivatedAt, Boolean(laylaRec.mustResetPassword), laylaRec.totpSecret]).toEqual([null, false, "JBSWY3DPEHPK3PXP"]);
    expect((await call("GET", "/api/admin/access", layla)).status).toBe(200);
    expect(actions()).toEqual([]);
    // Making a guest of the only super admin through the domain review is refused too.
    svc.ctx.store.domainReview.add(id("layla"));
    const review = (by: string) => call("POST", "/api/admin/domains/review", by, { userId: id("layla"), decision: "external" });
    expect((await review(omar)).body.code).toBe("not_super_admin");
    expect((await review(layla)).body.code).toBe("last_super_admin");
    expect(laylaRec.role).toBe("admin");
    // A second super admin may act on the first.
    await call("PATCH", `/api/admin/people/${id("omar")}/role`, layla, { role: "super_admin" });
    expect((await call("POST", `/api/admin/people/${id("layla")}/sign-out`, omar)).status).toBe(204);
    expect((await call("PATCH", `/api/admin/people/${id("layla")}/active`, omar, { active: false })).status).toBe(204);
  });

  it("sets a guest's end or none, and only a guest's", async () => {
    const at = "2030-03-11T03:59:00.000Z";
    expect((await call("PATCH", `/api/admin/people/${id("marco")}/expiry`, layla, { expiresAt: at })).status).toBe(204);
    let marco = (await call("GET", "/api/admin/people", layla)).body.find((p: { id: string }) => p.id === id("marco"));
    expect(marco.accessExpiresAt).toBe(at);
    expect((await call("PATCH", `/api/admin/people/${id("marco")}/expiry`, layla, { expiresAt: null })).status).toBe(204);
    marco = (await call("GET", "/api/admin/people", layla)).body.find((p: { id: string }) => p.id === id("marco"));
    expect(marco.accessExpiresAt).toBeNull();
    expect((await call("PATCH", `/api/admin/people/${id("sara")}/expiry`, layla, { expiresAt: at })).status).toBe(400);
    expect((await call("PATCH", `/api/admin/people/${id("marco")}/expiry`, layla, { expiresAt: "soon" })).status).toBe(400);
  });

  it("asks only people without two-step and mails each", async () => {
    const res = await call("POST", "/api/admin/people/two-step-request", layla, { userIds: [id("karim"), id("sara"), id("sara")] });
    expect(res.body).toEqual({ asked: 1 });
    expect(svc.ctx.mailbox.map((m) => m.kind)).toEqual(["two_step_request"]);
  });

  it("saves the people list as a CSV attachment", async () => {
    const res = await call("GET", "/api/admin/people.csv", layla);
    expect(res.type).toContain("text/csv");
    expect(res.text.split("\r\n")[0]).toBe("Name,Email,Role,Two-step,Last active,Deactivated,Access ends");
    expect(res.text).toContain(",layla@wadi.test,super_admin,");
  });
});

describe("invitations", () => {
  it("skip addresses already pending or in the workspace, mail each new one, resend and revoke", async () => {
    const before = (await call("GET", "/api/admin/invitations", layla)).body.length;
    const invites = ["a@x.io", "b@x.io", "A@x.io", "nadia.farouk@wadi.test", "sara@wadi.test"].map((email) => ({ email, role: "member", groupIds: [] as string[] }));
    invites[0] = { ...invites[0]!, groupIds: [svc.ctx.seedIndex.groups.design!] };
    const sent = await call("POST", "/api/admin/invitations", layla, { invites });
    expect(sent.body.length).toBe(before + 2);
    expect(svc.ctx.mailbox.map((m) => m.to)).toEqual(["a@x.io", "b@x.io"]);
    const a = sent.body.find((i: { email: string }) => i.email === "a@x.io");
    expect(a.groupIds).toEqual([svc.ctx.seedIndex.groups.design]);
    expect((await call("POST", `/api/admin/invitations/${a.id}/resend`, layla)).status).toBe(204);
    expect(svc.ctx.mailbox).toHaveLength(3);
    expect((await call("DELETE", `/api/admin/invitations/${a.id}`, layla)).status).toBe(204);
    expect((await call("GET", "/api/admin/invitations", layla)).body.length).toBe(before + 1);
    expect(actions()).toEqual(["invitation.created", "invitation.created", "invitation.resent", "invitation.revoked"]);
  });

  it("put the new member in the invitation's groups on accepting", async () => {
    const design = svc.ctx.seedIndex.groups.design!;
    await call("POST", "/api/admin/invitations", layla, { invites: [{ email: "new@wadi.test", role: "member", groupIds: [design] }] });
    const token = [...svc.ctx.store.invitations.values()].find((i) => i.email === "new@wadi.test")!.token;
    const accepted = await svc.call("POST", `/api/invitations/${token}/accept`, { body: { firstName: "Rana", lastName: "Aziz", password: "a long enough passphrase 42" } });
    expect(accepted.status).toBe(200);
    const joined = svc.ctx.store.userByEmail("new@wadi.test")!;
    expect(svc.ctx.store.groups.get(design)!.memberIds).toContain(joined.id);
  });

  it("refuse bad bodies and admin invitations from an admin who is not a super admin", async () => {
    const bodies = [{}, { invites: [] }, { invites: [{ email: "nope", role: "member", groupIds: [] }] }, { invites: [{ email: "a@x.io", role: "member" }] }];
    for (const body of bodies) expect((await call("POST", "/api/admin/invitations", layla, body)).status).toBe(400);
    const admin = await call("POST", "/api/admin/invitations", omar, { invites: [{ email: "a@x.io", role: "admin", groupIds: [] }] });
    expect(admin.body.code).toBe("not_super_admin");
  });
});

describe("groups", () => {
  it("add and remove people, refuse guests and answer the whole list", async () => {
    const design = svc.ctx.seedIndex.groups.design!;
    const add = await call("POST", `/api/admin/groups/${design}/members`, layla, { add: [id("omar")] });
    expect(add.body.find((g: { id: string }) => g.id === design).memberIds).toContain(id("omar"));
    expect((await call("POST", `/api/admin/groups/${design}/members`, layla, { add: [id("marco")] })).status).toBe(400);
    expect((await call("POST", `/api/admin/groups/${design}/members`, layla, { add: [], remove: [] })).status).toBe(400);
    const remove = await call("POST", `/api/admin/groups/${design}/members`, layla, { remove: [id("omar")] });
    expect(remove.body.find((g: { id: string }) => g.id === design).memberIds).not.toContain(id("omar"));
  });
});

describe("private channels", () => {
  it("stay out of an admin's channel list and groups unless the admin is in them", async () => {
    const { channels, groups } = svc.ctx.seedIndex;
    const listed = async (token: string) => ((await call("GET", "/api/admin/channels", token)).body as { id: string }[]).map((c) => c.id);
    expect(await listed(omar)).toContain(channels.leadership);
    expect(await listed(omar)).not.toContain(channels["project-falcon"]);
    expect(await listed(layla)).toContain(channels["project-falcon"]);
    const link = (token: string, channelId: string) => call("POST", `/api/admin/groups/${groups.design}/channels`, token, { add: [channelId] });
    const refused = await link(omar, channels["project-falcon"]!);
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([403, "private_channel", "Admins cannot open a private channel they are not in."]);
    expect((await link(omar, channels.leadership!)).status).toBe(200);
    // Once someone who is in it links it, joining the group is no way in either.
    expect((await link(layla, channels["project-falcon"]!)).status).toBe(200);
    const join = await call("POST", `/api/admin/groups/${groups.design}/members`, omar, { add: [id("omar")] });
    expect([join.status, join.body.code]).toEqual([403, "private_channel"]);
    expect(svc.ctx.store.channels.get(channels["project-falcon"]!)!.memberIds).not.toContain(id("omar"));
    expect((await call("POST", `/api/admin/groups/${groups.design}/members`, omar, { add: [id("karim")] })).status).toBe(200);
  });
});

describe("settings", () => {
  it("answer every field explicitly and take exactly one known field per change", async () => {
    const first = (await call("GET", "/api/admin/settings", layla)).body;
    expect(Object.keys(first).sort()).toEqual(
      [
        "ackRequestsEnabled", "allowRecording", "deploymentMaxUploadMb", "emailCodeSignIn", "gifRating", "gifsEnabled", "guestExpiryDays", "guestsCanCall", "guestsCanDm",
        "linkPreviews", "maxUploadMb", "membersCanDelete", "messageEditWindow", "notifyGuestInvites", "passwordSignIn", "readReceiptsEnabled", "requireMfa", "unusualSignInChecks",
      ].sort(),
    );
    for (const value of Object.values(first)) expect(value).not.toBeUndefined();
    const refused: unknown[] = [{}, { gifsEnabled: false, linkPreviews: false }, { nope: true }, { gifsEnabled: "no" }, { guestExpiryDays: 60 }, { maxUploadMb: 26 }, { deploymentMaxUploadMb: 50 }, [1]];
    for (const body of refused) expect([body, (await call("PATCH", "/api/admin/settings", layla, body)).status]).toEqual([body, 400]);
    const emit = vi.spyOn(svc.ctx.hub, "emit");
    const changed = await call("PATCH", "/api/admin/settings", layla, { guestExpiryDays: null });
    expect(changed.body).toEqual({ ...first, guestExpiryDays: null });
    expect(emit.mock.calls.map(([, event]) => (event as { type: string }).type)).toEqual(["org.updated"]);
    const gifs = await call("PATCH", "/api/admin/settings", layla, { gifsEnabled: false });
    expect(gifs.body.gifsEnabled).toBe(false);
    expect(svc.ctx.store.orgs.get(svc.ctx.seedIndex.orgId)!.communication.gifs).toBe(false);
    expect(written().filter((e) => e.action === "org.settings_changed").map((e) => e.detail)).toEqual([
      { change: "guestExpiryDays", from: 30, to: null },
      { change: "gifsEnabled", from: true, to: false },
    ]);
  });

  it("shape what guests get: how long new guests stay, direct messages and the admins' notice", async () => {
    const invite = (email: string) => call("POST", "/api/admin/invitations", layla, { invites: [{ email, role: "guest", groupIds: [] }] });
    await invite("g1@x.io");
    expect(svc.ctx.mailbox.filter((m) => m.kind === "guest_invited").map((m) => m.to)).toEqual(["omar@wadi.test"]);
    await call("PATCH", "/api/admin/settings", layla, { notifyGuestInvites: false });
    await call("PATCH", "/api/admin/settings", layla, { guestExpiryDays: 90 });
    await invite("g2@x.io");
    expect(svc.ctx.mailbox.filter((m) => m.kind === "guest_invited")).toHaveLength(1);
    const token = [...svc.ctx.store.invitations.values()].find((i) => i.email === "g2@x.io")!.token;
    await svc.call("POST", `/api/invitations/${token}/accept`, { body: { firstName: "Gia", lastName: "Ng", password: "a long enough passphrase 42" } });
    const ends = svc.ctx.store.userByEmail("g2@x.io")!.accessExpiresAt!;
    expect(Math.round((ends - svc.ctx.store.now()) / 86_400_000)).toBe(90);
    const marco = svc.tokenFor("marco");
    expect((await call("POST", "/api/channels/dm", marco, { memberIds: [id("sara")] })).status).toBe(201);
    await call("PATCH", "/api/admin/settings", layla, { guestsCanDm: false });
    expect((await call("POST", "/api/channels/dm", marco, { memberIds: [id("daniel")] })).body.code).toBe("guest_dm_off");
  });

  it("leave call recording to a super admin", async () => {
    const res = await call("PATCH", "/api/admin/settings", omar, { allowRecording: false });
    expect([res.status, res.body.code]).toEqual([403, "not_super_admin"]);
    expect((await call("PATCH", "/api/admin/settings", layla, { allowRecording: false })).body.allowRecording).toBe(false);
  });
});

describe("overview", () => {
  it("counts people, points at two-step and guests ending within a week, and shows the latest entries", async () => {
    svc.ctx.store.users.get(id("marco"))!.accessExpiresAt = svc.ctx.store.now() + 3 * 86_400_000;
    await call("PATCH", `/api/admin/people/${id("sara")}/active`, layla, { active: false });
    const { body } = await call("GET", "/api/admin/overview", layla);
    expect(body.org.name).toBe("Wadi Labs");
    expect(body.attention.map((a: { kind: string }) => a.kind)).toEqual(["domainReview", "guestEnding", "twoStepOff"]);
    expect(body.attention[0]).toEqual({ kind: "domainReview", count: 1, domains: ["wadi.test"] });
    expect(body.attention[1]).toMatchObject({ userId: id("marco"), name: "Marco Bellini" });
    expect(body.recent[0]).toMatchObject({ action: "member.deactivated", actor: { id: id("layla") }, subject: { id: id("sara") } });
  });
});
