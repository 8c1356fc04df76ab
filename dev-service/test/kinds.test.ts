import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

type Step = { id: string; state: string; approverId: string | null; note?: string | null };

/** A new approvals tab in leadership: Omar, then Layla, then Layla again for amounts over 150000. */
async function approvalsTab() {
  const service = inProcess();
  const { ctx, call, tokenFor } = service;
  const layla = tokenFor("layla");
  const omar = tokenFor("omar");
  const ids = { layla: ctx.seedIndex.people.layla!.id, omar: ctx.seedIndex.people.omar!.id };
  const tab = await (await call("POST", `/api/channels/${ctx.seedIndex.channels.leadership}/tabs`, { token: layla, body: { templateKey: "approval", name: "Buying" } })).json();
  const approvers: Record<string, string> = { manager: ids.omar, finance: ids.layla, ceo: ids.layla };
  const steps = tab.config.steps.map((s: Step) => ({ ...s, approverId: approvers[s.id] }));
  expect((await call("PATCH", `/api/tabs/${tab.id}`, { token: layla, body: { config: { ...tab.config, steps } } })).status).toBe(200);
  const add = async (title: string, amount: number) => (await call("POST", `/api/tabs/${tab.id}/items`, { token: layla, body: { values: { title, amount } } })).json();
  return { ...service, layla, omar, ids, tab, add };
}

const states = (item: { flow: { state: string; steps: Step[] } }) => [item.flow.state, item.flow.steps.map((s) => `${s.id}:${s.state}`)];

