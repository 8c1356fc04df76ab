import { describe, expect, it, vi } from "vitest";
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

/** The service in process, with every event it emits kept. */
function withEvents() {
  const service = inProcess();
  const events: { type: string; [key: string]: unknown }[] = [];
  vi.spyOn(service.ctx.hub, "emit").mockImplementation((_to, event) => {
    events.push(event as (typeof events)[number]);
    return 0;
  });
  return { ...service, events, types: () => events.splice(0).map((e) => e.type) };
}

describe("the item panel's operations", () => {
  it("keeps checklist and notes, counts comments and attaches an uploaded file others may then open", async () => {
    const { ctx, call, tokenFor, app, types } = withEvents();
    const [layla, sara] = [tokenFor("layla"), tokenFor("sara")];
    const itemId = ctx.seedIndex.tabs.todo && (await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.todo}/items`, { token: layla })).json())[0].id;
    const checklist = [{ id: "c1", text: "Call the bank", done: true }];
    const changed = await (await call("PATCH", `/api/items/${itemId}`, { token: layla, body: { checklist, description: " notes " } })).json();
    expect(changed).toMatchObject({ checklist, description: " notes " });
    expect((await call("POST", `/api/items/${itemId}/comments`, { token: layla, body: { body: "  " } })).status).toBe(400);
    expect((await call("POST", `/api/items/${itemId}/comments`, { token: layla, body: { body: "On it" } })).status).toBe(204);
    expect(types()).toEqual(["list.item", "tabs.changed", "list.item"]);

    const ticket = await (await call("POST", "/api/files", { token: layla, body: { channelId: ctx.seedIndex.channels.design, filename: "brief.pdf", contentType: "application/pdf", size: 3 } })).json();
    await app.request(new URL(ticket.uploadUrl).pathname, { method: "PUT", headers: { "content-type": "application/pdf" }, body: "pdf" });
    await call("POST", `/api/files/${ticket.file.id}/confirm`, { token: layla });
    expect((await call("GET", `/api/files/${ticket.file.id}/url`, { token: sara })).status).toBe(404);
    types();
    const attached = await (await call("POST", `/api/items/${itemId}/files`, { token: layla, body: { fileId: ticket.file.id } })).json();
    expect(attached).toMatchObject({ commentCount: 1, files: [{ id: ticket.file.id, filename: "brief.pdf", byteSize: 3 }] });
    expect(attached.history[0]).toMatchObject({ kind: "item.file", data: { name: "brief.pdf" } });
    expect(types()).toEqual(["list.item", "tabs.changed"]);
    expect((await call("GET", `/api/files/${ticket.file.id}/url`, { token: sara })).status).toBe(200);
    expect((await call("POST", `/api/items/${itemId}/files`, { token: layla, body: { fileId: ticket.file.id } })).status).toBe(404);

    expect((await call("DELETE", `/api/items/${itemId}`, { token: sara })).status).toBe(204);
    expect(types()).toEqual(["list.item.removed", "tabs.changed"]);
    expect((await call("GET", `/api/items/${itemId}`, { token: layla })).status).toBe(404);
  });

  it("merges checklist changes made over an older list by step id, and refuses notes changed over newer ones", async () => {
    const { ctx, call, tokenFor } = withEvents();
    const [layla, sara] = [tokenFor("layla"), tokenFor("sara")];
    const itemId = (await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.todo}/items`, { token: layla })).json())[0].id;
    const patch = (token: string, body: unknown) => call("PATCH", `/api/items/${itemId}`, { token, body });
    const step = (id: string, text: string, done = false) => ({ id, text, done });
    const start = [step("c1", "Call"), step("c2", "Pay"), step("c3", "Sign")];
    await patch(layla, { checklist: start, description: "Hall" });

    // Both change the list they read: Layla adds a step and ticks one, Sara adds one, renames one and removes one.
    await patch(layla, { checklistBase: start, checklist: [step("c1", "Call", true), step("c2", "Pay"), step("c3", "Sign"), step("l1", "Layla's")] });
    const merged = await (await patch(sara, { checklistBase: start, checklist: [step("c1", "Call"), step("c2", "Pay twice"), step("s1", "Sara's")] })).json();
    expect(merged.checklist).toEqual([step("c1", "Call", true), step("c2", "Pay twice"), step("l1", "Layla's"), step("s1", "Sara's")]);
    // Without a base the list is replaced, as before.
    expect((await (await patch(sara, { checklist: [step("c1", "Call")] })).json()).checklist).toEqual([step("c1", "Call")]);
    const full = Array.from({ length: 100 }, (_, i) => step(`x${i}`, "x"));
    await patch(layla, { checklist: full });
    expect((await patch(sara, { checklistBase: [], checklist: [step("y", "one too many")] })).status).toBe(400);

    expect((await patch(sara, { descriptionBase: "Hall", description: "Hall, Friday" })).status).toBe(200);
    const stale = await patch(layla, { descriptionBase: "Hall", description: "Hall and chairs" });
    expect(stale.status).toBe(409);
    expect(await stale.json()).toMatchObject({ code: "stale_notes", description: "Hall, Friday" });
    expect((await patch(layla, { descriptionBase: "Hall", description: "Hall, Friday" })).status).toBe(200);
    expect((await (await call("GET", `/api/items/${itemId}`, { token: layla })).json()).description).toBe("Hall, Friday");
  });

  it("posts a line when an item takes the option a posting rule names, asking the owner when told to", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    const tabId = ctx.seedIndex.tabs.todo!;
    const tab = await (await call("GET", `/api/channels/${ctx.seedIndex.channels.design}/tabs`, { token })).json();
    const rule = (id: string, when: object, then: object) => ({ id, when, then });
    const automations = [
      rule("r1", { kind: "becomes", fieldId: "status", optionId: "done" }, { kind: "post", askOwner: true }),
      rule("r2", { kind: "becomes", fieldId: "status", optionId: "in_progress" }, { kind: "remind" }),
      rule("r3", { kind: "dueIn", fieldId: "due", days: 1 }, { kind: "post", askOwner: false }),
    ];
    expect((await call("PATCH", `/api/tabs/${tabId}`, { token, body: { config: { ...tab[0].config, automations } } })).status).toBe(200);
    const [first] = await (await call("GET", `/api/tabs/${tabId}/items`, { token })).json();
    const lines = () => ctx.store.messagesOf(ctx.seedIndex.channels.design!).filter((m) => (m.metadata as { kind?: string } | null)?.kind === "item_rule");
    await call("PATCH", `/api/items/${first.id}`, { token, body: { values: { status: "in_progress", due: "2030-01-01" } } });
    expect(lines()).toHaveLength(0);
    await call("PATCH", `/api/items/${first.id}`, { token, body: { values: { status: "done" } } });
    await call("PATCH", `/api/items/${first.id}`, { token, body: { values: { status: "done" } } });
    expect(lines().map((m) => [m.metadata, m.acks])).toEqual([
      [
        { kind: "item_rule", tabId, itemId: first.id, title: "Review the onboarding flow", field: "Status", option: "Done" },
        [{ userId: ctx.seedIndex.people.layla!.id, ackedAt: null }],
      ],
    ]);
  });
});

