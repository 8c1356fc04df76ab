import { describe, expect, it, vi } from "vitest";
import { callRouteFor, rewriteCallQuery } from "./rewriteCallQuery";
import { webTokenStore } from "./webTokenStore";

describe("callRouteFor", () => {
  it.each([
    ["?call=abc-123&video=1&muted=0", "/call/abc-123?video=1"],
    ["?call=abc&muted=1&x=2", "/call/abc?muted=1"],
    ["?muted=1&video=1&call=abc", "/call/abc?video=1&muted=1"],
    [`?call=${"a".repeat(64)}`, `/call/${"a".repeat(64)}`],
    [`?call=${"a".repeat(65)}`, null],
    ["?call=a_b", null],
    ["?call=a%2Fb", null],
    ["?call=", null],
    ["?video=1", null],
  ])("%s → %s", (search, expected) => expect(callRouteFor(search)).toBe(expected));

  it("replaces the history entry instead of adding one", () => {
    window.history.replaceState(null, "", "/?call=abc&video=1");
    const before = window.history.length;
    rewriteCallQuery();
    expect(window.location.pathname + window.location.search).toBe("/call/abc?video=1");
    expect(window.history.length).toBe(before);
  });

  it("writes the route into the hash of a page from a file, keeping its path", () => {
    const replaceState = vi.fn();
    const win = {
      location: { protocol: "file:", pathname: "/opt/kivo/web/index.html", search: "?call=abc&muted=1" },
      history: { state: null, replaceState },
    } as unknown as Window;
    rewriteCallQuery(win);
    expect(replaceState).toHaveBeenCalledWith(null, "", "/opt/kivo/web/index.html#/call/abc?muted=1");
  });
});

describe("webTokenStore", () => {
  it("stores, clears on empty text and reads unreadable storage as empty", () => {
    const store = webTokenStore();
    store.set("kv_1");
    expect(localStorage.getItem("kivo.token")).toBe("kv_1");
    store.set("");
    expect(localStorage.getItem("kivo.token")).toBeNull();
    const broken = webTokenStore(() => {
      throw new Error("denied");
    });
    expect(broken.get()).toBeNull();
    expect(() => broken.set("x")).not.toThrow();
  });
});
