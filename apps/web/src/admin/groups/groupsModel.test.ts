import { describe, expect, it } from "vitest";
import type { Channel } from "../../data/records";
import type { AdminPerson } from "../people/peopleModel";
import { type AdminGroup, channelName, channelsToAdd, channelTable, createdGroupId, matchingOptions, peopleToAdd, shownGroup, toAdminGroups } from "./groupsModel";

const group = (id: string, name = id, memberIds: string[] = [], channelIds: string[] = []): AdminGroup => ({ id, name, memberIds, channelIds });
const channel = (id: string, name: string, kind: "channel" | "dm" = "channel", isPrivate = false) => ({ id, name, kind, isPrivate, memberIds: [], unreadCount: 0 }) as unknown as Channel;
const person = (id: string, extra: Partial<AdminPerson> = {}): AdminPerson => ({ id, name: id.toUpperCase(), email: `${id}@x.test`, role: "member", superAdmin: false, groupIds: [], mfaEnabled: false, ...extra });

describe("the groups section's choices", () => {
  it("shows the chosen group while it is listed, else the first, else none", () => {
    const list = [group("a"), group("b")];
    expect([shownGroup(list, "b")?.id, shownGroup(list, "gone")?.id, shownGroup(list, null)?.id, shownGroup([], "a"), shownGroup(null, "a")]).toEqual(["b", "a", "a", null, null]);
  });

  it("finds the created group by its new id and name, even beside a namesake", () => {
    const before = [group("a", "Finance")];
    expect(createdGroupId(before, [group("a", "Finance"), group("n", "Finance")], "Finance")).toBe("n");
    expect(createdGroupId(before, before, "Finance")).toBeNull();
  });

  it("reads groups defensively", () => {
    expect(toAdminGroups([{ id: "g", name: 3, memberIds: ["p", 7], channelIds: null }, { name: "no id" }, null])).toEqual([group("g", "", ["p"], [])]);
    expect(toAdminGroups({ not: "a list" })).toEqual([]);
  });

  it("labels channels the viewer has, and leaves the rest to read as a private channel", () => {
    const table = channelTable([channel("c1", "design"), channel("d1", "", "dm")]);
    expect([channelName(table, "c1"), channelName(table, "d1"), channelName(table, "hidden")]).toEqual(["# design", null, null]);
  });

  it("offers people who may join: no guests, deactivated people or members, in the list's order", () => {
    const people = [person("z"), person("g", { role: "guest" }), person("d", { deactivatedAt: "2026-01-01T00:00:00Z" }), person("m"), person("a")];
    expect(peopleToAdd(people, group("x", "X", ["m"]))).toEqual([
      { id: "z", label: "Z", sub: "z@x.test" },
      { id: "a", label: "A", sub: "a@x.test" },
    ]);
  });

  it("offers channels the group does not open yet, never direct conversations, with private ones marked", () => {
    const table = channelTable([channel("c1", "design"), channel("c2", "leadership", "channel", true), channel("d1", "", "dm"), channel("c3", "sales")]);
    expect(channelsToAdd(table, group("x", "X", [], ["c3"]), "Private")).toEqual([
      { id: "c1", label: "# design" },
      { id: "c2", label: "# leadership", sub: "Private" },
    ]);
  });

  it.each([
    ["", ["Sara", "Omar", "Huda"]],
    ["  SA ", ["Sara"]],
    ["wadi.test", ["Sara", "Omar"]],
    ["nobody", []],
  ])("a search for %j lets through %j", (search, labels) => {
    const options = [
      { id: "1", label: "Sara", sub: "sara@wadi.test" },
      { id: "2", label: "Omar", sub: "omar@wadi.test" },
      { id: "3", label: "Huda" },
    ];
    expect(matchingOptions(options, search).map((o) => o.label)).toEqual(labels);
  });
});
