import { describe, expect, it, vi } from "vitest";
import { TOKEN_KEY, webTokenStore } from "./webTokenStore";

describe("webTokenStore.watch", () => {
  it("hears another tab change the stored token, and nothing else", () => {
    const target = new EventTarget();
    const store = webTokenStore(() => localStorage, target as unknown as Window);
    const heard = vi.fn();
    const stop = store.watch!(heard);
    const storage = (key: string | null, oldValue: string | null, newValue: string | null) =>
      target.dispatchEvent(new StorageEvent("storage", { key, oldValue, newValue }));
    storage("kivo.lastConversation", "/c/a", "/c/b");
    storage(TOKEN_KEY, "kv_1", "kv_1");
    storage(TOKEN_KEY, "kv_1", "kv_2");
    storage(TOKEN_KEY, "kv_2", null);
    // Storage cleared as a whole.
    storage(null, null, null);
    expect(heard.mock.calls).toEqual([
      ["kv_2", "kv_1"],
      [null, "kv_2"],
      [null, null],
    ]);
    stop();
    storage(TOKEN_KEY, null, "kv_3");
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
