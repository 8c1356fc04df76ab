import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { testApp } from "../../data/testing/testApp";
import type { Doc } from "./docTree";
import { useChannelDocs } from "./useChannelDocs";

const doc = (id: string, parentId: string | null = null, title = id) => ({ id, channelId: "A", parentId, title }) as Doc;

describe("useChannelDocs", () => {
  it("is null until loaded, then lists the docs with their tree", async () => {
    const app = testApp(["channelDocs", "createDoc"]);
    const { result } = renderHook(() => useChannelDocs("A"), { wrapper: app.wrapper });
    expect(result.current.docs).toBeNull();
    await act(async () => app.requests.channelDocs![0]!.resolve([doc("d1"), doc("d2", "d1"), doc("d3")]));
    expect(result.current.tree.map((n) => [n.doc.id, n.children.map((c) => c.id)])).toEqual([
      ["d1", ["d2"]],
      ["d3", []],
    ]);
  });

  it("gives an empty list when the first load fails and keeps the list when a later one does", async () => {
    const app = testApp(["channelDocs", "createDoc"]);
    const { result } = renderHook(() => useChannelDocs("A"), { wrapper: app.wrapper });
    await act(async () => app.requests.channelDocs![0]!.reject(new Error("500")));
    expect(result.current.docs).toEqual([]);
    act(() => app.emit({ type: "docs.changed", channelId: "A", docId: "d1" }));
    await act(async () => app.requests.channelDocs![1]!.resolve([doc("d1")]));
    act(() => app.emit({ type: "docs.changed", channelId: "A", docId: "d1" }));
    await act(async () => app.requests.channelDocs![2]!.reject(new Error("500")));
    expect(result.current.docs?.map((d) => d.id)).toEqual(["d1"]);
  });

  it("puts a created doc at the end, replacing one of the same id", async () => {
    const app = testApp(["channelDocs", "createDoc"]);
    const { result } = renderHook(() => useChannelDocs("A"), { wrapper: app.wrapper });
    await act(async () => app.requests.channelDocs![0]!.resolve([doc("d1"), doc("d2")]));
    let created: Promise<Doc> | undefined;
    act(() => {
      created = result.current.create("Plan", "d2");
    });
    expect(app.requests.createDoc![0]!.args[0]).toEqual({ channelId: "A", title: "Plan", parentId: "d2" });
    await act(async () => {
      app.requests.createDoc![0]!.resolve(doc("d1", "d2", "Plan"));
      await created;
    });
    expect(result.current.docs?.map((d) => `${d.id}:${d.title}`)).toEqual(["d2:d2", "d1:Plan"]);
  });

  it("refuses to create without a conversation", async () => {
    const app = testApp(["channelDocs", "createDoc"]);
    const { result } = renderHook(() => useChannelDocs(null), { wrapper: app.wrapper });
    await expect(result.current.create("Plan")).rejects.toThrow("No conversation");
  });
});
