import { describe, expect, it } from "vitest";
import type { Member } from "../../data/records";
import { member } from "../../data/testing/storeTestKit";
import { personCardLines } from "./personCardLines";

const t = (key: string) => key;
const clock = { time: (zone: string) => (zone === "Asia/Riyadh" ? "14:05" : null), label: (zone: string) => zone.split("/").pop()!.replaceAll("_", " ") };
const lines = (extra: Partial<Member>, online = true) => personCardLines(member("u-1", "Sara Ali", extra), online, t, clock);

describe("personCardLines", () => {
  it.each([
    ["away while online reads away", { availability: "away" }, true, "away", "members.away"],
    ["active while offline reads away", { availability: "active" }, false, "away", "members.away"],
    ["active and online", {}, true, "active", "members.active"],
    ["do not disturb even offline", { availability: "dnd" }, false, "dnd", "status.dnd"],
    ["a status replaces the words", { availability: "dnd", status: { emoji: "🌴", text: "  On leave " } }, false, "dnd", "🌴 On leave"],
    ["a status without emoji shows its words", { status: { text: "Heads down" } }, true, "active", "Heads down"],
  ] as const)("%s", (_, extra, online, presence, state) => {
    expect(lines(extra as Partial<Member>, online)).toMatchObject({ presence, state });
  });

  it("joins the parts of a line and leaves empty lines out", () => {
    expect(lines({ nameSay: "SAH-rah", pronouns: " she/her ", title: "Designer", team: null, external: true })).toMatchObject({
      say: "SAH-rah · she/her",
      role: "Designer · channel.guest",
    });
    expect(lines({})).toMatchObject({ say: "", role: "", place: "", about: "", works: "", localTime: null });
  });

  it("names the status place and the way of working", () => {
    expect(lines({ status: { text: "In", place: { kind: "office", name: "Riyadh HQ" } }, workMode: "hybrid", office: "Jeddah" })).toMatchObject({
      place: "status.place.office · Riyadh HQ",
      works: "prefs.profile.mode.hybrid · Jeddah",
    });
    expect(lines({ status: { text: "Out", place: { kind: "remote", name: null } } }).place).toBe("status.place.remote");
  });

  it("gives the time in the zone, and only the separator and the label for a zone the platform does not know", () => {
    expect(lines({ timeZone: "Asia/Riyadh" }).localTime).toBe("14:05 · Riyadh");
    expect(lines({ timeZone: "Mars/Base_One" }).localTime).toBe(" · Base One");
  });
});
