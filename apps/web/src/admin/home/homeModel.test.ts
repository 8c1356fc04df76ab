/*
 * Checks the rules of homeModel with small made-up channels and answers: who counts as reached,
 * which channels may be added, and how a partial settings answer is filled in.
 */
import { describe, expect, it } from "vitest";
import { channel } from "../../data/testing/storeTestKit";
import { defaultSectionKeys, reachesEveryone, summaryCandidates, toHomeSettings } from "./homeModel";

describe("home page policy", () => {
  it("counts a channel as everyone's once it has every active member, and never before the overview", () => {
    // The three cases are equal (12 of 12), one short (11 of 12), and a high count with no total
    // known yet, which must still be false.
    expect([reachesEveryone({ id: "g", name: "general", memberCount: 12 }, 12), reachesEveryone({ id: "g", name: "g", memberCount: 11 }, 12), reachesEveryone({ id: "g", name: "g", memberCount: 99 }, null)]).toEqual([true, false, false]);
  });

  it("offers only open public channels not chosen yet, in list order", () => {
    // Here b is private, c archived and d a direct message, while a is already chosen, so e is
    // left.
    const list = [channel("a"), channel("b", { isPrivate: true }), channel("c", { archivedAt: "2026-01-01T00:00:00.000Z" }), channel("d", { kind: "dm" }), channel("e")];
    expect(summaryCandidates(list, [{ id: "a", name: "a", memberCount: 1 }]).map((c) => c.id)).toEqual(["e"]);
    expect(summaryCandidates([channel("a")], [{ id: "a", name: "a", memberCount: 1 }])).toEqual([]);
  });

  it("reads absent switches and sections as off, and leaves the summary switch out when it is not offered", () => {
    // "yes" is truthy but not true, so day must read as off.
    const settings = toHomeSettings({ defaultSections: { waiting: true, day: "yes" } });
    expect(settings).toMatchObject({ summaryEnabled: false, showJoiners: false, peopleVisibleTo: "everyone", summaryScope: "member" });
    expect(settings.defaultSections).toMatchObject({ waiting: true, day: false, people: false });
    expect(defaultSectionKeys(false)).not.toContain("summary");
    expect(defaultSectionKeys(true)).toContain("summary");
  });
});
