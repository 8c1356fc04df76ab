import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { SeedIndex } from "../src/seed/index";
import { type DevService, startDevService } from "../src/service";
import { APP_ORIGIN } from "./helpers";

let service: DevService;
let seed: SeedIndex;

// biome-ignore lint/suspicious/noExplicitAny: control answers are checked by assertions
async function control(path: string, body?: unknown, method = "POST"): Promise<any> {
  const res = await fetch(service.url + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.status === 204 ? null : res.json();
}

/** A socket whose frames queue up, so a test can take them in order. */
class Client {
  frames: Record<string, unknown>[] = [];
  private waiting: (() => void)[] = [];
  closed: Promise<number>;

  constructor(readonly ws: WebSocket) {
    ws.on("message", (data) => {
      this.frames.push(JSON.parse(data.toString()));
      for (const wake of this.waiting.splice(0)) wake();
    });
    this.closed = new Promise((resolve) => ws.on("close", (code) => resolve(code)));
  }

  static async open(key: string, origin = APP_ORIGIN): Promise<Client> {
    const { token } = await control("/__test/token", { email: seed.people[key]!.email });
    const ws = new WebSocket(`${service.url.replace("http", "ws")}/ws?token=${encodeURIComponent(token)}`, { origin });
    const client = new Client(ws);
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    return client;
  }

  async next(): Promise<Record<string, unknown>> {
    while (this.frames.length === 0) await new Promise<void>((wake) => this.waiting.push(wake));
    return this.frames.shift()!;
  }

  send(frame: unknown): void {
    this.ws.send(JSON.stringify(frame));
  }
}

/** Waits until the service has applied a subscription (frames carry no answer). */
async function subscribed(key: string, channelIds: string[]): Promise<string[][]> {
  for (;;) {
    const sockets: { channelIds: string[] }[] = await control(`/__test/sockets?email=${seed.people[key]!.email}`, undefined, "GET");
    if (sockets.length > 0 && sockets.every((s) => channelIds.every((id) => s.channelIds.includes(id)))) return sockets.map((s) => s.channelIds);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function refusal(url: string, origin?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, origin ? { origin } : {});
    ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    ws.on("open", () => reject(new Error("upgraded")));
    ws.on("error", () => {});
  });
}

beforeAll(async () => {
  service = await startDevService({ port: 0, test: true, appOrigins: [APP_ORIGIN] });
});
afterAll(() => service.close());
beforeEach(async () => {
  seed = await control("/__test/reset");
});

describe("/ws", () => {
  it("refuses a bad token with 401 and a foreign origin with 403, before upgrading", async () => {
    const base = `${service.url.replace("http", "ws")}/ws`;
    expect(await refusal(`${base}?token=kv_nope`)).toBe(401);
    expect(await refusal(base)).toBe(401);
    const { token } = await control("/__test/token", { email: seed.people.sara!.email });
    expect(await refusal(`${base}?token=${token}`, "https://evil.example")).toBe(403);
  });

  it("greets with who is online, and tells the others when someone comes online", async () => {
    const sara = await Client.open("sara");
    expect(await sara.next()).toEqual({ type: "hello", onlineUserIds: [seed.people.sara!.id] });
    const layla = await Client.open("layla");
    const hello = await layla.next();
    expect(new Set(hello.onlineUserIds as string[])).toEqual(new Set([seed.people.sara!.id, seed.people.layla!.id]));
    expect(await sara.next()).toEqual({ type: "presence.changed", userId: seed.people.layla!.id, online: true });
    layla.ws.close();
    expect(await sara.next()).toEqual({ type: "presence.changed", userId: seed.people.layla!.id, online: false });
    sara.ws.close();
  });

  it("keeps only the conversations a person may see in a subscription, replacing the last one", async () => {
    const sara = await Client.open("sara");
    const { design, leadership, general } = seed.channels;
    sara.send({ type: "subscribe", channelIds: [design, leadership, "not-an-id", general] });
    expect(await subscribed("sara", [design!, general!])).toEqual([[design, general]]);
    sara.send({ type: "subscribe", channelIds: [seed.dms["layla-sara"]] });
    expect(await subscribed("sara", [seed.dms["layla-sara"]!])).toEqual([[seed.dms["layla-sara"]]]);
    sara.ws.close();
  });

  it("relays typing to the conversation's other subscribed members, not back to the sender", async () => {
    const design = seed.channels.design!;
    const sara = await Client.open("sara");
    const layla = await Client.open("layla");
    await sara.next();
    await sara.next(); // Layla came online.
    await layla.next();
    for (const client of [sara, layla]) client.send({ type: "subscribe", channelIds: [design] });
    await subscribed("sara", [design]);
    await subscribed("layla", [design]);
    sara.send({ type: "ping" });
    sara.send({ type: "typing", channelId: design });
    sara.send({ type: "typing", channelId: seed.channels.leadership });
    expect(await layla.next()).toEqual({ type: "typing", channelId: design, userId: seed.people.sara!.id });
    // Whatever Sara receives next is the marker: her own typing never came back.
    await control("/__test/emit", { to: { all: true }, event: { type: "test.marker" } });
    expect(await sara.next()).toEqual({ type: "test.marker" });
    expect(await layla.next()).toEqual({ type: "test.marker" });
    sara.ws.close();
    layla.ws.close();
  });

  it("tells a revoked session why, then closes its sockets with 4001", async () => {
    const sara = await Client.open("sara");
    await sara.next();
    await control("/__test/session", { action: "revoke", email: seed.people.sara!.email, reason: "deactivated" });
    expect(await sara.next()).toEqual({ type: "session.revoked", reason: "deactivated" });
    expect(await sara.closed).toBe(4001);
  });

  it("cuts a person off: their sockets drop, and until a cut without refusal their requests and socket opens fail", async () => {
    const sara = await Client.open("sara");
    const layla = await Client.open("layla");
    const { token } = await control("/__test/token", { email: seed.people.sara!.email });
    expect(await control("/__test/cut", { email: seed.people.sara!.email, refuseMs: 60_000 })).toEqual({ sockets: 1 });
    // No closing handshake: what a lost network looks like to the page.
    expect(await sara.closed).toBe(1006);
    expect(layla.ws.readyState).toBe(WebSocket.OPEN);
    const me = (bearer: string) => fetch(`${service.url}/api/auth/me`, { headers: { authorization: `Bearer ${bearer}` } });
    await expect(me(token)).rejects.toThrow();
    const { token: laylaToken } = await control("/__test/token", { email: seed.people.layla!.email });
    expect((await me(laylaToken)).status).toBe(200);
    await expect(Client.open("sara")).rejects.toThrow();
    expect(await control("/__test/cut", { email: seed.people.sara!.email })).toEqual({ sockets: 0 });
    expect((await me(token)).status).toBe(200);
    (await Client.open("sara")).ws.close();
    layla.ws.close();
  });

  it("closes every socket with 4000 on a test reset", async () => {
    const sara = await Client.open("sara");
    await control("/__test/reset");
    expect(await sara.closed).toBe(4000);
  });
});
