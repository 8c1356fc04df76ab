import { describe, expect, it } from "vitest";
import { settle, started } from "../../data/testing/storeTestKit";
import { firstReopenTry, LAST_CONVERSATION_KEY, reopenTarget, storedConversation } from "./lastConversation";

describe("reopenTarget", () => {
  it.each([
    ["last", "/", "/c/a", "/c/a"],
    ["last", "/", null, null],
    ["home", "/", "/c/a", null],
    ["last", "/inbox", "/c/a", null],
    ["last", "/c/b", "/c/a", null],
  ])("startOn %s at %s with %s", (startOn, path, stored, target) => {
    expect(reopenTarget(startOn, path, stored)).toBe(target);
  });
});

describe("storedConversation", () => {
  it("reads back only a path of this app", () => {
    localStorage.setItem(LAST_CONVERSATION_KEY, "/c/a");
    expect(storedConversation()).toBe("/c/a");
    localStorage.setItem(LAST_CONVERSATION_KEY, "//elsewhere.example/c/a");
    expect(storedConversation()).toBeNull();
  });
});

describe("firstReopenTry", () => {
  it("says yes once per sign-in, and again after a sign-out", async () => {
    const { store } = await started();
    expect(firstReopenTry(store)).toBe(true);
    expect(firstReopenTry(store)).toBe(false);
    store.getValue().logout();
    await settle();
    expect(firstReopenTry(store)).toBe(true);
  });
});
