import { describe, expect, it } from "vitest";
import { inProcess, type TestResponse } from "./helpers";

function setup() {
  const service = inProcess();
  const token = service.tokenFor("sara");
  const design = service.ctx.seedIndex.channels.design!;
  const ticket = async (body: Record<string, unknown>) => {
    const res = await service.call("POST", "/api/files", { token, body: { channelId: design, filename: "a.txt", contentType: "text/plain", size: 5, ...body } });
    return { res, json: await res.json() };
  };
  const put = (uploadUrl: string, bytes: string | Uint8Array) =>
    Promise.resolve(service.app.request(new URL(uploadUrl).pathname, { method: "PUT", headers: { "content-type": "text/plain" }, body: bytes })) as Promise<TestResponse>;
  return { ...service, token, design, ticket, put };
}

describe("channel file uploads", () => {
  it("ticket, PUT of the bytes, confirm: the stored FileRecord, and the bytes behind a signed address", async () => {
    const { call, token, ticket, put, ctx } = setup();
    const { json } = await ticket({ filename: "notes.txt", contentType: "" });
    expect(json.uploadUrl).toMatch(new RegExp(`^${ctx.publicUrl}/uploads/[0-9a-f]{32}$`));
    expect(json.file).toEqual({ id: expect.any(String), filename: "notes.txt", contentType: "application/octet-stream", byteSize: 5 });

    expect((await call("POST", `/api/files/${json.file.id}/confirm`, { token })).status).toBe(409);
    expect((await put(json.uploadUrl, "hello")).status).toBe(204);
    expect((await put(json.uploadUrl, "hello")).status).toBe(409);

    const confirmed = await call("POST", `/api/files/${json.file.id}/confirm`, { token });
    expect(await confirmed.json()).toEqual(json.file);

    const { url } = await (await call("GET", `/api/files/${json.file.id}/url?download=1`, { token })).json();
    const served = await call("GET", new URL(url).pathname + new URL(url).search);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe("hello");
    expect(served.headers.get("content-disposition")).toBe(`attachment; filename="notes.txt"; filename*=UTF-8''notes.txt`);
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it.each([
    ["fewer bytes than announced", "hey", 400, "size_mismatch"],
    ["more bytes than announced", "hello world", 413, "file_too_large"],
  ])("refuses a PUT with %s", async (_, bytes, status, code) => {
    const { ticket, put } = setup();
    const { json } = await ticket({});
    const res = await put(json.uploadUrl, bytes);
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
  });

  it("refuses a ticket above the upload limit with maxBytes, and for a channel the person cannot post in", async () => {
    const { ticket, ctx, call, token } = setup();
    const big = await ticket({ size: 25 * 1024 * 1024 + 1 });
    expect(big.res.status).toBe(413);
    expect(big.json).toMatchObject({ code: "file_too_large", maxBytes: 25 * 1024 * 1024 });
    const cases: [string, number, string][] = [
      [ctx.seedIndex.channels.leadership!, 404, "not_found"],
      [ctx.seedIndex.channels.engineering!, 403, "not_member"],
      [ctx.seedIndex.channels["launch-2025"]!, 403, "archived"],
      ["../../etc", 404, "not_found"],
    ];
    for (const [channelId, status, code] of cases) {
      const res = await call("POST", "/api/files", { token, body: { channelId, filename: "a", contentType: "x/y", size: 1 } });
      expect([res.status, (await res.json()).code], channelId).toEqual([status, code]);
    }
  });

  it("keeps a file private to its uploader until a message carries it", async () => {
    const { ticket, put, call, tokenFor } = setup();
    const { json } = await ticket({});
    await put(json.uploadUrl, "hello");
    const daniel = tokenFor("daniel");
    expect((await call("POST", `/api/files/${json.file.id}/confirm`, { token: daniel })).status).toBe(404);
    expect((await call("GET", `/api/files/${json.file.id}/url`, { token: daniel })).status).toBe(404);
  });
});

describe("file addresses", () => {
  it("refuses a tampered, re-targeted or expired signature with 403", async () => {
    const { ctx, call, token } = setup();
    const fileId = ctx.seedIndex.files["brand-pdf"]!;
    const { url } = await (await call("GET", `/api/files/${fileId}/url`, { token })).json();
    const good = new URL(url);
    expect((await call("GET", good.pathname + good.search)).headers.get("content-disposition")).toMatch(/^inline;/);
    const asDownload = new URL(url);
    asDownload.searchParams.set("download", "1");
    const otherFile = ctx.seedIndex.files["architecture-pdf"]!;
    for (const path of [
      `${good.pathname}${good.search}x`,
      asDownload.pathname + asDownload.search,
      `/files/${otherFile}${good.search}`,
    ]) {
      expect((await call("GET", path)).status, path).toBe(403);
    }
    ctx.store.clockOffsetMs = 11 * 60_000;
    expect((await call("GET", good.pathname + good.search)).status).toBe(403);
  });

  it("answers one byte range with 206, and a range past the end with 416", async () => {
    const { ctx, call, token } = setup();
    const fileId = ctx.seedIndex.files["voice-note"]!;
    const { url } = await (await call("GET", `/api/files/${fileId}/url`, { token })).json();
    const path = new URL(url).pathname + new URL(url).search;
    const size = ctx.store.files.get(fileId)!.byteSize;
    const part = await call("GET", path, { headers: { range: "bytes=0-3" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 0-3/${size}`);
    expect(Buffer.from(await part.arrayBuffer()).toString("latin1")).toBe("RIFF");
    const tail = await call("GET", path, { headers: { range: "bytes=-4" } });
    expect(tail.headers.get("content-range")).toBe(`bytes ${size - 4}-${size - 1}/${size}`);
    expect((await call("GET", path, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    expect((await call("GET", path)).headers.get("accept-ranges")).toBe("bytes");
  });

  it("sends types a browser could run as downloads", async () => {
    const { call, token, ticket, put } = setup();
    const { json } = await ticket({ filename: "x.svg", contentType: "image/svg+xml" });
    await put(json.uploadUrl, "<svg/");
    await call("POST", `/api/files/${json.file.id}/confirm`, { token });
    const { url } = await (await call("GET", `/api/files/${json.file.id}/url`, { token })).json();
    const res = await call("GET", new URL(url).pathname + new URL(url).search);
    expect(res.headers.get("content-disposition")).toMatch(/^attachment;/);
  });
});

describe("profile photo upload", () => {
  it("ticket, PUT, confirm: the user record points at a public asset", async () => {
    const { call, token, put } = setup();
    const ticket = await (await call("POST", "/api/me/avatar", { token, body: { contentType: "image/png", size: 4 } })).json();
    expect(ticket).toEqual({ uploadUrl: expect.stringContaining("/uploads/"), key: expect.any(String) });
    await put(ticket.uploadUrl, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const user = await (await call("POST", "/api/me/avatar/confirm", { token, body: { key: ticket.key } })).json();
    expect(user.avatarUrl).toBe(`/assets/avatars/${ticket.key}`);
    const asset = await call("GET", user.avatarUrl);
    expect(asset.headers.get("access-control-allow-origin")).toBe("*");
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect((await call("POST", "/api/me/avatar", { token, body: { contentType: "image/gif", size: 4 } })).status).toBe(400);
    expect((await call("POST", "/api/me/avatar", { token, body: { contentType: "image/png", size: 6 * 1024 * 1024 } })).status).toBe(413);
  });
});
