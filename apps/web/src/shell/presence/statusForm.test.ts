import { describe, expect, it } from "vitest";
import { STATUS_PICKS } from "./statusChoices";
import { applyPick, initialStatusForm, type StatusForm, statusRequest } from "./statusForm";
import { toDateTimeLocal } from "./statusTimes";

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const now = local(2026, 3, 10, 14, 0);
const blank = initialStatusForm({ availability: "active" });
const pick = (rule: string) => STATUS_PICKS.find((p) => p.rule === rule)!;

describe("initialStatusForm", () => {
  it("starts a new status with the smile, today and active", () => {
    expect(blank).toEqual({
      emoji: "🙂",
      words: "",
      clearKey: "today",
      custom: "",
      pausesNotifications: false,
      availability: "active",
      placeKind: null,
      placeName: "",
    });
  });

  it("takes an existing status, its end as a custom time", () => {
    const clearAt = local(2026, 3, 11, 17, 30).toISOString();
    const form = initialStatusForm({
      availability: "dnd",
      status: { emoji: "🌴", text: "On leave", clearAt, pausesNotifications: true, place: { kind: "onsite", name: "Dock 4" } },
    });
    expect(form).toMatchObject({ emoji: "🌴", words: "On leave", clearKey: "custom", custom: "2026-03-11T17:30", pausesNotifications: true, availability: "dnd", placeKind: "onsite", placeName: "Dock 4" });
  });

  it("a status that never clears opens on today, so saving it unchanged ends it tonight", () => {
    const form = initialStatusForm({ availability: "active", status: { text: "Heads down", clearAt: null } });
    expect(form.clearKey).toBe("today");
    const built = statusRequest(form, now);
    expect("request" in built && built.request.clearAt).toBe(local(2026, 3, 10, 23, 59).toISOString());
  });
});

describe("statusRequest", () => {
  it.each<[string, Partial<StatusForm>, string]>([
    ["blank words", { words: "   " }, "status.needWords"],
    ["custom without a time", { words: "Away", clearKey: "custom", custom: "" }, "status.needTime"],
  ])("stops on %s", (_name, change, error) => {
    expect(statusRequest({ ...blank, ...change }, now)).toEqual({ error });
  });

  it("sends the trimmed words and place, and null for an empty place name", () => {
    const form: StatusForm = { ...blank, words: "  At the plant ", clearKey: "1h", placeKind: "onsite", placeName: "  " };
    expect(statusRequest(form, now)).toEqual({
      request: {
        emoji: "🙂",
        text: "At the plant",
        clearAt: local(2026, 3, 10, 15, 0).toISOString(),
        pausesNotifications: false,
        place: { kind: "onsite", name: null },
      },
    });
  });

  it("sends no place without a kind, even with a name typed earlier", () => {
    const built = statusRequest({ ...blank, words: "Hi", placeName: "HQ", clearKey: "never" }, now);
    expect(built).toMatchObject({ request: { place: null, clearAt: null } });
  });
});

describe("applyPick", () => {
  it.each([
    ["meeting during a call that ends at 15:00", "meeting", [{ kind: "call", startsAt: local(2026, 3, 10, 13).toISOString(), endsAt: local(2026, 3, 10, 15).toISOString() }], "custom", "2026-03-10T15:00"],
    ["meeting without a call", "meeting", [], "custom", "2026-03-10T15:00"],
    ["focus: two hours", "2h", null, "custom", "2026-03-10T16:00"],
    ["leave: no time yet", "dates", null, "custom", ""],
    ["remote: today", "today", null, "today", blank.custom],
  ] as const)("%s", (_name, rule, calendar, clearKey, custom) => {
    const chosen = pick(rule);
    const form = applyPick({ ...blank, words: "old" }, chosen, "Picked", now, calendar);
    expect(form).toMatchObject({ emoji: chosen.emoji, words: "Picked", clearKey, custom });
  });

  it("the leave pick cannot be saved until a time is chosen", () => {
    const form = applyPick(blank, pick("dates"), "On leave", now, null);
    expect(statusRequest(form, now)).toEqual({ error: "status.needTime" });
    expect(statusRequest({ ...form, custom: toDateTimeLocal(local(2026, 3, 20, 9)) }, now)).toMatchObject({
      request: { clearAt: local(2026, 3, 20, 9).toISOString() },
    });
  });
});
