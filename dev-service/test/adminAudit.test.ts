/*
 * Exercises the audit log, forced password renewal and domain administration over HTTP, mostly as
 * layla. A new service and token are made before each test, so sign-outs, added domains and
 * changed roles do not leak from one test to the next. Requests go through call, and page narrows
 * its result to audit entries. Where an answer does not show an effect, the tests read the store,
 * the mailbox or a spy on the hub.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { inProcess, PASSWORD } from "./helpers";

let svc: ReturnType<typeof inProcess>;
let layla: string;
/**
 * The assertion only quiets the compiler: a key missing from the seed throws here when .id is
 * read.
 */
const id = (key: string) => svc.ctx.seedIndex.people[key]!.id;
/**
 * The default token is evaluated at each call, so it is the one beforeEach has just made and not a
 * value from load time.
 */
const call = async (method: string, path: string, body?: unknown, token = layla) => {
  const res = await svc.call(method, path, { token, body });
  const text = await res.text();
  // The CSV export is read through text, so parsing depends on the content type as well as on
  // there being a body.
  return { status: res.status, text, body: text && res.headers.get("content-type")?.includes("json") ? JSON.parse(text) : undefined };
};
type Entry = { id: string; at: string; action: string; category: string; actor: { id: string } | null; subject: { id: string } | null; place: unknown };
const page = async (query: string) => (await call("GET", `/api/admin/audit${query}`)).body as Entry[];

beforeEach(() => {
  svc = inProcess();
  layla = svc.tokenFor("layla");
});

