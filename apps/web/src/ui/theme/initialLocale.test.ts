import { afterEach, describe, expect, it, vi } from "vitest";
import { initialLocale } from "./initialLocale";

afterEach(() => vi.restoreAllMocks());

describe("initialLocale", () => {
  it.each([
    [{ stored: "ar", langs: ["en-US"] }, "ar"],
    [{ stored: "fr", langs: ["ar-SA", "en"] }, "ar"],
    [{ stored: null, langs: ["fr-FR"] }, "en"],
    [{ stored: null, langs: [] }, "en"],
  ])("%j starts in %s", ({ stored, langs }, expected) => {
    if (stored) localStorage.setItem("kivo.locale", stored);
    vi.spyOn(navigator, "languages", "get").mockReturnValue(langs);
    expect(initialLocale()).toBe(expected);
  });

  it("negotiates when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["ar"]);
    expect(initialLocale()).toBe("ar");
  });
});
