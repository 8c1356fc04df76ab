import { describe, expect, it } from "vitest";
import { channel, ME } from "../../data/testing/storeTestKit";
import { type BrowseFilter, browseList, filterCounts, rowAction, rowDescription } from "./browseRules";

const OTHER = "u-other";
const joined = { memberIds: [ME, OTHER] };
const notJoined = { memberIds: [OTHER] };
const archived = { archivedAt: "2026-02-03T10:00:00.000Z" };

const store = [
  channel("design", { ...joined, subject: "Onboarding redesign", lastMessageAt: "2026-03-01T09:00:00.000Z", createdAt: "2025-05-01T00:00:00.000Z" }),
  channel("sales", { ...notJoined, topic: "Riyadh and Dubai", createdAt: "2026-01-01T00:00:00.000Z" }),
  channel("old", { ...joined, ...archived, lastMessageAt: "2026-02-01T09:00:00.000Z", createdAt: "2024-01-01T00:00:00.000Z" }),
  channel("dm", { kind: "dm", name: null, ...joined, lastMessageAt: "2026-04-01T00:00:00.000Z" }),
  channel("Alpha", { ...notJoined, createdAt: "2026-01-01T00:00:00.000Z" }),
  channel("ops", { ...joined, lastMessageAt: "2026-03-01T10:00:00.000Z", createdAt: "2025-01-01T00:00:00.000Z" }),
];
const names = (list: readonly { name?: string | null }[]) => list.map((c) => c.name);

describe("browsing channels", () => {
  it("counts each chip over channels only, an archived joined channel under All and Archived alone", () => {
    expect(filterCounts(store, ME)).toEqual({ all: 5, joined: 2, open: 2, archived: 1 });
    expect(filterCounts(store.filter((c) => !c.archivedAt), ME).archived).toBe(0);
  });

  it.each<[BrowseFilter, string[]]>([
    ["all", ["ops", "design", "old", "sales", "Alpha"]],
    ["joined", ["ops", "design"]],
    ["open", ["sales", "Alpha"]],
    ["archived", ["old"]],
  ])("filters %s, most active first and channels without messages last in store order", (filter, expected) => {
    expect(names(browseList(store, { query: "", filter, sort: "active" }, ME))).toEqual(expected);
  });

  it.each([
    ["REDESIGN", ["design"]],
    ["dubai", ["sales"]],
    ["op", ["ops"]],
    ["   ", ["design", "sales", "old", "Alpha", "ops"]],
    ["nothing", []],
  ])("matches %j against name, subject and topic", (query, expected) => {
    expect(names(browseList(store, { query, filter: "all", sort: "newest" }, ME)).sort()).toEqual([...expected].sort());
  });

  it("sorts by name with an absent name as empty, and newest created first with ties in store order", () => {
    const unnamed = channel("x", { name: null, createdAt: "2026-01-01T00:00:00.000Z" });
    expect(names(browseList([...store, unnamed], { query: "", filter: "all", sort: "name" }, ME))).toEqual([
      null,
      "Alpha",
      "design",
      "old",
      "ops",
      "sales",
    ]);
    expect(names(browseList(store, { query: "", filter: "all", sort: "newest" }, ME))).toEqual(["sales", "Alpha", "design", "ops", "old"]);
  });

  it("offers View on an archived channel, Open on a joined one and Join otherwise", () => {
    expect(store.filter((c) => c.kind === "channel").map((c) => rowAction(c, ME))).toEqual(["open", "join", "view", "join", "open"]);
  });

  it("describes an archived channel by its date, else by subject, else topic", () => {
    expect(rowDescription(channel("a", { ...archived, subject: "s" }))).toEqual({ kind: "archived", at: archived.archivedAt });
    expect(rowDescription(channel("b", { subject: "s", topic: "t" }))).toEqual({ kind: "text", text: "s" });
    expect(rowDescription(channel("c", { subject: "", topic: "t" }))).toEqual({ kind: "text", text: "t" });
    expect(rowDescription(channel("d"))).toBeNull();
  });
});