describe("the audit log", () => {
  it("seeds a week of more than a page across the four kinds, with places the log may not name and entries without an actor", async () => {
    // 7 * 86,400,000 ms is 604,800,000 ms, exactly seven days back.
    const since = new Date(Date.now() - 7 * 86_400_000).toISOString();
    const week = await page(`?since=${encodeURIComponent(since)}&limit=200`);
    expect(week.length).toBeGreaterThan(50);
    expect(new Set(week.map((e) => e.category))).toEqual(new Set(["security", "people", "channels", "settings"]));
    // ISO timestamps from toISOString sort as text in time order, so sorting and reversing a copy
    // gives newest first. The spread keeps the comparison from sorting the array under test.
    expect(week.map((e) => e.at)).toEqual([...week.map((e) => e.at)].sort().reverse());
    expect(week.some((e) => (e.place as { kind?: string })?.kind === "dm")).toBe(true);
    // Place can be null, hence the optional chaining. A hidden place must equal this object
    // exactly, so an extra field such as a channel id would fail.
    expect(week.find((e) => (e.place as { hidden?: boolean })?.hidden)?.place).toEqual({ kind: "channel", hidden: true, name: "" });
    expect(week.some((e) => e.actor === null)).toBe(true);
    expect(week.some((e) => e.category === "security" && e.subject?.id === id("sara"))).toBe(true);
  });

  it("filters by person as actor or subject, kind, channel and time, form- or percent-encoded, and pages older than a cursor", async () => {
    const sara = await page(`?personId=${id("sara")}&limit=200`);
    expect(sara.length).toBeGreaterThan(2);
    // Each entry must name sara on at least one side; the optional chaining covers entries without
    // an actor or subject.
    for (const e of sara) expect([e.actor?.id, e.subject?.id]).toContain(id("sara"));
    const security = await page("?category=security&limit=200");
    expect(security.every((e) => e.category === "security")).toBe(true);
    const design = await page(`?channelId=${svc.ctx.seedIndex.channels.design}&limit=200`);
    expect(design.length).toBeGreaterThan(0);
    expect(design.every((e) => (e.place as { name: string }).name === "design")).toBe(true);
    const since = new Date(Date.now() - 3 * 3_600_000).toISOString();
    // A time such as 10:15:00 is sent once as 10%3A15%3A00 and once with bare colons, and both
    // must select the same entries.
    expect(await page(`?since=${since.replaceAll(":", "%3A")}`)).toEqual(await page(`?since=${since}`));
    const first = await page("?limit=50");
    expect(first).toHaveLength(50);
    // The cursor is the id of the last entry on the first page, index 49 of 50.
    const older = await page(`?limit=50&before=${first[49]!.id}`);
    // Two entries may share a timestamp, so equality is allowed here. The id check that follows is
    // what proves the cursor entry is not repeated.
    expect(older[0]!.at <= first[49]!.at).toBe(true);
    expect(older.map((e) => e.id)).not.toContain(first[49]!.id);
    expect((await call("GET", "/api/admin/audit?before=nope")).status).toBe(400);
    expect((await call("GET", "/api/admin/audit", undefined, svc.tokenFor("sara"))).status).toBe(403);
  });

  it("exports every matching entry as CSV", async () => {
    const res = await call("GET", `/api/admin/audit.csv?personId=${id("omar")}`);
    // The export may end in a line break, which would leave an empty last row after the split;
    // trimEnd removes it.
    const lines = res.text.trimEnd().split("\r\n");
    expect(lines[0]).toBe("Time,Action,Category,Actor,Subject,Object,Place,IP,Device,Country");
    // One line is the header. The page asks for at most 200 entries while the export has no limit,
    // so the counts can be compared only while omar has no more than 200.
    expect(lines.length - 1).toBe((await page(`?personId=${id("omar")}&limit=200`)).length);
    // Omar may stand in the actor or the subject column, so the name is looked for anywhere in the
    // row.
    expect(lines.slice(1).every((l) => l.includes("Omar Khatib"))).toBe(true);
  });

  it("records sign-ins and channel commands with where they came from", async () => {
    // The log is already filled by the seed. Remembering its length lets the slice below pick out
    // just what these requests append.
    const before = svc.ctx.store.audit.length;
    const session = await svc.call("POST", "/api/auth/login", { body: { email: "sara@wadi.test", password: PASSWORD }, headers: { "user-agent": "Mozilla/5.0 (Macintosh) Chrome/130.0" } });
    const token = (await session.json()).token as string;
    const created = await svc.call("POST", "/api/channels", { token, body: { name: "plans", isPrivate: false, memberIds: [], groupIds: [] } });
    const channel = (await created.json()).id as string;
    await svc.call("POST", `/api/channels/${channel}/members`, { token, body: { userIds: [id("daniel"), id("omar")] } });
    await svc.call("POST", `/api/channels/${channel}/leave`, { token });
    const written = svc.ctx.store.audit.slice(before);
    // Entries come in the order of the requests. The sign-in has no place, and leaving still
    // records the channel by name.
    expect(written.map((e) => [e.action, e.place?.name ?? null])).toEqual([
      ["auth.login", null],
      ["channel.created", "plans"],
      ["channel.members_added", "plans"],
      ["channel.left", "plans"],
    ]);
    expect(written[0]!.from).toMatchObject({ device: expect.stringContaining("Chrome") });
    // Adding daniel and omar in one request writes a single entry with a count of 2, not one entry
    // per person.
    expect(written[2]!.detail).toEqual({ count: 2 });
  });
});

describe("requiring a new password", () => {
  it("signs the person out, mails a reset link and refuses the old password until it is reset", async () => {
    const emit = vi.spyOn(svc.ctx.hub, "emit");
    const sara = svc.tokenFor("sara");
    expect((await call("POST", `/api/admin/people/${id("sara")}/require-new-password`)).status).toBe(204);
    expect((await call("GET", "/api/auth/me", undefined, sara)).status).toBe(401);
    expect(emit.mock.calls.some(([, e]) => (e as { type: string; reason?: string }).type === "session.revoked" && (e as { reason?: string }).reason === "signed_out")).toBe(true);
    // The password is still the correct one, so the code in the answer is what tells this refusal
    // from a mistyped password.
    const refused = await call("POST", "/api/auth/login", { email: "sara@wadi.test", password: PASSWORD }, "");
    expect([refused.status, refused.body.code]).toEqual([400, "password_reset_required"]);
    const mail = svc.ctx.mailbox.find((m) => m.to === "sara@wadi.test" && m.kind === "password_reset")!;
    // The reset token travels in the query of the mailed link, so the test takes it from there as
    // the recipient would.
    const token = new URL(mail.link!).searchParams.get("token");
    const reset = await call("POST", "/api/auth/password/reset", { token, password: "a brand new passphrase 77" }, "");
    expect(reset.status).toBe(200);
    expect((await call("POST", "/api/auth/login", { email: "sara@wadi.test", password: "a brand new passphrase 77" }, "")).status).toBe(200);
    // Layla is the caller here, and requiring a new password of herself is refused.
    expect((await call("POST", `/api/admin/people/${id("layla")}/require-new-password`)).status).toBe(403);
  });
});

