import { describe, expect, it } from "vitest";
import { PendingPreferenceChanges } from "./pendingPreferenceChanges";
import {
  completePreferences,
  DEFAULT_PREFERENCES,
  mergePreferences,
  type Preferences,
} from "../data/contracts/preferences";
import { PreferencesSchema, PreferencesUpdate } from "../data/contracts/preferenceSchemas";

describe("DEFAULT_PREFERENCES", () => {
  it("is a complete, valid record that cannot be changed in place", () => {
    expect(PreferencesSchema.safeParse(DEFAULT_PREFERENCES).success).toBe(true);
    expect(Object.isFrozen(DEFAULT_PREFERENCES.calendar.workDays)).toBe(true);
  });
});

describe("mergePreferences", () => {
  it("replaces a given list whole and keeps every other field and section", () => {
    const current = mergePreferences(DEFAULT_PREFERENCES, { notify: { keywords: ["a", "b"], sound: "pop" } });
    const merged = mergePreferences(current, { notify: { keywords: ["c"] } });
    expect(merged.notify).toEqual({ ...DEFAULT_PREFERENCES.notify, keywords: ["c"], sound: "pop" });
    expect(merged.calendar).toEqual(DEFAULT_PREFERENCES.calendar);
    expect(current.notify.keywords).toEqual(["a", "b"]);
  });

  it.each([
    ["an unknown top-level key", { theme: "dark" }],
    ["a section given as null", { appearance: null }],
    ["a section that is not an object", { appearance: "dark" }],
    ["no change at all", null],
  ])("leaves the record as it was for %s", (_case, change) => {
    expect(mergePreferences(DEFAULT_PREFERENCES, change)).toEqual(DEFAULT_PREFERENCES);
  });

  it("shares nothing with its inputs", () => {
    const change = { calendar: { workDays: [1, 2] } };
    const merged = mergePreferences(DEFAULT_PREFERENCES, change);
    change.calendar.workDays.push(3);
    merged.calendar.workDays.push(4);
    expect(merged.calendar.workDays).toEqual([1, 2, 4]);
    expect(DEFAULT_PREFERENCES.calendar.workDays).toEqual([0, 1, 2, 3, 4]);
  });
});

describe("completePreferences", () => {
  it.each([
    ["no record", undefined],
    ["a null record", null],
    ["an empty record", {}],
  ])("reads the defaults for %s", (_case, stored) => {
    expect(completePreferences(stored)).toEqual(DEFAULT_PREFERENCES);
  });

  it("fills missing fields and sections from the defaults and keeps stored values", () => {
    const prefs = completePreferences({ notify: { showText: false }, appearance: null });
    expect(prefs.notify.sound).toBe("chime");
    expect(prefs.notify.showText).toBe(false);
    expect(prefs.appearance).toEqual(DEFAULT_PREFERENCES.appearance);
  });
});

describe("PreferencesUpdate", () => {
  it.each([
    [{ appearance: { skinTone: 3 } }, true],
    [{ notify: { keywords: ["  ok  "] }, calendar: { workStart: "23:59" } }, true],
    [{ theme: "dark" }, false],
    [{ appearance: { colour: "red" } }, false],
    [{ appearance: { textSize: 6 } }, false],
    [{ calendar: { workStart: "8:00" } }, false],
    [{ calendar: { workEnd: "24:00" } }, false],
    [{ calendar: { remindMinutes: 30 } }, false],
    [{ notify: { keywords: [" "] } }, false],
    [{ notify: { keywords: Array.from({ length: 21 }, (_, i) => `k${i}`) } }, false],
  ])("%j valid: %s", (body, valid) => {
    expect(PreferencesUpdate.safeParse(body).success).toBe(valid);
  });

  it("refuses a bad working time with the record's own sentence", () => {
    const result = PreferencesUpdate.safeParse({ calendar: { workStart: "8am" } });
    expect(result.error?.issues[0]?.message).toBe("A time like 08:00");
  });
});

describe("PendingPreferenceChanges", () => {
  const base: Preferences = mergePreferences(DEFAULT_PREFERENCES, null);
  const dark = { appearance: { theme: "dark" as const } };
  const light = { appearance: { theme: "light" as const } };
  const pop = { notify: { sound: "pop" as const } };

  it("undoes only the refused field, keeping a change confirmed in between", () => {
    const pending = new PendingPreferenceChanges();
    const a = pending.begin(dark, base);
    const afterA = mergePreferences(base, dark);
    const b = pending.begin(pop, afterA);
    pending.confirm(b);
    // The service's answer to the second change is the record now shown.
    const confirmed = mergePreferences(afterA, pop);
    const restored = pending.refuse(a, confirmed);
    expect(restored.appearance.theme).toBe("system");
    expect(restored.notify.sound).toBe("pop");
  });

  it("puts both fields back when two overlapping changes are refused", () => {
    const pending = new PendingPreferenceChanges();
    const a = pending.begin(dark, base);
    const afterA = mergePreferences(base, dark);
    const b = pending.begin(pop, afterA);
    const afterB = mergePreferences(afterA, pop);
    const afterRefuseA = pending.refuse(a, afterB);
    expect(afterRefuseA.notify.sound).toBe("pop");
    const afterRefuseB = pending.refuse(b, afterRefuseA);
    expect(afterRefuseB).toEqual(base);
  });

  it.each([
    ["earlier first", ["a", "b"]],
    ["later first", ["b", "a"]],
  ])("refusing two changes of the same field, %s, ends on the value before both", (_case, order) => {
    const pending = new PendingPreferenceChanges();
    const ids = { a: pending.begin(dark, base), b: 0 };
    let shown = mergePreferences(base, dark);
    ids.b = pending.begin(light, shown);
    shown = mergePreferences(shown, light);
    for (const which of order) shown = pending.refuse(ids[which as "a" | "b"], shown);
    expect(shown.appearance.theme).toBe("system");
  });

  it("keeps a later confirmed value of the same field when the earlier change is refused", () => {
    const pending = new PendingPreferenceChanges();
    const a = pending.begin(dark, base);
    const b = pending.begin(light, mergePreferences(base, dark));
    pending.confirm(b);
    const shown = mergePreferences(base, light);
    expect(pending.refuse(a, shown).appearance.theme).toBe("light");
  });

  it("falls back to a confirmed earlier value when the later change is refused", () => {
    const pending = new PendingPreferenceChanges();
    const a = pending.begin(dark, base);
    const afterA = mergePreferences(base, dark);
    const b = pending.begin(light, afterA);
    pending.confirm(a);
    expect(pending.refuse(b, mergePreferences(afterA, light)).appearance.theme).toBe("dark");
  });
});