describe("polls", () => {
  const setup = () => {
    const service = withEvents();
    const tabId = service.ctx.seedIndex.tabs.poll!;
    const tab = () => service.ctx.store.lists.tabs.get(tabId)!;
    const options = service.ctx.store.lists.tabItems.get(tabId)!;
    const tally = async (who: string) => (await service.call("GET", `/api/tabs/${tabId}/poll`, { token: service.tokenFor(who) })).json();
    return { ...service, tabId, tab, options, tally };
  };

  it("tallies the seeded votes; a vote replaces the whole choice; one choice only without multiple", async () => {
    const { call, tokenFor, tabId, options, tally, types, ctx } = setup();
    const eligible = ctx.store.channels.get(ctx.seedIndex.channels.general!)!.memberIds.length;
    expect(await tally("layla")).toEqual({
      options: [
        { itemId: options[0], votes: 2, voterIds: [ctx.seedIndex.people.omar!.id, ctx.seedIndex.people.amal!.id] },
        { itemId: options[1], votes: 1, voterIds: [ctx.seedIndex.people.james!.id] },
        { itemId: options[2], votes: 0, voterIds: [] },
      ],
      mine: [],
      voted: 3,
      eligible,
    });
    const token = tokenFor("james");
    const vote = (itemIds: unknown[]) => call("PUT", `/api/tabs/${tabId}/vote`, { token, body: { itemIds } });
    expect(await (await vote([options[2]])).json()).toMatchObject({ mine: [options[2]], voted: 3 });
    expect(types()).toEqual(["poll.changed"]);
    expect((await vote([options[0], options[1]])).status).toBe(400);
    expect((await vote([crypto.randomUUID()])).status).toBe(400);
    expect(await (await vote([])).json()).toMatchObject({ mine: [], voted: 2 });
    expect(await (await call("POST", `/api/tabs/${tabId}/poll/remind`, { token, body: {} })).json()).toEqual({ reminded: eligible - 2 });
  });

  it.each([
    [{ showResults: false }, { votes: null, voterIds: [] }],
    [{ anonymous: true }, { votes: 2, voterIds: [] }],
  ])("with %j an option reads %j", async (settings, shown) => {
    const { tab, tally } = setup();
    Object.assign(tab().config.poll!, settings);
    const read = await tally("sara");
    expect(read.options[0]).toMatchObject(shown);
    expect(read.voted).toBe(3);
  });

  it("closes at its closing time on the clock's tick and posts the result, leader first", async () => {
    const { ctx, call, tokenFor, tabId, tab, types } = setup();
    await call("POST", "/__test/tick");
    expect(tab().config.poll!.closedAt).toBeNull();
    ctx.store.clockOffsetMs = 2 * 86_400_000;
    await call("POST", "/__test/tick");
    expect(tab().config.poll!.closedAt).toEqual(expect.any(String));
    expect(types()).toEqual(["message.created", "tabs.changed", "poll.changed"]);
    const line = ctx.store.messagesOf(ctx.seedIndex.channels.general!).at(-1)!;
    expect(line.metadata).toEqual({
      kind: "poll_result",
      tabId,
      question: "Which courier should we use in Jeddah?",
      options: [
        { label: "Aramex", votes: 2 },
        { label: "SMSA Express", votes: 1 },
        { label: "Run our own fleet", votes: 0 },
      ],
      voted: 3,
    });
    const token = tokenFor("sara");
    expect((await call("PUT", `/api/tabs/${tabId}/vote`, { token, body: { itemIds: [] } })).status).toBe(409);
    expect((await call("POST", `/api/tabs/${tabId}/poll/close`, { token, body: {} })).status).toBe(409);
    // A config sent back does not reopen it.
    const config = structuredClone(tab().config);
    config.poll!.closedAt = null;
    types();
    await call("PATCH", `/api/tabs/${tabId}`, { token, body: { config } });
    expect(tab().config.poll!.closedAt).toEqual(expect.any(String));
    // Whoever shows the tally reads it again under the new settings.
    expect(types()).toEqual(["tabs.changed", "poll.changed"]);
  });

  it("closes by hand without a line when the result is not posted", async () => {
    const { ctx, call, tokenFor, tabId, tab } = setup();
    tab().config.poll!.postResult = false;
    const before = ctx.store.messagesOf(ctx.seedIndex.channels.general!).length;
    const closed = await (await call("POST", `/api/tabs/${tabId}/poll/close`, { token: tokenFor("sara"), body: {} })).json();
    expect(closed.config.poll.closedAt).toEqual(expect.any(String));
    expect(ctx.store.messagesOf(ctx.seedIndex.channels.general!)).toHaveLength(before);
  });
});