describe("domains and their review", () => {
  it("add a trimmed name with a record to publish, refuse bad or repeated names, verify and remove", async () => {
    const seeded = (await call("GET", "/api/admin/domains")).body;
    expect(seeded).toMatchObject([{ domain: "wadi.test", verifiedAt: expect.any(String) }]);
    // Spaces and capitals are removed before storing: "  Acme.io  " is later found as "acme.io".
    expect((await call("POST", "/api/admin/domains", { domain: "  Acme.io  " })).status).toBe(204);
    // The first two repeat names already held, one just added and one seeded; the other three are
    // malformed. Passing the domain to expect names the failing case.
    for (const domain of ["acme.io", "wadi.test", "not a domain", "", "x"]) {
      const refused = await call("POST", "/api/admin/domains", { domain });
      expect(refused.status, domain).toBeGreaterThanOrEqual(400);
      expect(refused.body.message).toBeTruthy();
    }
    const acme = (await call("GET", "/api/admin/domains")).body.find((d: { domain: string }) => d.domain === "acme.io");
    expect(acme).toMatchObject({ verifiedAt: null, record: expect.stringMatching(/^kivo-verify=/) });
    expect((await call("POST", `/api/admin/domains/${acme.id}/verify`)).body).toEqual({ found: true });
    expect((await call("DELETE", `/api/admin/domains/${acme.id}`)).status).toBe(204);
    expect((await call("GET", "/api/admin/domains")).body).toHaveLength(1);
  });

  it("make a waiting member a guest who loses the public channels, or keep them, and clear them from the review", async () => {
    const emit = vi.spyOn(svc.ctx.hub, "emit");
    const review = (await call("GET", "/api/admin/domains/review")).body;
    expect(review).toMatchObject([{ id: id("tariq"), name: "Tariq Saleh", email: "tariq.saleh@mailbox.test", channelCount: 0 }]);
    // Sara is not waiting for review, so she is not found. The unknown decision after it must
    // leave tariq waiting, or the valid one could not succeed.
    expect((await call("POST", "/api/admin/domains/review", { userId: id("sara"), decision: "keep" })).status).toBe(404);
    expect((await call("POST", "/api/admin/domains/review", { userId: id("tariq"), decision: "maybe" })).status).toBe(400);
    expect((await call("POST", "/api/admin/domains/review", { userId: id("tariq"), decision: "external" })).status).toBe(204);
    // The hub sends other events too, so the first access.changed is picked out by type before its
    // fields are checked.
    const changed = emit.mock.calls.map(([, e]) => e as { type: string; leftChannelIds?: string[]; external?: boolean }).find((e) => e.type === "access.changed")!;
    expect(changed.external).toBe(true);
    expect(changed.leftChannelIds).toContain(svc.ctx.seedIndex.channels.design);
    expect(changed.leftChannelIds).not.toContain(svc.ctx.seedIndex.channels.leadership);
    expect(svc.ctx.store.users.get(id("tariq"))!.role).toBe("guest");
    expect((await call("GET", "/api/admin/domains/review")).body).toEqual([]);
    // Settling the last waiting person must also clear the notice on the admin overview, not just
    // empty the review list.
    expect((await call("GET", "/api/admin/overview")).body.attention.map((a: { kind: string }) => a.kind)).not.toContain("domainReview");
  });
});
