import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testApp } from "../../data/testing/testApp";
import type { ChannelTab } from "../../data/contracts/listModel";
import { useChannelTabs } from "./useChannelTabs";

const tab = (id: string, name = id) => ({ id, channelId: "A", name, openCount: 0, mineCount: 0, totalCount: 0, config: { fields: [], view: "table" } }) as ChannelTab;

describe("useChannelTabs", () => {
  it("drops the answer for a conversation it has left", async () => {
    const app = testApp(["channelTabs"]);
    const { result, rerender } = renderHook(({ id }) => useChannelTabs(id), { wrapper: app.wrapper, initialProps: { id: "A" } });
    rerender({ id: "B" });
    await act(async () => {
      app.requests.channelTabs![0]!.resolve([tab("a1")]);
      app.requests.channelTabs![1]!.resolve([tab("b1")]);
    });
    expect(result.current.tabs.map((t) => t.id)).toEqual(["b1"]);
    expect(result.current.loaded).toBe(true);
  });

  it("keeps the list and counts as loaded when a reload fails", async () => {
    const app = testApp(["channelTabs"]);
    const { result } = renderHook(() => useChannelTabs("A"), { wrapper: app.wrapper });
    await act(async () => app.requests.channelTabs![0]!.resolve([tab("a1")]));
    act(() => app.emit({ type: "tabs.changed", channelId: "A" }));
    await act(async () => app.requests.channelTabs![1]!.reject(new Error("500")));
    expect(result.current.tabs.map((t) => t.id)).toEqual(["a1"]);
    expect(result.current.loaded).toBe(true);
  });

  it("reloads only on tabs.changed of its own conversation", () => {
    const app = testApp(["channelTabs"]);
    renderHook(() => useChannelTabs("A"), { wrapper: app.wrapper });
    act(() => app.emit({ type: "tabs.changed", channelId: "B" }));
    act(() => app.emit({ type: "tabs.changed", channelId: "A" }));
    expect(app.requests.channelTabs!.map((r) => r.args[0])).toEqual(["A", "A"]);
  });

  it("loads nothing without a conversation", () => {
    const app = testApp(["channelTabs"]);
    const { result } = renderHook(() => useChannelTabs(null), { wrapper: app.wrapper });
    expect(app.api.channelTabs).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ tabs: [], loaded: false });
  });

  it("replaces a tab in place or appends a new one", async () => {
    const app = testApp(["channelTabs"]);
    const { result } = renderHook(() => useChannelTabs("A"), { wrapper: app.wrapper });
    await act(async () => app.requests.channelTabs![0]!.resolve([tab("a1"), tab("a2")]));
    act(() => result.current.apply(tab("a1", "Renamed")));
    act(() => result.current.apply(tab("a3")));
    expect(result.current.tabs.map((t) => `${t.id}:${t.name}`)).toEqual(["a1:Renamed", "a2:a2", "a3:a3"]);
  });

  it("leaves out a tab saved for a conversation it has left meanwhile", async () => {
    const app = testApp(["channelTabs"]);
    const { result, rerender } = renderHook(({ id }) => useChannelTabs(id), { wrapper: app.wrapper, initialProps: { id: "A" } });
    rerender({ id: "B" });
    await act(async () => app.requests.channelTabs![1]!.resolve([{ ...tab("b1"), channelId: "B" }]));
    act(() => result.current.apply(tab("a9")));
    expect(result.current.tabs.map((t) => t.id)).toEqual(["b1"]);
  });
});
