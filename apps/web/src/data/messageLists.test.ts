import { describe, expect, it } from "vitest";
import { MessageList, mergeFirstPage, prependMessages } from "./messageLists";
import { message, messages } from "./testing/storeTestKit";

const ids = (list: MessageList) => list.toArray().map((m) => m.id);

describe("message lists", () => {
  it("find messages in every version, also when an older version is appended to again", () => {
    const base = MessageList.of([message("a", "c"), message("b", "c")]);
    const withC = base.append(message("c", "c"));
    const withD = base.append(message("d", "c"));
    expect(ids(withC)).toEqual(["a", "b", "c"]);
    expect(ids(withD)).toEqual(["a", "b", "d"]);
    expect([withC.has("c"), withC.has("d"), withD.has("d"), withD.has("c")]).toEqual([true, false, true, false]);
    expect(base.has("c")).toBe(false);
    expect(withC.append(message("b", "c"))).toBe(withC);
  });

  it("change one message in place, and leave the list alone when it is absent or unchanged", () => {
    const list = MessageList.of([message("a", "c")]).append(message("b", "c"));
    const changed = list.change("a", (m) => ({ ...m, body: "new" }));
    expect(changed.at(0)!.body).toBe("new");
    expect(list.at(0)!.body).not.toBe("new");
    expect(changed.has("b")).toBe(true);
    expect(list.change("zz", (m) => ({ ...m, body: "x" }))).toBe(list);
    expect(list.change("a", (m) => m)).toBe(list);
  });

  it("keep every version intact over thousands of appends and changes, as one built at once", () => {
    // Past 32 × 32 + 32 messages the trie gains a third level.
    const all = messages("c", 2500);
    let list = MessageList.EMPTY;
    const versions: MessageList[] = [];
    for (const m of all) {
      list = list.append(m);
      if (list.length % 500 === 0) versions.push(list);
    }
    expect(list.toArray()).toEqual(all);
    expect(list.toArray()).toEqual(MessageList.of(all).toArray());
    for (const [n, version] of versions.entries()) expect(version.toArray()).toEqual(all.slice(0, (n + 1) * 500));

    let changed = list;
    for (const at of [0, 31, 32, 1055, 1056, 2400, 2499]) changed = changed.change(`m${at}`, (m) => ({ ...m, body: `changed ${at}` }));
    for (const at of [0, 1056, 2499]) {
      expect(changed.get(`m${at}`)?.body).toBe(`changed ${at}`);
      expect(list.get(`m${at}`)?.body).toBe(all[at]!.body);
    }
    expect(changed.at(-1)?.id).toBe("m2499");
    expect([changed.at(2500), changed.at(-2501), changed.at(1.5)]).toEqual([undefined, undefined, undefined]);
    expect(JSON.parse(JSON.stringify({ list: changed })).list).toHaveLength(2500);
  });

  it("put older messages first and live ones after a first page, without copies", () => {
    const list = MessageList.of([message("b", "c"), message("c", "c")]);
    expect(ids(prependMessages(list, [message("a", "c"), list.at(0)!]))).toEqual(["a", "b", "c"]);
    expect(prependMessages(list, [list.at(0)!])).toBe(list);
    expect(ids(mergeFirstPage(list, [list.at(1)!, message("d", "c")]))).toEqual(["b", "c", "d"]);
    expect(mergeFirstPage(list, undefined)).toBe(list);
  });

  it("makes one array view per version", () => {
    const list = MessageList.of(messages("c", 40));
    expect(list.toArray()).toBe(list.toArray());
    expect(list.append(message("n", "c")).toArray()).not.toBe(list.toArray());
  });
});
