import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

describe("list tabs", () => {
  it("seeds the design to-do tab and counts each viewer's own items", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const tabs = await (await call("GET", `/api/channels/${ctx.seedIndex.channels.design}/tabs`, { token: tokenFor("layla") })).json();
    expect(tabs.map((t: { id: string }) => t.id)).toEqual([ctx.seedIndex.tabs.todo, ctx.seedIndex.tabs.sketch]);
    expect(tabs[0]).toMatchObject({ id: ctx.seedIndex.tabs.todo, openCount: 3, totalCount: 5, mineCount: 1, createdBy: ctx.seedIndex.people.sara!.id });
    const work = await (await call("GET", "/api/work", { token: tokenFor("layla") })).json();
    expect(work.obligations.filter((o: { tabId?: string }) => o.tabId === ctx.seedIndex.tabs.todo)).toEqual([
      expect.objectContaining({ title: "Review the onboarding flow", tabId: ctx.seedIndex.tabs.todo, tabName: "Launch prep", due: expect.any(String) }),
    ]);
  });

  it("builds a tab from a template in the asked language, and a copy from another tab", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("huda");
    const sales = ctx.seedIndex.channels.sales!;
    const tab = await (await call("POST", `/api/channels/${sales}/tabs`, { token, body: { templateKey: "todo", name: "المهام", locale: "ar" } })).json();
    expect(tab.config.fields.map((f: { name: string }) => f.name)).toEqual(["البند", "المسؤول", "الاستحقاق", "الحالة"]);
    const copy = await (await call("POST", `/api/channels/${sales}/tabs`, { token, body: { fromTabId: tab.id, name: "نسخة" } })).json();
    expect(copy.config).toEqual(tab.config);
    const line = ctx.store.messagesOf(sales).at(-1)!;
    expect(line.metadata).toEqual({ kind: "channel_event", event: "tab_added", tabId: copy.id, name: "نسخة" });
  });

  it("keeps done and the done options of the status field in step", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("sara");
    const [first] = await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.todo}/items`, { token })).json();
    const done = await (await call("PATCH", `/api/items/${first.id}`, { token, body: { values: { status: "done" } } })).json();
    expect(done.doneAt).toEqual(expect.any(String));
    const reopened = await (await call("PATCH", `/api/items/${first.id}`, { token, body: { done: false } })).json();
    expect(reopened).toMatchObject({ doneAt: null, values: { status: "not_started" } });
    const history = await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.todo}/history`, { token })).json();
    expect(history.slice(0, 2).map((h: { kind: string }) => h.kind)).toEqual(["item.reopened", "item.done"]);
  });

  it.each([
    ["a non-member", "huda", "PATCH", "board", { name: "Mine" }, 403],
    ["a bad config", "layla", "PATCH", "board", { config: { fields: [], view: "table" } }, 400],
    ["an empty name", "layla", "PATCH", "board", { name: "  " }, 400],
    ["a move past the end", "layla", "PATCH", "board", { move: 1 }, 200],
  ])("answers %s", async (_, who, method, tabKey, body, status) => {
    const { ctx, call, tokenFor } = inProcess();
    const res = await call(method, `/api/tabs/${ctx.seedIndex.tabs[tabKey]}`, { token: tokenFor(who), body });
    expect(res.status).toBe(status);
  });

  it("exports CSV with one byte-order mark and formulas written as text", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    await call("POST", `/api/tabs/${ctx.seedIndex.tabs.board}/items`, { token, body: { values: { title: "=HYPERLINK(1)", stage: "todo" } } });
    const bytes = await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.board}/export.csv`, { token })).arrayBuffer();
    const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
    expect(text.startsWith("\uFEFFCard,Owner,Stage,Due,Done")).toBe(true);
    expect(text).toContain("'=HYPERLINK(1)");
  });
});

describe("item search", () => {
  it("finds items by title in conversations the person can read", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const found = async (who: string) => (await (await call("GET", "/api/search?q=icon%20set&kind=item", { token: tokenFor(who) })).json()).hits;
    expect((await found("layla")).map((h: { tabId: string; meta: string }) => [h.tabId, h.meta])).toEqual([[ctx.seedIndex.tabs.todo, "Launch prep"]]);
  });
});
