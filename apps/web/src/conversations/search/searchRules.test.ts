import { describe, expect, it } from "vitest";
import type { Channel, Member } from "../../data/records";
import { channel, member } from "../../data/testing/storeTestKit";
import {
  dueWordInSentence,
  fileHitBadge,
  firstNameWord,
  type Hit,
  hitSubLine,
  hitsOfKinds,
  hitTarget,
  joinParts,
  type PlaceContext,
  placeLabel,
  queryLength,
  searchTotal,
  type SubLineWords,
} from "./searchRules";

const ME = "u-me";
const byId = (...ms: Member[]) => Object.fromEntries(ms.map((m) => [m.id, m]));
const membersById = byId(member(ME, "Me Myself"), member("u-ann", "Ann  Lee"), member("u-bo", "Bo"));
const channels: Channel[] = [
  channel("general", { kind: "channel", name: "general" }),
  channel("d1", { kind: "dm", name: null, memberIds: [ME, "u-ann", "u-bo"] }),
  channel("d2", { kind: "dm", name: null, memberIds: [ME] }),
];
const ctx: PlaceContext = { channels, membersById, myId: ME, dmFallback: "Direct message" };
const words: SubLineWords = {
  locale: "en",
  tabIn: (tab, place) => `${tab} in ${place}`,
  due: (when) => `due ${when}`,
  dueText: (key) => (key === "2026-01-01" ? "Today" : key),
};
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, "");

describe("search rules", () => {
  it("sums every count, and 0 without an answer", () => {
    expect(searchTotal(null)).toBe(0);
    expect(searchTotal({ query: "x", hits: [], counts: { message: 2, channel: 3, other: 1 }, hidden: 9 })).toBe(6);
  });

  it.each([
    ["   a", 1],
    [" ab ", 2],
    ["😀😀", 2],
    ["abc", 3],
  ])("counts %j as %i characters", (query, length) => {
    expect(queryLength(query)).toBe(length);
  });

  it("keeps the hits of the kinds in their order", () => {
    const hits = [
      { kind: "file", id: "1" },
      { kind: "message", id: "2" },
      { kind: "doc", id: "3" },
    ];
    expect(hitsOfKinds(hits, ["doc", "file"]).map((h) => h.id)).toEqual(["1", "3"]);
  });

  it.each([
    ["general", undefined, "# general"],
    ["d1", undefined, "Ann  Lee, Bo"],
    ["d2", undefined, "Direct message"],
    ["gone", "old-name", "# old-name"],
    ["gone", undefined, ""],
    [undefined, undefined, ""],
  ])("names the place of channel %s (service name %s) as %j", (id, name, expected) => {
    expect(placeLabel(id, name, ctx)).toBe(expected);
  });

  it.each([
    ["u-ann", "Ann"],
    ["u-bo", "Bo"],
    ["u-nobody", ""],
    [undefined, ""],
  ])("takes the first name word of %s", (id, expected) => {
    expect(firstNameWord(id, membersById)).toBe(expected);
  });

  it.each([
    ["report.final.xlsx", "XLSX"],
    ["archive", "ARCH"],
    ["a.b", "B"],
    ["notes.markdown", "MARK"],
    ["trailing.", ""],
  ])("badges the file %j as %j", (title, badge) => {
    expect(fileHitBadge(title)).toBe(badge);
  });

  it("drops parts that are empty once their isolation marks go", () => {
    expect(joinParts(["\u2068a\u2069", "\u2068\u2069", "", "b"])).toBe("\u2068a\u2069 · b");
  });

  it.each([
    ["Today", "en", "today"],
    ["Tomorrow", "en", "tomorrow"],
    ["Today", "ar", "Today"],
    ["5 Mar", "en", "5 Mar"],
  ])("writes the due word %j in %s as %j", (text, locale, expected) => {
    expect(dueWordInSentence(text, locale)).toBe(expected);
  });

  it.each<[Partial<Hit>, string]>([
    [{ kind: "item", channelId: "general", meta: "Launch", personId: "u-ann", due: "2026-01-01" }, "Launch in # general · Ann · due today"],
    [{ kind: "item", channelId: "general", meta: "Launch" }, "Launch in # general"],
    [{ kind: "file", channelId: "general", personId: "u-bo" }, "# general · Bo"],
    [{ kind: "doc", channelId: "gone" }, ""],
    [{ kind: "channel", channelId: "general", snippet: "<b>topic</b>" }, "<b>topic</b>"],
  ])("the sub-line of %j is %j", (hit, expected) => {
    expect(strip(hitSubLine({ id: "h", ...hit } as Hit, ctx, words))).toBe(expected);
  });

  it.each<[Partial<Hit>, ReturnType<typeof hitTarget>]>([
    [{ kind: "message", id: "m1", channelId: "c" }, { kind: "channel", channelId: "c", search: { message: "m1" } }],
    [{ kind: "message", id: "m2", channelId: "c", parentId: "root" }, { kind: "channel", channelId: "c", search: { message: "root" } }],
    [{ kind: "item", id: "i", channelId: "c", tabId: "t" }, { kind: "channel", channelId: "c", search: { tab: "t", item: "i" } }],
    [{ kind: "doc", id: "d", channelId: "c" }, { kind: "channel", channelId: "c", search: { tool: "docs", doc: "d" } }],
    [{ kind: "file", id: "f", channelId: "c" }, { kind: "channel", channelId: "c", search: { file: "f" } }],
    [{ kind: "channel", id: "c", channelId: "c" }, { kind: "channel", channelId: "c", search: {} }],
    [{ kind: "person", id: "u-bo" }, { kind: "dm", userId: "u-bo" }],
    [{ kind: "message", id: "m3" }, null],
  ])("opens %j at %j", (hit, target) => {
    expect(hitTarget(hit as Hit)).toEqual(target);
  });
});
