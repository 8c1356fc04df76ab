import { describe, expect, it } from "vitest";
import { channel, member } from "../../data/testing/storeTestKit";
import { translateEnglish as t } from "../../ui/i18n";
import { addableGroups, addCandidates, headLine, matchesQuery, mayManageMembers, presenceDot, presenceLine } from "./memberRules";

const dana = member("d", "Dana Ko", { title: "Designer" });

describe("finding people", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["des", true],
    ["DES", true],
    [" ko ", true],
    ["zed", false],
  ])("%j matches Dana Ko, Designer: %s", (query, expected) => {
    expect(matchesQuery(dana, query)).toBe(expected);
  });

  it("treats a missing title as empty", () => {
    expect(matchesQuery(member("x", "Ann", { title: null }), "null")).toBe(false);
  });

  it("offers at most 30 people from outside the channel, in the store's order", () => {
    const everyone = Array.from({ length: 47 }, (_, i) => member(`p${i}`, i % 2 ? `Odd ${i}` : `Even ${i}`));
    const found = addCandidates(everyone, ["p0", "p1"], "");
    expect(found).toHaveLength(30);
    expect(found[0]!.id).toBe("p2");
    expect(addCandidates(everyone, ["p0", "p1"], "odd").map((m) => m.id)).toEqual(
      everyone.filter((_, i) => i % 2 && i > 1).map((m) => m.id),
    );
  });

  it("leaves linked groups out and narrows by name", () => {
    const all = [
      { id: "g1", name: "Design", memberCount: 3 },
      { id: "g2", name: "Sales", memberCount: 2 },
      { id: "g3", name: "Web design", memberCount: 5 },
    ];
    expect(addableGroups(all, [all[0]!], "").map((g) => g.id)).toEqual(["g2", "g3"]);
    expect(addableGroups(all, [], " DESIGN ").map((g) => g.id)).toEqual(["g1", "g3"]);
  });
});

describe("who may manage the members", () => {
  const me = { id: "u-me", external: false };
  it.each([
    ["a member of a live channel", channel("c"), me, false, true],
    ["an administrator outside it", channel("c", { memberIds: ["x"] }), me, true, true],
    ["someone outside it", channel("c", { memberIds: ["x"] }), me, false, false],
    ["a guest member", channel("c"), { ...me, external: true }, true, false],
    ["a member of an archived channel", channel("c", { archivedAt: "2026-02-01T00:00:00Z" }), me, true, false],
    ["a member of a direct conversation", channel("c", { kind: "dm" }), me, false, false],
  ])("%s: %s", (_, ch, viewer, admin, expected) => {
    expect(mayManageMembers(ch, viewer, admin)).toBe(expected);
  });
});

describe("a row's presence", () => {
  it.each([
    [{ status: { text: "In Cairo" }, availability: "dnd" }, true, "Designer · In Cairo", "dnd"],
    [{ availability: "dnd" }, false, "Designer · Do not disturb", "dnd"],
    [{ availability: "active" }, true, "Designer · Active", "active"],
    [{ availability: "away" }, true, "Designer · Away", "away"],
    [{ availability: "active" }, false, "Designer · Away", "away"],
    [{ availability: "active", title: null }, true, "Active", "active"],
  ] as const)("%j, online %s", (extra, online, line, dot) => {
    const person = member("d", "Dana", { title: "Designer", ...extra });
    expect(presenceLine(person, online, t)).toBe(line);
    expect(presenceDot(person, online)).toBe(dot);
  });
});

describe("the head line", () => {
  const people = (n: number) => Array.from({ length: n }, () => ({ external: false }));
  it.each([
    [people(12), "# design · 12 people"],
    [[...people(12), { external: true }], "# design · 12 people and 1 guest"],
    [people(1), "# design · 1 person"],
  ])("%#", (members, line) => {
    expect(headLine("design", members, t)).toBe(line);
  });
});
