import { describe, expect, it, vi } from "vitest";
import { inProcess } from "./helpers";

function docsService() {
  const service = inProcess();
  const events: { to: unknown; event: unknown }[] = [];
  vi.spyOn(service.ctx.hub, "emit").mockImplementation((to, event) => {
    events.push({ to, event });
    return 1;
  });
  return { ...service, events };
}

describe("docs", () => {
  it("lists the design tree without blocks and reads one doc with them", async () => {
    const { ctx, call, tokenFor } = docsService();
    const token = tokenFor("layla");
    const list = await (await call("GET", `/api/channels/${ctx.seedIndex.channels.design}/docs`, { token })).json();
    expect(list.map((d: { title: string; parentId: string | null }) => [d.title, d.parentId])).toEqual([
      ["Onboarding brief", null],
      ["Research notes", ctx.seedIndex.docs.brief],
      ["Design principles", null],
      ["Agenda: Design review", null],
    ]);
    expect(list[0].blocks).toBeUndefined();
    const doc = await (await call("GET", `/api/docs/${ctx.seedIndex.docs.brief}`, { token })).json();
    expect(doc).toMatchObject({ version: 3, blocks: expect.arrayContaining([expect.objectContaining({ kind: "numbered" })]) });
    expect((await call("GET", `/api/docs/${ctx.seedIndex.docs.brief}`, { token: tokenFor("marco") })).status).toBe(404);
  });

  it("saves on the current version only, keeping each version with its summary", async () => {
    const { ctx, call, tokenFor, events } = docsService();
    const id = ctx.seedIndex.docs.principles!;
    const token = tokenFor("sara");
    const base = await (await call("GET", `/api/docs/${id}`, { token })).json();
    const blocks = [...base.blocks, { id: "n1", kind: "paragraph", text: "Ship small" }];
    const saved = await call("PUT", `/api/docs/${id}`, { token, body: { blocks, version: base.version } });
    expect(await saved.json()).toMatchObject({ version: base.version + 1, updatedBy: ctx.seedIndex.people.sara!.id });
    const stale = await call("PUT", `/api/docs/${id}`, { token: tokenFor("layla"), body: { blocks: [], version: base.version } });
    expect(stale.status).toBe(409);
    expect((await stale.json()).code).toBe("stale_version");
    await call("PUT", `/api/docs/${id}`, { token, body: { blocks, version: base.version + 1, title: "Principles" } });
    const versions = await (await call("GET", `/api/docs/${id}/versions`, { token })).json();
    expect(versions.map((v: { summary: string }) => v.summary)).toEqual(['Renamed to "Principles"', 'Added "Ship small"', "Edited the doc", "Created the doc"]);
    await call("POST", `/api/docs/${id}/versions/${versions[2].number}/restore`, { token });
    const restored = await (await call("GET", `/api/docs/${id}`, { token })).json();
    expect(restored).toMatchObject({ title: "Design principles", blocks: base.blocks, version: base.version + 3 });
    expect(events.map((e) => e.event)).toContainEqual({ type: "docs.changed", channelId: ctx.seedIndex.channels.design, docId: id, version: base.version + 1, by: ctx.seedIndex.people.sara!.id });
  });

  it("creates nested one level deep and refuses to delete a doc with docs inside it", async () => {
    const { ctx, call, tokenFor, events } = docsService();
    const token = tokenFor("layla");
    const design = ctx.seedIndex.channels.design!;
    const created = await (await call("POST", "/api/docs", { token, body: { channelId: design, title: "Untitled", parentId: null } })).json();
    expect(created).toMatchObject({ title: "Untitled", parentId: null, version: 1, blocks: [] });
    const deep = await call("POST", "/api/docs", { token, body: { channelId: design, title: "x", parentId: ctx.seedIndex.docs.notes } });
    expect(deep.status).toBe(400);
    const refused = await call("DELETE", `/api/docs/${ctx.seedIndex.docs.brief}`, { token });
    expect([refused.status, (await refused.json()).code]).toEqual([409, "has_children"]);
    expect((await call("DELETE", `/api/docs/${created.id}`, { token })).status).toBe(204);
    expect(events.at(-1)!.event).toEqual({ type: "docs.changed", channelId: design, docId: created.id, version: null, by: ctx.seedIndex.people.layla!.id });
  });

  it("moves a doc with what is inside it, announcing it to both conversations, and posts its card", async () => {
    const { ctx, call, tokenFor, events } = docsService();
    const token = tokenFor("layla");
    const { design } = ctx.seedIndex.channels;
    const general = ctx.seedIndex.channels.general!;
    const brief = ctx.seedIndex.docs.brief!;
    await call("POST", `/api/docs/${brief}/post`, { token });
    expect(ctx.store.messagesOf(design!).at(-1)!.metadata).toEqual({ kind: "doc", docId: brief, title: "Onboarding brief" });
    expect((await call("POST", `/api/docs/${brief}/move`, { token, body: { channelId: general } })).status).toBe(200);
    const moved = await (await call("GET", `/api/channels/${general}/docs`, { token })).json();
    expect(moved.map((d: { id: string }) => d.id)).toEqual([brief, ctx.seedIndex.docs.notes]);
    const announced = events.filter((e) => (e.event as { type: string }).type === "docs.changed").map((e) => e.to);
    expect(announced).toEqual(expect.arrayContaining([{ channel: design }, { channel: general }]));
    const presence = await call("POST", `/api/docs/${brief}/presence`, { token, body: { state: "editing" } });
    expect(presence.status).toBe(204);
    expect(events.at(-1)!.event).toEqual({ type: "doc.presence", docId: brief, userId: ctx.seedIndex.people.layla!.id, state: "editing" });
  });
});
