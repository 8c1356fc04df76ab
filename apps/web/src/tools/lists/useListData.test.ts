import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testApp } from "../../data/testing/testApp";
import { listItem } from "./testing/listTestKit";
import { readHistoryEntry, readItem, useListItems, usePoll, useScorecards } from "./useListData";

const item = (id: string, title = id) => ({ id, values: { title }, doneAt: null });
const entry = (id: string, itemId?: string) => ({ id, kind: "item.added", createdAt: "2024-01-01T00:00:00Z", data: {}, ...(itemId ? { itemId } : {}) });
const titles = (items: readonly { values: Record<string, unknown> }[]) => items.map((i) => i.values.title);

async function loaded(app: ReturnType<typeof testApp>, at: number, items: unknown, history: unknown) {
  await act(async () => {
    app.requests.listItems![at]!.resolve(items);
    app.requests.tabHistory![at]!.resolve(history);
  });
}

describe("reading an item", () => {
  it("keeps only the well-formed steps, files and comments of an item", () => {
    const hostile = {
      ...listItem("i1", {}),
      flow: { state: "waiting", steps: [{ id: "a", label: "Manager", state: "waiting", approverId: 7, note: {} }, { id: "b", label: {}, state: "pending" }, null] },
      files: [{ id: "f1", filename: "a.pdf", byteSize: 3 }, { id: "f2", filename: null }],
      comments: [{ id: "c1", body: "Hi", createdAt: "" }, { id: "c2", body: ["x"] }],
    };
    const shown = readItem(hostile);
    expect(shown?.flow?.steps).toEqual([{ id: "a", label: "Manager", state: "waiting", approverId: null, decidedAt: null, note: null, overAmount: null }]);
    expect([shown?.files.map((f) => f.id), shown?.comments.map((c) => c.id)]).toEqual([["f1"], ["c1"]]);
    expect(readItem({ ...hostile, flow: { state: "lost", steps: [] } })).not.toHaveProperty("flow");
  });

  it.each([
    ["no id", { number: 3 }, null],
    ["an id that is not text", { id: 4 }, null],
    ["a number, a creator and a source that are not what they say", { id: "i", number: "3", createdBy: 5, sourceMessageId: {} }, { number: 0, createdBy: undefined, sourceMessageId: undefined }],
    ["a missing time, description and count", { id: "i", commentCount: Number.NaN }, { createdAt: "", description: "", commentCount: 0, doneAt: null }],
    [
      "a file size, a comment's time and author, a checklist mark that are not what they say",
      { id: "i", files: [{ id: "f", filename: "a.pdf", byteSize: "3", slot: 2 }], comments: [{ id: "c", body: "Hi", userId: 4 }], checklist: [{ id: "k", text: "Do", done: "yes" }] },
      { files: [{ id: "f", filename: "a.pdf", byteSize: 0, slot: undefined }], comments: [{ id: "c", body: "Hi", userId: undefined, createdAt: "" }], checklist: [{ id: "k", text: "Do", done: false }] },
    ],
    [
      "entries that are not records among its lists",
      { id: "i", checklist: [null, "k", { id: "k", text: "Do" }], files: [7, []], history: [null, { id: "h", kind: "item.added" }] },
      { checklist: [{ id: "k", text: "Do", done: false }], files: [], history: [{ id: "h", kind: "item.added" }] },
    ],
    ["a whole item", listItem("i", { a: 1 }, true), listItem("i", { a: 1 }, true)],
  ])("%s", (_case, raw, read) => {
    const item = readItem(raw);
    if (read === null) expect(item).toBeNull();
    else expect(item).toMatchObject(read);
  });

  it.each([
    ["no kind", { id: "h" }, null],
    ["data that is not a record, fields that are not text", { id: "h", kind: "item.changed", createdAt: 1, itemId: 2, data: "x" }, { createdAt: "", itemId: undefined, data: {} }],
    ["data fields of the wrong type", { id: "h", kind: "item.added", data: { title: 3, fromMessage: "yes", field: "Due" } }, { data: { title: undefined, fromMessage: undefined, field: "Due" } }],
  ])("a history entry with %s", (_case, raw, read) => {
    const entry = readHistoryEntry(raw);
    if (read === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(read);
  });
});

describe("useListItems", () => {
  it("takes items and the newest item change together, and drops a tab it has left", async () => {
    const app = testApp(["listItems", "tabHistory"]);
    const { result, rerender } = renderHook(({ id }) => useListItems(id), { wrapper: app.wrapper, initialProps: { id: "A" } });
    rerender({ id: "B" });
    await loaded(app, 0, [item("a1")], []);
    expect(result.current.loaded).toBe(false);
    await loaded(app, 1, [item("b1"), { bogus: true }], [entry("h0"), entry("h1", "b1")]);
    expect(result.current).toMatchObject({ loaded: true, failed: false, latest: { id: "h1" } });
    expect(titles(result.current.items)).toEqual(["b1"]);
  });

  it("reports a failed load and keeps what it had", async () => {
    const app = testApp(["listItems", "tabHistory"]);
    const { result } = renderHook(() => useListItems("A"), { wrapper: app.wrapper });
    await act(async () => {
      app.requests.listItems![0]!.resolve([item("a1")]);
      app.requests.tabHistory![0]!.reject(new Error("500"));
    });
    expect(result.current).toMatchObject({ loaded: true, failed: true, items: [] });
  });

  it("follows the item events of its own tab only", async () => {
    const app = testApp(["listItems", "tabHistory"]);
    const { result } = renderHook(() => useListItems("A"), { wrapper: app.wrapper });
    await loaded(app, 0, [item("a1"), item("a2")], []);
    act(() => {
      app.emit({ type: "list.item", tabId: "A", item: item("a1", "renamed"), latest: entry("h9", "a1") });
      app.emit({ type: "list.item", tabId: "A", item: item("a3") });
      app.emit({ type: "list.item", tabId: "B", item: item("b1") });
      app.emit({ type: "list.item", tabId: "A", item: "not an item" });
      app.emit({ type: "list.item.removed", tabId: "A", itemId: "a2" });
    });
    expect(titles(result.current.items)).toEqual(["renamed", "a3"]);
    expect(result.current.latest?.id).toBe("h9");
    act(() => result.current.drop("a3"));
    act(() => result.current.apply(item("a4") as never));
    expect(titles(result.current.items)).toEqual(["renamed", "a4"]);
  });
});

describe("poll and scorecard hooks", () => {
  it("reload the tally on their events and keep it when a reload fails", async () => {
    const app = testApp(["poll"]);
    const { result } = renderHook(() => usePoll("T"), { wrapper: app.wrapper });
    await act(async () => app.requests.poll![0]!.resolve({ voted: 1 }));
    act(() => app.emit({ type: "poll.changed", tabId: "other" }));
    act(() => app.emit({ type: "list.item", tabId: "T" }));
    await act(async () => app.requests.poll![1]!.reject(new Error("500")));
    expect(app.requests.poll).toHaveLength(2);
    expect(result.current.tally).toEqual({ voted: 1 });
  });

  it("show no scorecards after a failed load, and drop an answer for another item", async () => {
    const app = testApp(["scorecards"]);
    const { result, rerender } = renderHook(({ id }) => useScorecards(id), { wrapper: app.wrapper, initialProps: { id: "i1" } });
    rerender({ id: "i2" });
    await act(async () => app.requests.scorecards![0]!.resolve([{ userId: "old" }]));
    expect(result.current.cards).toBeNull();
    await act(async () => app.requests.scorecards![1]!.reject(new Error("500")));
    expect(result.current.cards).toEqual([]);
  });
});
