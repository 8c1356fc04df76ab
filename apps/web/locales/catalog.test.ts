import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { findArgumentStart, formatMessage, parseArms, readBraced } from "../src/data/messageFormat";
import ar from "./ar.json";
import en from "./en.json";

const catalogs = { en, ar } as Record<"en" | "ar", Record<string, unknown>>;
const english = en as Record<string, string>;
const arabic = ar as Record<string, string>;

interface Argument {
  name: string;
  type: string;
  arms: Map<string, string>;
}

// Every argument of a message, in the message and in all arms at any depth.
function argumentsOf(message: string): Argument[] {
  const found: Argument[] = [];
  const visit = (text: string) => {
    let pos = 0;
    for (;;) {
      const start = findArgumentStart(text, pos);
      if (start < 0) return;
      const end = readBraced(text, start);
      if (end < 0) return;
      const body = text.slice(start + 1, end);
      pos = end + 1;
      const comma = body.indexOf(",");
      if (comma < 0) {
        found.push({ name: body.trim(), type: "placeholder", arms: new Map() });
        continue;
      }
      const rest = body.slice(comma + 1);
      const second = rest.indexOf(",");
      if (second < 0) return;
      const argument = { name: body.slice(0, comma).trim(), type: rest.slice(0, second).trim(), arms: parseArms(rest.slice(second + 1), text) };
      found.push(argument);
      for (const arm of argument.arms.values()) visit(arm);
    }
  };
  visit(message);
  return found;
}

const namesOf = (message: string, type?: string) =>
  new Set(argumentsOf(message).filter((a) => type === undefined || a.type === type).map((a) => a.name));

// Numbers that reach every Arabic category and the exact arm for none.
const COUNTS = [0, 1, 2, 3, 11, 100, 101, 102];

// Value sets that, taken together, reach every plural sample and every select arm.
function sampleValues(message: string): Record<string, unknown>[] {
  const args = argumentsOf(message);
  const plural = new Set(args.filter((a) => a.type === "plural").map((a) => a.name));
  const selects = new Map<string, string[]>();
  for (const a of args) if (a.type === "select") selects.set(a.name, [...(selects.get(a.name) ?? []), ...a.arms.keys(), "unknown"]);
  const rounds = Math.max(COUNTS.length, ...[...selects.values()].map((keys) => keys.length));
  return Array.from({ length: rounds }, (_, round) => {
    const values: Record<string, unknown> = {};
    for (const a of args) values[a.name] = plural.has(a.name) ? COUNTS[round % COUNTS.length] : "x";
    for (const [name, keys] of selects) values[name] = keys[round % keys.length];
    return values;
  });
}

describe("the message catalogues", () => {
  it("hold the same keys", () => {
    const onlyEnglish = Object.keys(english).filter((key) => !Object.hasOwn(arabic, key));
    const onlyArabic = Object.keys(arabic).filter((key) => !Object.hasOwn(english, key));
    expect({ onlyEnglish, onlyArabic }).toEqual({ onlyEnglish: [], onlyArabic: [] });
  });

  it.each(["en", "ar"] as const)("%s: every key is well formed, sorted and holds a text without U+0000", (locale) => {
    const keys = Object.keys(catalogs[locale]);
    const badKeys = keys.filter((key) => !/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+){1,3}$/.test(key));
    const badValues = keys.filter((key) => {
      const value = catalogs[locale][key];
      return typeof value !== "string" || value.includes("\0");
    });
    expect({ badKeys, badValues }).toEqual({ badKeys: [], badValues: [] });
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it.each(["en", "ar"] as const)("%s: every message formats, every arm included", (locale) => {
    const faults: string[] = [];
    for (const [key, message] of Object.entries(catalogs[locale] as Record<string, string>)) {
      try {
        const samples = sampleValues(message);
        for (const values of samples) formatMessage(locale, message, values);
        // arms that no sample reaches, such as exact numbers
        for (const a of argumentsOf(message)) for (const arm of a.arms.values()) formatMessage(locale, arm, samples[0]);
      } catch (error) {
        faults.push(`${key}: ${(error as Error).message}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("use the same value names in both languages", () => {
    // Arabic may add select arguments of its own (hasPlace, hasFrom, hasDate);
    // every other name must be the same on both sides.
    const mismatched: string[] = [];
    for (const key of Object.keys(english)) {
      if (!Object.hasOwn(arabic, key)) continue;
      const ours = namesOf(english[key]!);
      const theirs = namesOf(arabic[key]!);
      const arabicSelects = namesOf(arabic[key]!, "select");
      const missing = [...ours].filter((name) => !theirs.has(name));
      const extra = [...theirs].filter((name) => !ours.has(name) && !arabicSelects.has(name));
      const englishSelects = [...namesOf(english[key]!, "select")].filter((name) => !arabicSelects.has(name));
      if (missing.length || extra.length || englishSelects.length)
        mismatched.push(`${key}: en only [${[...missing, ...englishSelects]}], ar only [${extra}]`);
    }
    expect(mismatched).toEqual([]);
  });

  it("give every Arabic plural the arms Arabic counting needs", () => {
    // The platform's Arabic rules choose among six categories. one, two and few
    // read differently from other in every sentence; many may be left to other
    // (short counts), and none needs its own arm where the English has one.
    expect(new Intl.PluralRules("ar").resolvedOptions().pluralCategories.sort()).toEqual(
      ["few", "many", "one", "other", "two", "zero"].sort(),
    );
    const faults: string[] = [];
    for (const [key, message] of Object.entries(arabic)) {
      const englishNone = new Set(
        argumentsOf(english[key] ?? "")
          .filter((a) => a.type === "plural" && a.arms.has("=0"))
          .map((a) => a.name),
      );
      for (const a of argumentsOf(message)) {
        if (a.type !== "plural") continue;
        const has = (category: string, exact: string) => a.arms.has(category) || a.arms.has(exact);
        const missing = [
          ...(["one", "two", "few"] as const).filter((c) => !has(c, c === "one" ? "=1" : c === "two" ? "=2" : c)),
          ...(a.arms.has("other") ? [] : ["other"]),
          ...(englishNone.has(a.name) && !has("zero", "=0") ? ["zero or =0"] : []),
        ];
        if (missing.length) faults.push(`${key} (${a.name}): ${missing.join(", ")}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("give every English plural a sentence for one and for other", () => {
    const faults = Object.entries(english).flatMap(([key, message]) =>
      argumentsOf(message)
        .filter((a) => a.type === "plural" && !((a.arms.has("one") || a.arms.has("=1")) && a.arms.has("other")))
        .map((a) => `${key} (${a.name})`),
    );
    expect(faults).toEqual([]);
  });

  it("hold every key that the code asks for by name", () => {
    const roots = ["../src", "../pages"].map((dir) => join(import.meta.dirname, dir)).filter((dir) => existsSync(dir));
    const files = roots.flatMap((root) =>
      readdirSync(root, { recursive: true, encoding: "utf8" })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .map((file) => join(root, file)),
    );
    const missing = new Set<string>();
    for (const file of files) {
      const source = readFileSync(file, "utf8");
      for (const match of source.matchAll(/\bt\(\s*["'`]([A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+){1,3})["'`]/g)) {
        const key = match[1]!;
        if (!Object.hasOwn(english, key) || !Object.hasOwn(arabic, key)) missing.add(`${relative(import.meta.dirname, file)}: ${key}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