describe("sign-off flows", () => {
  it("walks the steps that apply to the amount: approve, changes, resubmit to the same step, approve", async () => {
    const { call, layla, omar, add } = await approvalsTab();
    const item = await add("Laptops", 2000);
    expect(states(item)).toEqual(["waiting", ["manager:waiting", "finance:pending"]]);
    expect(states(await add("Servers", 200_000))[1]).toEqual(["manager:waiting", "finance:pending", "ceo:pending"]);

    const decide = (token: string, body: unknown) => call("POST", `/api/items/${item.id}/decision`, { token, body });
    expect((await decide(layla, { decision: "approve" })).status).toBe(403);
    const approved = await (await decide(omar, { decision: "approve", note: " ok " })).json();
    expect(states(approved)).toEqual(["waiting", ["manager:approved", "finance:waiting"]]);
    expect(approved.flow.steps[0]).toMatchObject({ note: "ok", decidedAt: expect.any(String) });

    expect(states(await (await decide(layla, { decision: "changes", note: "Add the quote" })).json())).toEqual(["changes", ["manager:approved", "finance:changes"]]);
    expect((await decide(layla, { decision: "approve" })).status).toBe(409);
    expect(states(await (await call("POST", `/api/items/${item.id}/resubmit`, { token: omar, body: {} })).json())).toEqual(["waiting", ["manager:approved", "finance:waiting"]]);
    expect(states(await (await decide(layla, { decision: "approve" })).json())).toEqual(["approved", ["manager:approved", "finance:approved"]]);
    expect((await call("POST", `/api/items/${item.id}/resubmit`, { token: omar, body: {} })).status).toBe(409);
  });

  it("ends at a rejection, leaving the later steps pending", async () => {
    const { call, omar, add } = await approvalsTab();
    const item = await add("Yacht", 900_000);
    const rejected = await (await call("POST", `/api/items/${item.id}/decision`, { token: omar, body: { decision: "reject" } })).json();
    expect(states(rejected)).toEqual(["rejected", ["manager:rejected", "finance:pending", "ceo:pending"]]);
  });

  it("lists an approval in the inbox of the person it waits on, with its amount, until they decide", async () => {
    const { ctx, call, layla, omar, add, tab } = await approvalsTab();
    const item = await add("Laptops", 2000);
    const approvals = async (token: string) =>
      (await (await call("GET", "/api/work", { token })).json()).obligations.filter((o: { objectId: string }) => o.objectId === item.id);
    expect(await approvals(layla)).toEqual([]);
    expect(await approvals(omar)).toEqual([
      expect.objectContaining({ kind: "approval", reason: "approve", title: "Laptops", tabName: "Buying", amount: { value: 2000, currency: "SAR" } }),
    ]);
    const counts = async (token: string) => {
      const tabs = await (await call("GET", `/api/channels/${ctx.seedIndex.channels.leadership}/tabs`, { token })).json();
      const { openCount, mineCount } = tabs.find((t: { id: string }) => t.id === tab.id);
      return [openCount, mineCount];
    };
    expect(await counts(omar)).toEqual([1, 1]);
    await call("POST", `/api/items/${item.id}/decision`, { token: omar, body: { decision: "approve" } });
    expect(await approvals(omar)).toEqual([]);
    expect(await approvals(layla)).toHaveLength(1);
    expect([await counts(omar), await counts(layla)]).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  it("fills a document slot with the uploader's file, which the conversation may then open", async () => {
    const { ctx, app, call, tokenFor } = inProcess();
    const layla = tokenFor("layla");
    const leadership = ctx.seedIndex.channels.leadership!;
    const tab = await (await call("POST", `/api/channels/${leadership}/tabs`, { token: layla, body: { templateKey: "vendor", name: "Vendors" } })).json();
    const vendor = await (await call("POST", `/api/tabs/${tab.id}/items`, { token: layla, body: { values: { title: "Nakheel Catering" } } })).json();
    const ticket = await (await call("POST", "/api/files", { token: layla, body: { channelId: leadership, filename: "iban.pdf", contentType: "application/pdf", size: 5 } })).json();
    await app.request(new URL(ticket.uploadUrl).pathname, { method: "PUT", headers: { "content-type": "application/pdf" }, body: "hello" });
    await call("POST", `/api/files/${ticket.file.id}/confirm`, { token: layla });
    const attached = await (await call("POST", `/api/items/${vendor.id}/files`, { token: layla, body: { fileId: ticket.file.id, slot: "bank" } })).json();
    expect(attached.files).toEqual([{ id: ticket.file.id, filename: "iban.pdf", byteSize: 5, slot: "bank" }]);
    expect((await call("GET", `/api/files/${ticket.file.id}/url`, { token: tokenFor("omar") })).status).toBe(200);
    expect((await call("POST", `/api/items/${vendor.id}/files`, { token: layla, body: { fileId: ticket.file.id } })).status).toBe(404);
  });
});

describe("stand-ups", () => {
  it("keeps one check-in per person and day, waits on the members without one and posts the summary once at its time", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const tabId = ctx.seedIndex.tabs.standup!;
    const daniel = tokenFor("daniel");
    const before = await (await call("GET", `/api/tabs/${tabId}/checkins`, { token: daniel })).json();
    expect(before.checkIns).toHaveLength(2);
    expect(before.waiting).toContain(ctx.seedIndex.people.daniel!.id);
    const answers = { done: "", today: "", blocked: "Waiting on IT", stray: "x" };
    await call("PUT", `/api/tabs/${tabId}/checkin`, { token: daniel, body: { answers } });
    const day = await (await call("PUT", `/api/tabs/${tabId}/checkin`, { token: daniel, body: { answers: { ...answers, blocked: " Still IT " } } })).json();
    expect(day.checkIns).toHaveLength(3);
    expect(day.checkIns[2]).toMatchObject({ userId: ctx.seedIndex.people.daniel!.id, answers: { done: "", today: "", blocked: "Still IT" } });
    expect(day.waiting).not.toContain(ctx.seedIndex.people.daniel!.id);
    expect((await call("PUT", `/api/tabs/${tabId}/checkin`, { token: tokenFor("huda"), body: { answers } })).status).toBe(403);

    // Sunday in Riyadh: 10:55, before the tab's sharing time of 11:00, then 11:05.
    const summaries = () => ctx.store.messagesOf(ctx.seedIndex.channels.engineering!).filter((m) => m.metadata?.kind === "standup_summary");
    await call("POST", "/__test/clock", { body: { at: "2031-03-02T07:55:00Z" } });
    expect(summaries()).toEqual([]);
    await call("POST", "/__test/clock", { body: { at: "2031-03-02T08:05:00Z" } });
    await call("POST", "/__test/tick");
    expect(summaries().map((m) => m.metadata)).toEqual([{ kind: "standup_summary", tabId, checkedIn: 0, of: 6, blockers: 0 }]);
    // Friday is no stand-up day.
    await call("POST", "/__test/clock", { body: { at: "2031-03-07T09:00:00Z" } });
    expect(summaries()).toHaveLength(1);
  });
});

describe("scorecards", () => {
  it("keeps one per interviewer and answers the candidate's whole list", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const candidate = (await (await call("GET", `/api/tabs/${ctx.seedIndex.tabs.hiring}/items`, { token: tokenFor("layla") })).json())[1];
    const save = (who: string, skills: number) =>
      call("PUT", `/api/items/${candidate.id}/scorecard`, { token: tokenFor(who), body: { scores: { skills, nope: 2 }, verdict: "yes" } });
    await save("layla", 2);
    await save("omar", 3);
    const cards = await (await save("layla", 4)).json();
    expect(cards).toEqual([
      { userId: ctx.seedIndex.people.layla!.id, scores: { skills: 4 }, verdict: "yes", note: "" },
      { userId: ctx.seedIndex.people.omar!.id, scores: { skills: 3 }, verdict: "yes", note: "" },
    ]);
    expect((await save("huda", 1)).status).toBe(404);
  });
});
