import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each test gets the modules afresh, with an empty catalogue cache.
let mod: typeof import("./translator");
let setRegionSettings: typeof import("./regional").setRegionSettings;
let DEFAULT_REGION_SETTINGS: typeof import("./regional").DEFAULT_REGION_SETTINGS;
let restorePlatformIntl = () => {};
beforeEach(async () => {
  vi.resetModules();
  mod = await import("./translator");
  await mod.completeEnglishCatalog();
  ({ setRegionSettings, DEFAULT_REGION_SETTINGS, restorePlatformIntl } = await import("./regional"));
});
afterEach(() => restorePlatformIntl());

describe("makeTranslator", () => {
  it("answers from the English bundle and gives a missing key back as itself", () => {
    const t = mod.makeTranslator(mod.defaultLocaleBundle());
    expect(t("nav.channels")).toBe("Channels");
    expect(t("no.such.key")).toBe("no.such.key");
    expect(t("toString")).toBe("toString");
  });

  it("takes the first catalogue that has the key, an empty message included", () => {
    const t = mod.makeTranslator({
      locale: "ar",
      catalogs: [
        { "a.empty": "", "a.own": "خاص" },
        { "a.empty": "not used", "a.own": "not used", "a.count": "{count, plural, one {# member} other {# members}}" },
      ],
    });
    expect(t("a.empty")).toBe("");
    expect(t("a.own")).toBe("خاص");
    // an English fallback still follows the bundle's locale for plurals and digits
    expect(t("a.count", { count: 2 })).toBe(`${new Intl.NumberFormat("ar").format(2)} members`);
  });

  it("passes a malformed message's error on", () => {
    const t = mod.makeTranslator({ locale: "en", catalogs: [{ "a.bad": "{count, number}" }] });
    expect(() => t("a.bad")).toThrow(`"count" has a type but no arms — in: {count, number}`);
    expect(() => t("a.bad")).toThrow(expect.objectContaining({ name: "MessageSyntaxError", source: "{count, number}" }));
  });
});

describe("the English catalogue", () => {
  it("holds the sign-in screens' messages until completed, then every message, for translators made before too", async () => {
    vi.resetModules();
    const fresh = await import("./translator");
    const { englishMessages } = await import("./englishMessages");
    const t = fresh.makeTranslator(fresh.defaultLocaleBundle());
    expect(t("signin.submit")).toBe(englishMessages["signin.submit"]);
    expect(t("nav.channels")).toBe("nav.channels");
    expect(Object.keys(fresh.englishCatalog).length).toBeLessThan(Object.keys(englishMessages).length / 4);

    const page = await fresh.withEnglishCatalog(async () => ({ Page: "page" }))();
    expect(page).toEqual({ Page: "page" });
    expect(t("nav.channels")).toBe("Channels");
    expect(fresh.englishCatalog).toEqual(englishMessages);
  });

  it("fetches the rest again after a failed fetch", async () => {
    vi.resetModules();
    vi.doMock("./englishMessages", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const fresh = await import("./translator");
    await expect(fresh.completeEnglishCatalog()).rejects.toThrow();
    expect(fresh.englishCatalog["nav.channels"]).toBeUndefined();
    vi.doUnmock("./englishMessages");
    await fresh.completeEnglishCatalog();
    expect(fresh.englishCatalog["nav.channels"]).toBe("Channels");
  });
});

describe("loading catalogues", () => {
  it.each([
    ["en", ["en"]],
    ["ar", ["ar", "en"]],
    ["ar-SA", ["empty", "ar", "en"]],
    ["fr", ["empty", "en"]],
  ])("%s gives the chain %j", async (locale, expected) => {
    const arabic = await mod.loadCatalog("ar");
    const name = (catalog: object) =>
      catalog === mod.englishCatalog ? "en" : catalog === arabic ? "ar" : Object.keys(catalog).length ? "?" : "empty";
    const bundle = await mod.loadCatalogs(locale);
    expect(bundle.locale).toBe(locale);
    expect(bundle.catalogs.map(name)).toEqual(expected);
  });

  it("answers from the Arabic catalogue for ar-SA", async () => {
    const t = mod.makeTranslator(await mod.loadCatalogs("ar-SA"));
    expect(t("nav.channels")).toBe((await mod.loadCatalog("ar"))["nav.channels"]);
    expect(t("nav.channels")).not.toBe("Channels");
  });

  it("counts in Arabic with the shipped catalogue and the chosen digits", async () => {
    const t = mod.makeTranslator(await mod.loadCatalogs("ar"));
    const shape = (count: number) => t("channel.membersCount", { count }).replace(/[0-9\u0660-\u0669]+/g, "#");
    // zero, one, two, few, many and other each read differently; 101 reads like 100
    expect(new Set([0, 1, 2, 3, 11, 100].map(shape)).size).toBe(6);
    expect(shape(101)).toBe(shape(100));
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "arab" });
    expect(t("channel.membersCount", { count: 101 })).toContain("١٠١");
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "latn" });
    expect(t("channel.membersCount", { count: 101 })).toContain("101");
  });

  it("keeps the Arabic locale with English texts when the fetch fails, and fetches again next time", async () => {
    const realLoader = mod.CATALOG_LOADERS.ar!;
    const failing = vi.fn(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    mod.CATALOG_LOADERS.ar = failing;
    const bundle = await mod.loadCatalogs("ar");
    expect(bundle.locale).toBe("ar");
    expect(bundle.catalogs).toEqual([{}, mod.englishCatalog]);
    expect(mod.makeTranslator(bundle)("nav.channels")).toBe("Channels");

    const loader = vi.fn(realLoader);
    mod.CATALOG_LOADERS.ar = loader;
    const again = await mod.loadCatalogs("ar");
    expect(loader).toHaveBeenCalledTimes(1);
    expect(Object.keys(again.catalogs[0]!).length).toBeGreaterThan(0);
    await mod.loadCatalogs("ar");
    expect(loader).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it("gives an empty catalogue for a tag without a loader", async () => {
    expect(await mod.loadCatalog("ar-SA")).toEqual({});
    expect(await mod.loadCatalog("constructor")).toEqual({});
  });
});
