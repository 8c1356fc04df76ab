import { describe, expect, it } from "vitest";
import { defaultLocaleBundle, makeTranslator } from "../../../data/translator";
import { countryName, relativeTime, sessionLabel } from "./securityRules";

const t = makeTranslator(defaultLocaleBundle());
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, "");

describe("reading the service's session label", () => {
  it.each([
    ["Kivo for iPhone", "Kivo for iPhone"],
    ["Chrome on macOS", "Chrome on macOS"],
    ["A browser on Linux", "A browser on Linux"],
    // Split at the last " on ", so an app name holding the word stays whole.
    ["Carry on Browser on Windows", "Carry on Browser on Windows"],
    ["A browser", "A browser"],
    ["Something odd", "Something odd"],
    ["Kivo for ", "Kivo for "],
  ])("%j", (label, shown) => {
    expect(plain(sessionLabel(label, t))).toBe(shown);
  });

  it("puts the parts in the sentence's slots, each isolated, and the word for a browser in place of the app", () => {
    const parts: Record<string, unknown>[] = [];
    const spy = ((key: string, values?: Record<string, unknown>) => {
      parts.push({ key, ...values });
      return key === "prefs.sec.aBrowser" ? "BROWSER" : key;
    }) as typeof t;
    sessionLabel("Carry on Browser on Windows", spy);
    sessionLabel("A browser on Linux", spy);
    expect(parts.map((p) => ({ ...p, app: plain(String(p.app ?? "")), device: plain(String(p.device ?? "")) }))).toEqual([
      { key: "prefs.sec.agentOn", app: "Carry on Browser", device: "Windows" },
      { key: "prefs.sec.aBrowser", app: "", device: "" },
      { key: "prefs.sec.agentOn", app: "BROWSER", device: "Linux" },
    ]);
    expect(String(parts[0]!.device)).toMatch(/^\u2068Windows\u2069$/);
  });
});

describe("relative times", () => {
  const now = new Date("2026-05-20T12:00:00Z");
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  it.each([
    [0, "en", "Now"],
    [4, "en", "Now"],
    [5, "en", "5 minutes ago"],
    [59, "en", "59 minutes ago"],
    [60, "en", "1 hour ago"],
    [90, "en", "2 hours ago"],
    [1439, "en", "24 hours ago"],
    [3 * 1440, "en", "17 May"],
    [3 * 1440, "ar", new Intl.DateTimeFormat("ar", { day: "numeric", month: "short" }).format(ago(3 * 1440))],
  ])("%i minutes ago in %s", (minutes, locale, shown) => {
    expect(relativeTime(ago(minutes), now, locale, t).toLowerCase()).toBe(shown.toLowerCase());
  });
});

describe("country names", () => {
  it.each([
    ["AE", "en", "United Arab Emirates"],
    ["EG", "ar", "مصر"],
    ["ZZZ-not", "en", "ZZZ-not"],
  ])("%s in %s", (code, locale, name) => {
    expect(countryName(code, locale)).toBe(name);
  });
});
