import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { SeedIndex } from "../src/seed/index";
import { type DevService, startDevService } from "../src/service";
import { APP_ORIGIN } from "./helpers";

type Frame = { type: string } & Record<string, unknown>;

let service: DevService;
let seed: SeedIndex;
const sockets: WebSocket[] = [];
let markers = 0;

// biome-ignore lint/suspicious/noExplicitAny: answers are checked by assertions
async function http(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(service.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** One socket of a seeded person; `received` answers what came since the last call, greetings left out. */
async function listen(key: string) {
  const { body } = await http("POST", "/__test/token", { email: seed.people[key]!.email });
  const ws = new WebSocket(`${service.url.replace("http", "ws")}/ws?token=${encodeURIComponent(body.token)}`, { origin: APP_ORIGIN });
  sockets.push(ws);
  const frames: Frame[] = [];
  let closed: number | null = null;
  ws.on("message", (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    if (frame.type !== "hello" && frame.type !== "presence.changed") frames.push(frame);
  });
  const closing = new Promise<number>((resolve) => ws.once("close", (code) => resolve((closed = code))));
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  return {
    token: body.token as string,
    closing,
    async received(): Promise<Frame[]> {
      if (closed !== null) return frames.splice(0);
      const id = ++markers;
      await http("POST", "/__test/emit", { to: { userId: seed.people[key]!.id }, event: { type: "test.marker", id } });
      while (!frames.some((f) => f.type === "test.marker" && f.id === id)) await new Promise((r) => setTimeout(r, 5));
      return frames.splice(0).filter((f) => f.type !== "test.marker");
    },
  };
}

beforeAll(async () => {
  service = await startDevService({ port: 0, test: true, appOrigins: [APP_ORIGIN] });
});
afterAll(() => service.close());
beforeEach(async () => {
  seed = (await http("POST", "/__test/reset")).body;
});
afterEach(() => {
  for (const ws of sockets.splice(0)) ws.close();
});

describe("organisation changes", () => {
  it("send the whole record, every communication rule explicit, to the organisation; an unchanged one sends nothing", async () => {
    const sara = await listen("sara");
    const layla = await listen("layla");
    const changed = await http("POST", "/__test/org", { readReceipts: false, name: "Wadi" });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ id: seed.orgId, name: "Wadi", communication: { readReceipts: false } });
    expect(Object.keys(changed.body.communication).sort()).toEqual(
      ["ackRequests", "editWindow", "gifs", "guestsCanCall", "membersCanDelete", "readReceipts"],
    );
    for (const person of [sara, layla]) expect(await person.received()).toEqual([{ type: "org.updated", org: changed.body }]);

    await http("POST", "/__test/org", { readReceipts: false });
    expect(await sara.received()).toEqual([]);
    expect((await http("GET", "/api/auth/me", undefined, sara.token)).body.org).toEqual(changed.body);
  });

  it("refuse unknown settings", async () => {
    expect((await http("POST", "/__test/org", { readReceipt: false })).status).toBe(400);
  });
});

describe("deactivating a person", () => {
  it("tells only their sockets the reason, closes them and ends every token; reactivating tells everyone", async () => {
    const sara = await listen("sara");
    const other = await listen("sara");
    const daniel = await listen("daniel");
    expect((await http("POST", "/__test/member", { email: seed.people.sara!.email, active: false })).status).toBe(204);

    expect(await sara.closing).toBe(4001);
    await other.closing;
    for (const socket of [sara, other]) expect(await socket.received()).toEqual([{ type: "session.revoked", reason: "deactivated" }]);
    expect(await daniel.received()).toEqual([]);
    expect((await http("GET", "/api/auth/me", undefined, sara.token)).status).toBe(401);
    const signIn = { email: seed.people.sara!.email, password: seed.people.sara!.password };
    expect((await http("POST", "/api/auth/login", signIn)).status).toBe(403);

    // a second deactivation changes nothing and says nothing
    await http("POST", "/__test/member", { email: seed.people.sara!.email, active: false });
    await http("POST", "/__test/member", { email: seed.people.sara!.email, active: true });
    expect(await daniel.received()).toMatchObject([{ type: "member.updated", member: { id: seed.people.sara!.id } }]);
    expect((await http("POST", "/api/auth/login", signIn)).status).toBe(200);
  });

  it("answers 404 for an unknown address", async () => {
    expect((await http("POST", "/__test/member", { email: "nobody@wadi.test", active: false })).status).toBe(404);
  });
});
