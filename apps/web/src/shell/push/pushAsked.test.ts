import { afterEach, describe, expect, it, vi } from "vitest";
import { markPushAsked, wasPushAsked } from "./pushAsked";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the prompt flag", () => {
  it("is set by markPushAsked and read back", () => {
    expect(wasPushAsked()).toBe(false);
    markPushAsked();
    expect(localStorage.getItem("kivo.push.asked")).toBe("1");
    expect(wasPushAsked()).toBe(true);
  });

  it("counts as not asked when storage fails, and writing then does not throw", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(wasPushAsked()).toBe(false);
    expect(() => markPushAsked()).not.toThrow();
  });
});
