/*
 * Checks how mergeNewestPage joins held messages with a fetched page: which ids remain, in what
 * order, and whether a gap is reported. Both tests share one held list of three messages, a minute
 * apart.
 */
import { describe, expect, it } from "vitest";
import { mergeNewestPage } from "./catchUp";
import type { Message } from "./records";

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString();
const m = (id: string, minute: number, body = id): Message => ({ id, channelId: "c", userId: "u", kind: "text", body, createdAt: at(minute) });
const ids = (list: readonly Message[]) => list.map((x) => x.id);

describe("mergeNewestPage", () => {
  const held = [m("a", 1), m("b", 2), m("c", 3)];

  // Only the fourth row reports a gap: its two messages fill a page of size 2, share no id with
  // `held` and start at minute 8, after held minute 1.
  it.each([
    ["missed messages after the held ones", [m("b", 2), m("c", 3), m("d", 4), m("e", 5)], 40, ["a", "b", "c", "d", "e"], false],
    ["one deleted for good within the page's span", [m("a", 1), m("c", 3), m("d", 4)], 40, ["a", "c", "d"], false],
    ["one that came live while the page was on its way", [m("a", 1), m("b", 2)], 40, ["a", "b", "c"], false],
    ["a full page sharing nothing: the older part comes by paging", [m("x", 8), m("y", 9)], 2, ["x", "y"], true],
    ["an empty page", [], 40, ["a", "b", "c"], false],
  ] as const)("%s", (_case, page, size, expected, gap) => {
    const result = mergeNewestPage(held, page, size);
    expect(ids(result.list)).toEqual(expected);
    expect(result.gap).toBe(gap);
  });

  it("keeps the held records that did not change and the list itself when nothing did", () => {
    // Spreading makes equal but distinct objects, so this passes only when records are compared by
    // content.
    const same = mergeNewestPage(held, held.map((x) => ({ ...x })), 40);
    expect(same.list).toBe(held);
    const edited = mergeNewestPage(held, [m("b", 2), m("c", 3, "edited")], 40);
    expect(edited.list[1]).toBe(held[1]);
    expect(edited.list[2]!.body).toBe("edited");
  });
});
