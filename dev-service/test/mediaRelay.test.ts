import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { APP_ORIGIN, onPort } from "./helpers";

type RelayFrame = { t: string } & Record<string, unknown>;

describe("media relay", () => {
  const service = onPort();

  async function joinRelay(email: string, channelId: string) {
    const { body } = await service.http("POST", "/__test/token", { email });
    const grant = (await service.http("POST", `/api/channels/${channelId}/call`, { video: true }, body.token)).body;
    const ws = new WebSocket(`${service.url().replace("http", "ws")}/__media/relay?token=${encodeURIComponent(grant.token)}`, { origin: APP_ORIGIN });
    const frames: RelayFrame[] = [];
    const waiters: (() => void)[] = [];
    ws.on("message", (data) => {
      frames.push(JSON.parse(String(data)));
      for (const wake of waiters.splice(0)) wake();
    });
    const closed = new Promise<number>((resolve) => ws.once("close", resolve));
    const next = async (t: string): Promise<RelayFrame> => {
      for (;;) {
        const index = frames.findIndex((frame) => frame.t === t);
        if (index >= 0) return frames.splice(index, 1)[0]!;
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
    };
    return { ws, next, closed, token: body.token as string, userId: body.userId as string, sessionId: grant.session.id as string };
  }

  it("lets the rooms of one call see each other, their state and their data, until one leaves", async () => {
    const seed = (await service.http("GET", "/__test/seed")).body;
    const design = seed.channels.design;
    const layla = await joinRelay(seed.people.layla.email, design);
    expect(await layla.next("welcome")).toMatchObject({ identity: layla.userId, name: "Layla Haddad", peers: [] });
    const sara = await joinRelay(seed.people.sara.email, design);
    expect((await sara.next("welcome")).peers).toEqual([{ identity: layla.userId, name: "Layla Haddad", state: { mic: false, camera: false, screen: false, speaking: false } }]);
    expect(await layla.next("joined")).toMatchObject({ identity: sara.userId, name: "Sara Nasser" });

    sara.ws.send(JSON.stringify({ t: "state", state: { mic: true, camera: true, speaking: true } }));
    expect(await layla.next("state")).toEqual({ t: "state", identity: sara.userId, state: { mic: true, camera: true, screen: false, speaking: true } });
    sara.ws.send(JSON.stringify({ t: "data", topic: "kivo.signal", payload: '{"t":"hand","up":true}' }));
    sara.ws.send("not json");
    expect(await layla.next("data")).toEqual({ t: "data", identity: sara.userId, topic: "kivo.signal", payload: '{"t":"hand","up":true}' });

    await service.http("POST", `/api/calls/${sara.sessionId}/leave`, undefined, sara.token);
    expect(await sara.closed).toBe(4000);
    expect(await layla.next("left")).toEqual({ t: "left", identity: sara.userId });
    layla.ws.close();
  });

  it("refuses a token that opens no call", async () => {
    const ws = new WebSocket(`${service.url().replace("http", "ws")}/__media/relay?token=nope`, { origin: APP_ORIGIN });
    const status = await new Promise<number | undefined>((resolve) => ws.once("unexpected-response", (_req, res) => resolve(res.statusCode)).once("open", () => resolve(undefined)));
    expect(status).toBe(401);
  });
});
