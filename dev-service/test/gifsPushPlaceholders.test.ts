/// <reference types="vite/client" />
// The web app's GIF address rule reads its build settings.
import { describe, expect, it } from "vitest";
import { isGifUrl } from "../../apps/web/src/data/contracts/gifUrl";
import { inProcess } from "./helpers";

describe("GIFs", () => {
  it("are off unless the service is started with them or a test turns them on, and the organisation allows them", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("sara");
    expect(await (await call("GET", "/api/gifs/config", { token })).json()).toEqual({ enabled: false });
    expect((await call("GET", "/api/gifs?offset=0", { token })).status).toBe(403);
    await call("POST", "/__test/config", { body: { gifs: true } });
    expect(await (await call("GET", "/api/gifs/config", { token })).json()).toEqual({ enabled: true });
    // The organisation's own switch wins.
    await call("POST", "/__test/reset", { body: { settings: { gifs: false } } });
    await call("POST", "/__test/config", { body: { gifs: true } });
    expect(await (await call("GET", "/api/gifs/config", { token: tokenFor("sara") })).json()).toEqual({ enabled: false });
  });

  it("pages through trending, searches by topic, and serves the previews itself", async () => {
    const service = inProcess({ gifs: true });
    const token = service.tokenFor("sara");
    const page = async (query: string) => (await service.call("GET", `/api/gifs?${query}`, { token })).json();
    const first = await page("offset=0");
    expect(first.results).toHaveLength(8);
    expect(first.nextOffset).toBe(8);
    const second = await page("offset=8");
    expect(second.nextOffset).toBeNull();
    const ids = [...first.results, ...second.results].map((g: { id: string }) => g.id);
    expect(new Set(ids).size).toBe(ids.length);
    const coffee = await page("offset=0&q=Coffee");
    expect(coffee.results.map((g: { title: string }) => g.title)).toEqual(["Coffee first", "Coffee break", "Good morning"]);
    expect((await page("offset=0&q=zebra")).results).toEqual([]);

    const gif = coffee.results[0];
    expect(isGifUrl(gif.url)).toBe(true);
    const preview = await service.call("GET", new URL(gif.preview).pathname);
    expect(preview.headers.get("content-type")).toBe("image/gif");
    expect(Buffer.from(await preview.arrayBuffer()).subarray(0, 6).toString("latin1")).toBe("GIF89a");
    expect((await service.call("GET", "/gifs/nothing.gif")).status).toBe(404);
  });

  it.each(["-1", "1.5", "x", ""])("refuses the offset %j", async (offset) => {
    const service = inProcess({ gifs: true });
    expect((await service.call("GET", `/api/gifs?offset=${offset}`, { token: service.tokenFor("sara") })).status).toBe(400);
  });
});

describe("web push", () => {
  it("offers the service's key and counts the person's subscriptions, one per endpoint", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("sara");
    const keys = { p256dh: "BEl62iUYgUivxIkv69yViEuiBIa", auth: "8eDyX_uCN0XRhSbY" };
    const config = async () => (await call("GET", "/api/push/config", { token })).json();
    const first = await config();
    expect(first).toMatchObject({ enabled: true, subscriptions: 0 });
    const point = Buffer.from(first.publicKey, "base64url");
    expect([point.length, point[0]]).toEqual([65, 4]);

    const subscribe = (endpoint: string) => call("POST", "/api/push/subscribe", { token, body: { endpoint, keys } });
    expect((await subscribe("https://push.example/a")).status).toBe(204);
    await subscribe("https://push.example/a");
    await subscribe("https://push.example/b");
    expect((await config()).subscriptions).toBe(2);
    expect((await call("POST", "/api/push/unsubscribe", { token, body: { endpoint: "https://push.example/a" } })).status).toBe(204);
    expect((await config()).subscriptions).toBe(1);
    expect((await subscribe("http://push.example/plain")).status).toBe(400);
    expect((await call("GET", "/api/push/config", { token: tokenFor("omar") }).then((r) => r.json())).subscriptions).toBe(0);
  });
});

describe("routes of families still to come", () => {
  it.each([
    ["GET", "/api/channels/{random}/tabs", 200],
    ["GET", "/api/channels/{general}/docs", 200],
    ["GET", "/api/channels/{general}/scheduled-calls", 200],
    ["GET", "/api/calendar?from=2026-01-01T00:00:00.000Z&to=2026-01-02T00:00:00.000Z", 200],
    ["GET", "/api/channels/{leadership}/tabs", 404],
  ])("%s %s answers %i", async (method, path, status) => {
    const { call, tokenFor, ctx } = inProcess();
    const real = path.replace(/\{(\w+)\}/, (_, key: string) => ctx.seedIndex.channels[key]!);
    const res = await call(method, real, { token: tokenFor("sara"), body: method === "GET" ? undefined : {} });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (status === 200) expect(body).toEqual([]);
  });
});
