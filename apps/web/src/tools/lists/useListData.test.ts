import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testApp } from "../../data/testing/testApp";
import { useListItems, usePoll, useScorecards } from "./useListData";

const item = (id: string, title = id) => ({ id, values: { title }, doneAt: null });
const entry = (id: string, itemId?: string) => ({ id, kind: "item.added", createdAt: "2024-01-01T00:00:00Z", data: {}, ...(itemId ? { itemId } : {}) });
const titles = (items: readonly { values: Record<string, unknown> }[]) => items.map((i) => i.values.title);

async function loaded(app: ReturnType<typeof testApp>, at: number, items: unknown, history: unknown) {
  await act(async () => {
    app.requests.listItems![at]!.resolve(items);
    app.requests.tabHistory![at]!.resolve(history);
  });
}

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
