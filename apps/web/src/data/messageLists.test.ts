import { describe, expect, it } from "vitest";
import { appendMessage, changeMessage, hasMessage, mergeFirstPage, prependMessages } from "./messageLists";
import { message } from "./testing/storeTestKit";

const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);

describe("message lists", () => {
  it("find messages in every version, also when an older version is appended to again", () => {
    const base = [message("a", "c"), message("b", "c")];
    const withC = appendMessage(base, message("c", "c"));
    const withD = appendMessage(base, message("d", "c"));
    expect(ids(withC)).toEqual(["a", "b", "c"]);
    expect(ids(withD)).toEqual(["a", "b", "d"]);
    expect([hasMessage(withC, "c"), hasMessage(withC, "d"), hasMessage(withD, "d"), hasMessage(withD, "c")]).toEqual([true, false, true, false]);
    expect(hasMessage(base, "c")).toBe(false);
    expect(appendMessage(withC, message("b", "c"))).toBe(withC);
  });

  it("change one message in place, and leave the list alone when it is absent or unchanged", () => {
    const list = appendMessage([message("a", "c")], message("b", "c"));
    const changed = changeMessage(list, "a", (m) => ({ ...m, body: "new" }));
    expect(changed[0]!.body).toBe("new");
    expect(hasMessage(changed, "b")).toBe(true);
    expect(changeMessage(list, "zz", (m) => ({ ...m, body: "x" }))).toBe(list);
    expect(changeMessage(list, "a", (m) => m)).toBe(list);
  });

  it("put older messages first and live ones after a first page, without copies", () => {
    const list = [message("b", "c"), message("c", "c")];
    expect(ids(prependMessages(list, [message("a", "c"), list[0]!]))).toEqual(["a", "b", "c"]);
    expect(prependMessages(list, [list[0]!])).toBe(list);
    expect(ids(mergeFirstPage(list, [list[1]!, message("d", "c")]))).toEqual(["b", "c", "d"]);
    expect(mergeFirstPage(list, undefined)).toBe(list);
  });
});
