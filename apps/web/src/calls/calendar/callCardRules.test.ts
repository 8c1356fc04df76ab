import { describe, expect, it } from "vitest";
import type { Member } from "../../data/records";
import { guestsOf, icsFileName, isJoinable } from "./callCardRules";
import { followUpDone, readNotesVersions } from "./summaryCardRules";

describe("call cards", () => {
  it.each([
    ["Q3: plan / review?", "Q3  plan   review .ics"],
    ['a\\b*c"d<e>f|g', "a b c d e f g.ics"],
    [':/*?"', " .ics"],
    [null, "call.ics"],
  ])("names the calendar file of %j", (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });

  it.each([
    ["6 minutes before", -6, false],
    ["4 minutes before", -4, true],
    ["during the call", 20, true],
    ["after its end", 31, false],
  ])("a call %s is joinable: %s", (_case, minutes, joinable) => {
    const start = Date.UTC(2027, 0, 5, 10);
    const call = { liveSessionId: null, nextAt: null, startsAt: new Date(start).toISOString(), durationMinutes: 30 };
    expect(isJoinable(call, start + minutes * 60_000)).toBe(joinable);
  });

  it("joins the next occurrence of a repeating call, and a live call at any time", () => {
    const next = Date.UTC(2027, 0, 12, 10);
    expect(isJoinable({ liveSessionId: null, nextAt: new Date(next).toISOString(), startsAt: "2026-12-01T10:00:00Z", durationMinutes: 30 }, next - 60_000)).toBe(true);
    expect(isJoinable({ liveSessionId: "s1", nextAt: null, startsAt: "2026-12-01T10:00:00Z", durationMinutes: 30 }, next)).toBe(true);
  });

  it("counts as guests only the invitees whose member record is external", () => {
    const people: Record<string, Member> = {
      a: { id: "a", name: "Ann Lee", external: true } as Member,
      b: { id: "b", name: "Bo Chen", external: false } as Member,
    };
    expect(guestsOf(["a", "b", "gone"], people).map((m) => m.id)).toEqual(["a"]);
  });

  it("takes a linked item's done state over the follow-up's own", () => {
    const items = new Map([["i1", { doneAt: "2027-01-05T10:00:00Z" }]]);
    expect(followUpDone({ id: "f", text: "x", itemId: "i1", doneAt: null }, items)).toEqual({ done: true, at: "2027-01-05T10:00:00Z" });
    expect(followUpDone({ id: "f", text: "x", itemId: "i2", doneAt: "2027-01-05T10:00:00Z" }, items).done).toBe(false);
    expect(followUpDone({ id: "f", text: "x", doneAt: "2027-01-05T10:00:00Z" }, items).done).toBe(true);
  });
});

describe("readNotesVersions", () => {
  it.each([
    ["not a list", { number: 1 }, []],
    ["entries without a number", [null, "v1", { notes: "x" }, { number: "2" }], []],
    [
      "an editor, a time and notes that are not text",
      [{ number: 2, editedBy: 5, editedAt: null, notes: ["x"] }, { number: 1, editedBy: "u1", editedAt: "2026-05-06T10:00:00Z", notes: "Hi" }],
      [
        { number: 2, editedBy: null, editedAt: "", notes: "" },
        { number: 1, editedBy: "u1", editedAt: "2026-05-06T10:00:00Z", notes: "Hi" },
      ],
    ],
  ])("reads %s", (_case, answer, versions) => {
    expect(readNotesVersions(answer)).toEqual(versions);
  });
});
