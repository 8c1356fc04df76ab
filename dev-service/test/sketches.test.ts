import { describe, expect, it, vi } from "vitest";
import { inProcess } from "./helpers";

const el = (id: string, version: number, versionNonce: number, extra: Record<string, unknown> = {}) => ({ id, version, versionNonce, type: "rectangle", ...extra });

function board() {
  const service = inProcess();
  const emitted: { type: string; [k: string]: unknown }[] = [];
  vi.spyOn(service.ctx.hub, "emit").mockImplementation((_audience, event) => {
    if (typeof event !== "function") emitted.push(event as (typeof emitted)[number]);
    return 0;
  });
  return { ...service, emitted, id: service.ctx.seedIndex.sketches.design!, layla: service.tokenFor("layla") };
}

describe("sketch boards", () => {
  it("seeds the design sketch tab with its board and its card", async () => {
    const { ctx, call, layla, id } = board();
    expect(await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.sketch}/sketch`, { token: layla })).json()).toEqual({ id });
    const sketch = await (await call("GET", `/api/sketches/${id}`, { token: layla })).json();
    expect(sketch).toMatchObject({ id, channelId: ctx.seedIndex.channels.design, title: "Sign-up flow", sessionId: null, updatedBy: ctx.seedIndex.people.sara!.id, files: {} });
    expect(sketch.elements).toHaveLength(2);
    const card = ctx.store.messagesOf(ctx.seedIndex.channels.design!).find((m) => m.kind === "sketch");
    expect(card?.metadata).toEqual({ sketchId: id, title: "Sign-up flow", drawnBy: [ctx.seedIndex.people.sara!.id] });
  });

  it("answers 404 Sketch not found for an unknown board and for one the person cannot see", async () => {
    const { call, tokenFor, id } = board();
    for (const [path, who] of [
      ["/api/sketches/00000000-0000-4000-8000-000000000000", "layla"],
      [`/api/sketches/${id}`, "marco"],
    ] as const) {
      const res = await call("GET", path, { token: tokenFor(who) });
      expect([res.status, (await res.json()).message]).toEqual([404, "Sketch not found"]);
    }
  });

  it("keeps the copy of each element that isNewerElement prefers and announces only the winners", async () => {
    const { call, layla, id, emitted, ctx } = board();
    const save = (elements: unknown[], clientId = "c1", files = {}) => call("POST", `/api/sketches/${id}/elements`, { token: layla, body: { elements, files, clientId } });
    expect((await save([el("n1", 2, 50), el("n2", 1, 1)])).status).toBe(204);
    await save([el("n1", 2, 40), el("n2", 1, 9)], "c2", { f1: { id: "f1", mimeType: "image/png", dataURL: "data:image/png;base64,AA==", created: 1 } });
    const changed = emitted.filter((e) => e.type === "sketch.changed");
    expect(changed.map((e) => [e.clientId, (e.elements as { id: string; versionNonce: number }[]).map((x) => `${x.id}:${x.versionNonce}`), Object.keys(e.files as object)])).toEqual([
      ["c1", ["n1:50", "n2:1"], []],
      ["c2", ["n1:40"], ["f1"]],
    ]);
    const sketch = await (await call("GET", `/api/sketches/${id}`, { token: layla })).json();
    expect(sketch.elements.find((e: { id: string }) => e.id === "n2").versionNonce).toBe(1);
    expect(sketch.updatedBy).toBe(ctx.seedIndex.people.layla!.id);
    const summary = await (await call("GET", `/api/sketches/${id}/summary`, { token: layla })).json();
    expect(summary.drawnBy).toEqual([ctx.seedIndex.people.sara!.id, ctx.seedIndex.people.layla!.id]);
  });

  it("posts the card of a new board when it first gets elements, once", async () => {
    const { ctx, call, tokenFor } = board();
    const token = tokenFor("sara");
    const tab = await (await call("POST", `/api/channels/${ctx.seedIndex.channels.design}/tabs`, { token, body: { templateKey: "sketch", name: "Ideas" } })).json();
    const { id } = await (await call("GET", `/api/tabs/${tab.id}/sketch`, { token })).json();
    expect(await (await call("GET", `/api/tabs/${tab.id}/sketch`, { token })).json()).toEqual({ id });
    const cards = () => ctx.store.messagesOf(ctx.seedIndex.channels.design!).filter((m) => m.kind === "sketch" && m.metadata?.sketchId === id);
    await call("POST", `/api/sketches/${id}/elements`, { token, body: { elements: [], files: {}, clientId: "c" } });
    expect(cards()).toHaveLength(0);
    await call("POST", `/api/sketches/${id}/elements`, { token, body: { elements: [el("a", 1, 1)], clientId: "c" } });
    await call("POST", `/api/sketches/${id}/elements`, { token, body: { elements: [el("a", 2, 1)], clientId: "c" } });
    expect(cards().map((m) => m.metadata)).toEqual([{ sketchId: id, title: "Ideas", drawnBy: [ctx.seedIndex.people.sara!.id] }]);
  });

  it("passes pointers on with the sender, and announces previews and renames", async () => {
    const { ctx, call, layla, id, emitted } = board();
    await call("POST", `/api/sketches/${id}/pointer`, { token: layla, body: { clientId: "c1", x: 3, y: 4 } });
    await call("POST", `/api/sketches/${id}/pointer`, { token: layla, body: { clientId: "c1", x: 3, y: 4, gone: true } });
    await call("PUT", `/api/sketches/${id}/preview`, { token: layla, body: { svg: "<svg/>" } });
    const renamed = await (await call("PATCH", `/api/sketches/${id}`, { token: layla, body: { title: "  Flow v2 " } })).json();
    expect(renamed.title).toBe("Flow v2");
    const userId = ctx.seedIndex.people.layla!.id;
    expect(emitted).toEqual([
      { type: "sketch.pointer", sketchId: id, clientId: "c1", userId, x: 3, y: 4, gone: false },
      { type: "sketch.pointer", sketchId: id, clientId: "c1", userId, x: 0, y: 0, gone: true },
      { type: "sketch.updated", sketchId: id },
      { type: "sketch.updated", sketchId: id },
    ]);
    expect(await (await call("GET", `/api/sketches/${id}/summary`, { token: layla })).json()).toMatchObject({ title: "Flow v2", previewSvg: "<svg/>" });
  });

  it.each([
    ["a blank title", "PATCH", "", { title: "  " }, "layla", 400],
    ["an element without a version", "POST", "/elements", { elements: [{ id: "a" }], clientId: "c" }, "layla", 400],
    ["a file that is no data address", "POST", "/elements", { elements: [], files: { f: { id: "f", mimeType: "x", dataURL: "https://x.test/a.png", created: 1 } }, clientId: "c" }, "layla", 400],
    ["a pointer off the board", "POST", "/pointer", { clientId: "c", x: null, y: 1 }, "layla", 400],
    ["a drawing by someone who may read but not act", "POST", "/elements", { elements: [el("a", 1, 1)], clientId: "c" }, "james", 403],
  ])("refuses %s", async (_, method, suffix, body, who, status) => {
    const { call, tokenFor, id } = board();
    expect((await call(method, `/api/sketches/${id}${suffix}`, { token: tokenFor(who), body })).status).toBe(status);
  });
});
