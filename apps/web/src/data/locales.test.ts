import { describe, expect, it } from "vitest";
import { catalogLocaleChain, languageEndonym, localeFallbackChain, negotiateLocale, textDirection } from "./locales";

describe("locale chains", () => {
  it.each([
    ["ar-SA", ["ar-SA", "ar"]],
    ["zh-Hant-TW", ["zh-Hant-TW", "zh-Hant", "zh"]],
    ["en", ["en"]],
    ["EN-us", ["EN-us", "EN"]],
  ])("%s falls back to %j", (locale, chain) => {
    expect(localeFallbackChain(locale)).toEqual(chain);
  });

  it("ends a catalogue chain with the last locale once, compared exactly", () => {
    expect(catalogLocaleChain("ar-SA")).toEqual(["ar-SA", "ar", "en"]);
    expect(catalogLocaleChain("en-GB")).toEqual(["en-GB", "en"]);
    expect(catalogLocaleChain("EN")).toEqual(["EN", "en"]);
    expect(catalogLocaleChain("fr", "ar")).toEqual(["fr", "ar"]);
  });
});

describe("negotiateLocale", () => {
  it.each([
    [["ar-EG"], "ar"],
    [["fr-FR", "de"], "en"],
    [[], "en"],
    [["EN-us"], "en"],
    [["fr-FR", "ar"], "ar"],
    [["en-GB", "ar"], "en"],
  ])("%j gives %s", (preferred, expected) => {
    expect(negotiateLocale(preferred, ["en", "ar"])).toBe(expected);
  });

  it("answers with the supported spelling or the given fallback", () => {
    expect(negotiateLocale(["ar"], ["en", "AR"])).toBe("AR");
    expect(negotiateLocale(["fr"], ["en", "ar"], "ar")).toBe("ar");
  });
});

describe("textDirection", () => {
  it.each([
    ["ar", "rtl"],
    ["ar-SA", "rtl"],
    ["fa-IR", "rtl"],
    ["ur", "rtl"],
    ["az-Arab", "rtl"],
    ["dv", "rtl"],
    ["arc", "rtl"],
    ["he_IL", "rtl"],
    ["en", "ltr"],
    ["az", "ltr"],
    ["ar-Latn", "ltr"],
    ["en_GB", "ltr"],
    ["", "ltr"],
  ])("%j is %s", (locale, direction) => {
    expect(textDirection(locale)).toBe(direction);
  });
});

describe("languageEndonym", () => {
  it.each([
    ["ar-EG", "العربية"],
    ["en", "English"],
    ["fr", "français"],
    ["de-AT", "Deutsch"],
    ["qx", "qx"],
    ["not a tag", "not a tag"],
  ])("%s is %s", (locale, name) => {
    expect(languageEndonym(locale)).toBe(name);
  });
});
