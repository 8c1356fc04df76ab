import { describe, expect, it } from "vitest";
import type { Member } from "../../data/records";
import type { BusyTimes } from "./calendarRecords";
import { busyInvitees, deviceTimeZone, earliestDate, finderSuggestions, freeGridRow, inviteesOf, startOf } from "./scheduleRules";

const at = (h: number, m = 0) => new Date(2027, 0, 5, h, m);
const busy = (userId: string, from: Date, to: Date): BusyTimes[number] => ({ userId, busy: [{ from: from.toISOString(), to: to.toISOString() }] });

describe("who is free", () => {
  it("marks the hours a slot overlaps as chosen and the hours someone is busy, without making an adjacent range a clash", () => {
    const times: BusyTimes = [busy("a", at(11, 30), at(12))];
    const row = freeGridRow(times, "a", at(0), [9, 10, 11, 12], at(10, 30), at(11, 30));
    expect(row).toEqual([
      { hour: 9, busy: false, chosen: false },
      { hour: 10, busy: false, chosen: true },
      { hour: 11, busy: true, chosen: true },
      { hour: 12, busy: false, chosen: false },
    ]);
    expect(busyInvitees(times, ["a"], at(10, 30), at(11, 30))).toEqual([]);
  });

  it("judges every invitee, also past the six rows the grid shows", () => {
    const invitees = ["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8", "p9"];
    expect(busyInvitees([busy("p7", at(10), at(11))], invitees, at(10, 30), at(11))).toEqual(["p7"]);
  });

  it("invites everyone in member order, or the chosen and the person", () => {
    expect(inviteesOf(["a", "me", "b", "c"], true, [], "me")).toEqual(["a", "me", "b", "c"]);
    expect(inviteesOf(["a", "me", "b", "c"], false, ["c", "a"], "me")).toEqual(["a", "me", "c"]);
  });
});

describe("the dialog's fields", () => {
  it.each([
    ["creating", null, "2027-01-05"],
    ["editing a call that began last month", "2026-12-01T07:00:00.000Z", "2026-12-01"],
    ["editing a later call", "2027-02-01T07:00:00.000Z", "2027-01-05"],
  ])("the date's minimum when %s", (_case, stored, min) => {
    expect(earliestDate(at(0), stored)).toBe(min);
  });

  it("reads the start as a local time and waits for whole inputs", () => {
    expect(startOf("2027-01-05", "11:30")).toEqual(at(11, 30));
    expect(startOf("2027-01-05", "")).toBeNull();
  });

  it("schedules in the zone the device is in, not the workspace's", () => {
    expect(deviceTimeZone()).toBe(process.env.TZ);
  });

  it("suggests up to six members by name, without the person and those chosen", () => {
    const people = Object.fromEntries(
      ["me", "x", ...Array.from({ length: 8 }, (_, i) => `s${i}`)].map((id) => [id, { id, name: id === "x" ? "Sara Xu" : `Sam ${id}` } as Member]),
    );
    const ids = Object.keys(people);
    expect(finderSuggestions(ids, people, "  SA ", ["me", "s0"]).map((m) => m.id)).toEqual(["x", "s1", "s2", "s3", "s4", "s5"]);
    expect(finderSuggestions(ids, people, "   ", [])).toEqual([]);
  });
});
