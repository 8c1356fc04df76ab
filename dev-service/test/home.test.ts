import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

type Service = ReturnType<typeof inProcess>;
type Obligation = { id: string; kind: string; reason: string; objectId: string; parentId?: string; doneAt?: string; [field: string]: unknown };

const DAY = 86_400_000;

async function post(service: Service, author: string, channel: string, body: string, extra: object = {}) {
  const res = await service.call("POST", `/api/channels/${service.ctx.seedIndex.channels[channel]}/messages`, {
    token: service.tokenFor(author),
    body: { body, clientId: randomUUID(), ...extra },
  });
  expect(res.ok).toBe(true);
  return (await res.json()).id as string;
}

async function work(service: Service, viewer: string, done = false): Promise<Obligation[]> {
  const res = await service.call("GET", `/api/work${done ? "?done=1" : ""}`, { token: service.tokenFor(viewer) });
  return (await res.json()).obligations;
}

const about = (list: Obligation[], messageId: string) => list.filter((o) => o.objectId === messageId);

describe("GET /api/work", () => {
  it("lists an acknowledgement asked of the person until they give it, then among the done ones", async () => {
    const service = inProcess();
    const { people, channels } = service.ctx.seedIndex;
    const id = await post(service, "sara", "general", "Please read the **new** travel policy", { requestAck: true });
    expect(about(await work(service, "layla"), id)).toEqual([
      {
        id: `ack:${id}`,
        kind: "acknowledgement",
        reason: "ack_requested",
        channelId: channels.general,
        channelName: "general",
        objectId: id,
        actorId: people.sara!.id,
        title: "Please read the new travel policy",
        at: expect.any(String),
      },
    ]);
    expect(about(await work(service, "sara"), id)).toEqual([]);
    await service.call("POST", `/api/messages/${id}/ack`, { token: service.tokenFor("layla") });
    expect(about(await work(service, "layla"), id)).toEqual([]);
    const [done] = about(await work(service, "layla", true), id);
    expect(done).toMatchObject({ kind: "acknowledgement", doneAt: expect.any(String) });
    service.ctx.store.clockOffsetMs = 15 * DAY;
    expect(about(await work(service, "layla", true), id)).toEqual([]);
  });

  it("lists an unread mention until the channel is read; a reply carries its thread's root", async () => {
    const service = inProcess();
    const { people, channels } = service.ctx.seedIndex;
    const layla = `<@${people.layla!.id}>`;
    const root = await post(service, "daniel", "engineering", `${layla} can you look at the build?`);
    const reply = await post(service, "james", "engineering", `${layla} me too`, { parentId: root });
    const waiting = await work(service, "layla");
    expect(about(waiting, root)).toEqual([expect.objectContaining({ kind: "mention", reason: "mentioned", title: "@Layla Haddad can you look at the build?" })]);
    expect(about(waiting, reply)).toEqual([expect.objectContaining({ kind: "mention", parentId: root })]);
    await service.call("POST", `/api/channels/${channels.engineering}/read`, { token: service.tokenFor("layla") });
    expect(about(await work(service, "layla"), root)).toEqual([]);
    expect(about(await work(service, "layla", true), root)).toHaveLength(1);
  });

  it("lists a message that mentions and asks acknowledgement once, as the acknowledgement", async () => {
    const service = inProcess();
    const id = await post(service, "sara", "general", `<@${service.ctx.seedIndex.people.layla!.id}> sign this off`, { requestAck: true });
    expect(about(await work(service, "layla"), id).map((o) => o.kind)).toEqual(["acknowledgement"]);
  });

  it("refuses a done flag it cannot read", async () => {
    const service = inProcess();
    expect((await service.call("GET", "/api/work?done=yes", { token: service.tokenFor("layla") })).status).toBe(400);
  });
});

describe("GET /api/home", () => {
  it("counts what waits, unread and mentions from the same store the inbox reads", async () => {
    const service = inProcess();
    const token = service.tokenFor("layla");
    const home = await (await service.call("GET", "/api/home", { token })).json();
    const waiting = await work(service, "layla");
    expect(home).toMatchObject({
      sections: ["waiting", "summary", "unreads", "mentions", "docs", "day", "people"],
      newcomer: false,
      liveCall: null,
      summary: null,
      docs: [],
      gettingStarted: null,
      suggestedChannels: [],
    });
    expect(home.counts.waiting).toBe(waiting.length);
    expect(home.counts.mentions).toBeGreaterThan(0);
    expect(home.waiting.map((o: Obligation) => o.id)).toEqual(waiting.slice(0, 6).map((o) => o.id));
    expect(home.unreads[0]).toMatchObject({ mentioned: true, count: expect.any(Number), latest: { authorId: expect.any(String), text: expect.any(String) } });
  });

  it("keeps each person's section choices and answers the home with them", async () => {
    const service = inProcess();
    const token = service.tokenFor("sara");
    const put = (choices: object) => service.call("PUT", "/api/home/sections", { token, body: { choices } });
    expect((await (await put({ summary: false, docs: false })).json()).sections).toEqual(["waiting", "unreads", "mentions", "day", "people"]);
    expect((await (await put({ docs: true })).json()).sections).toEqual(["waiting", "unreads", "mentions", "docs", "day", "people"]);
    expect((await put({ weather: true })).status).toBe(400);
    const other = await (await service.call("GET", "/api/home", { token: service.tokenFor("layla") })).json();
    expect(other.sections).toHaveLength(7);
  });

  it("welcomes a newcomer with the checklist and channels to join, and shows them joining to others", async () => {
    const service = inProcess();
    const { people } = service.ctx.seedIndex;
    const daniel = service.ctx.store.users.get(people.daniel!.id)!;
    daniel.createdAt = service.ctx.store.now();
    const home = await (await service.call("GET", "/api/home", { token: service.tokenFor("daniel") })).json();
    expect(home.newcomer).toBe(true);
    // Initials are neither a photo nor an avatar.
    expect(home.gettingStarted).toEqual({ photo: false, channels: true });
    expect(home.suggestedChannels.length).toBeGreaterThan(0);
    for (const s of home.suggestedChannels) expect(service.ctx.store.channels.get(s.channelId)!.memberIds).not.toContain(daniel.id);
    const seen = await (await service.call("GET", "/api/home", { token: service.tokenFor("layla") })).json();
    expect(seen.people).toEqual([{ userId: daniel.id, kind: "joining", date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }]);
  });
});
