import { describe, expect, it } from "vitest";
import { ANN, channel, ME, member } from "../../data/testing/storeTestKit";
import { translateEnglish } from "../../ui/i18n";
import { currentPage, previewPlaceLabel, viewKind, whoCanOpen, zoomIn, zoomOut } from "./previewRules";

it.each([
  ["application/pdf", "pdf"],
  ["application/PDF", "other"],
  ["application/pdf; charset=binary", "other"],
  ["image/png", "picture"],
  ["video/mp4", "video"],
  ["audio/wav", "sound"],
  ["text/plain", "other"],
  ["", "other"],
])("%j is shown as %s", (type, kind) => {
  expect(viewKind(type)).toBe(kind);
});

it("zoom steps stop at 50 and 200", () => {
  expect([50, 75, 100, 200].map(zoomOut)).toEqual([null, 50, 75, 150]);
  expect([50, 150, 200].map(zoomIn)).toEqual([75, 200, null]);
});

describe("side panel texts", () => {
  const context = {
    channels: [
      channel("general"),
      channel("self", { kind: "dm", name: null, memberIds: [ME] }),
      channel("group", { kind: "dm", name: null, memberIds: [ME, ANN, "u-gone"] }),
    ],
    membersById: { [ANN]: member(ANN, "Ann Lee") },
    myId: ME,
    t: translateEnglish,
  };

  it.each([
    ["general", "# general"],
    ["self", "Notes to self"],
    ["group", "Ann Lee, "],
    ["gone", ""],
  ])("%s is shared in %j", (id, label) => {
    expect(previewPlaceLabel(id, context)).toBe(label);
  });

  it.each([
    [2, "general", "Everyone in the channel, including 2 guests"],
    [1, "group", "Everyone in the conversation, including 1 guest"],
    [0, "general", "Everyone in the channel"],
    [0, "self", "Only you"],
    [0, "group", "Everyone in the conversation"],
    [0, "gone", "Everyone in the conversation"],
  ])("%i guests in %s: %s", (guests, id, text) => {
    expect(whoCanOpen(guests, id, context)).toBe(text);
  });
});

it("the current page is the first whose bottom is more than 80 px below the top", () => {
  const pages = [
    { page: 1, bottom: 180 },
    { page: 2, bottom: 900 },
  ];
  expect(currentPage(pages, 100)).toBe(2);
  expect(currentPage(pages, 99)).toBe(1);
  expect(currentPage(pages, 1000)).toBeNull();
});
