import { describe, expect, it } from "vitest";
import type { Library } from "../../data/ops/opTypes";
import { ANN, channel, ME, member } from "../../data/testing/storeTestKit";
import { translateEnglish } from "../../ui/i18n";
import { firstNameWord, libraryPlaceLabel, libraryRequest, NO_FILTERS, seeAllCount, sharedLinkView } from "./libraryRules";

const file = (id: string) => ({ id, filename: `${id}.png`, contentType: "image/png", byteSize: 1 });

describe("libraryRequest", () => {
  it.each([
    [{}, { kind: "all" }],
    [{ q: "   " }, { kind: "all" }],
    [{ q: "  plan ", kind: "file" as const }, { kind: "file", q: "plan" }],
    [{ fromId: ANN, mine: true }, { kind: "all", fromId: ANN, mine: true }],
    [{ channelId: "general" }, { kind: "all", channelId: "general" }],
  ])("%j asks for %j", (change, request) => {
    expect(libraryRequest({ ...NO_FILTERS, ...change })).toEqual(request);
  });
});

describe("seeAllCount", () => {
  const library: Library = { counts: { doc: 0, media: 3, file: 2, link: 5 }, docs: [], media: [file("a"), file("b")], files: [file("c"), file("d")], links: [] };
  it.each([
    ["media", "all", 3],
    ["media", "media", null],
    ["file", "all", null],
    ["link", "all", 5],
    ["doc", "all", null],
  ] as const)("%s under %s gives %s", (kind, filter, count) => {
    expect(seeAllCount(library, kind, filter)).toBe(count);
  });
});

describe("libraryPlaceLabel", () => {
  const context = {
    channels: [
      channel("general"),
      channel("self", { kind: "dm", name: null, memberIds: [ME] }),
      channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, ANN] }),
    ],
    membersById: { [ANN]: member(ANN, "Ann Lee") },
    myId: ME,
    t: translateEnglish,
  };
  it.each([
    ["general", "# general"],
    ["self", "Notes to self"],
    ["dm-ann", "with Ann Lee"],
    ["gone", ""],
  ])("%s reads %j", (id, label) => {
    expect(libraryPlaceLabel(id, context)).toBe(label);
  });
});

describe("sharedLinkView", () => {
  it.each([
    ["https://x.example/a", "https://x.example/a", "x.example/a"],
    ["HTTP://x.example", "http://x.example/", "x.example"],
    ["javascript:alert(1)", null, "javascript:alert(1)"],
    ["data:text/html,<b>x</b>", null, "data:text/html,<b>x</b>"],
    ["ftp://x.example/f", null, "ftp://x.example/f"],
  ])("%s links to %s and reads %s", (url, href, text) => {
    expect(sharedLinkView(url)).toEqual({ href, text });
  });
});

it("firstNameWord takes the text before the first whitespace", () => {
  expect([member(ANN, "Ann Lee"), member(ANN, "Zoë\tVan Dyke"), undefined].map(firstNameWord)).toEqual(["Ann", "Zoë", ""]);
});
