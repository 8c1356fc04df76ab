import { describe, expect, it } from "vitest";
import type { Member } from "../../data/records";
import { ANN, channel, ME, member, message } from "../../data/testing/storeTestKit";
import { cutText, forwardPlaces, forwardQuote, placeAvatarId } from "./forwardPlaces";

const CY = "0b5c8a4e-7d2f-4c1a-9e3b-2f6d8a1c4e70";
const members: Record<string, Member> = { [ANN]: member(ANN, "Ann Lee"), [ME]: member(ME, "Me Myself"), [CY]: member(CY, "Cy Dee") };
const names = (search: string, list = PLACES) => forwardPlaces(list, members, ME, search, "en", "Direct message").map((p) => p.name);

const PLACES = [
  channel("c-zeta", { name: "zeta" }),
  channel("c-alpha", { name: "Alpha" }),
  channel("c-old", { name: "archived", archivedAt: "2025-01-01T00:00:00Z" }),
  channel("c-left", { name: "left-behind", memberIds: [ANN] }),
  channel("c-none", { name: null }),
  channel("d-ann", { kind: "dm", name: null, memberIds: [ME, ANN] }),
  channel("d-self", { kind: "dm", name: null, memberIds: [ME] }),
];

describe("forwardPlaces", () => {
  it.each([
    ["", ["Alpha", "Ann Lee", "Direct message", "untitled", "zeta"]],
    ["  AL ", ["Alpha"]],
    ["ann", ["Ann Lee"]],
    ["archived", []],
    ["left", []],
  ])("search %j offers %j", (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it("offers the first 40 by name out of 60, and the search reaches past them", () => {
    const many = Array.from({ length: 60 }, (_, i) => channel(`c${i}`, { name: `room-${String(59 - i).padStart(2, "0")}` }));
    const first = names("", many);
    expect(first).toHaveLength(40);
    expect(first[0]).toBe("room-00");
    expect(first.at(-1)).toBe("room-39");
    expect(names("room-5", many)).toEqual(["room-50", "room-51", "room-52", "room-53", "room-54", "room-55", "room-56", "room-57", "room-58", "room-59"]);
  });

  it("draws a direct conversation with the other person, one with oneself from its own id", () => {
    expect(placeAvatarId(PLACES[5]!, ME)).toBe(ANN);
    expect(placeAvatarId(PLACES[6]!, ME)).toBe("d-self");
  });
});

describe("forwardQuote", () => {
  it.each([
    ["text with people's first names", message("m", "c", { body: `**hi** <@${CY}>\n\nsee you` }), "hi \u2068@Cy\u2069 see you"],
    ["a message holding only files: their names", message("m", "c", { body: "", attachments: [
      { id: "f1", filename: "plan.pdf", contentType: "application/pdf", byteSize: 1 },
      { id: "f2", filename: "a.png", contentType: "image/png", byteSize: 1 },
    ] }), "plan.pdf, a.png"],
    ["a long body on one line, cut after 220", message("m", "c", { body: `${"a".repeat(150)}\n${"b".repeat(150)}` }), `${"a".repeat(150)} ${"b".repeat(69)}`],
  ])("%s", (_, msg, expected) => {
    expect(forwardQuote(msg, members)).toBe(expected);
  });

  it("never cuts an emoji in half", () => {
    expect(cutText(`${"a".repeat(219)}😀x`, 220)).toBe("a".repeat(219));
    expect(cutText(`${"a".repeat(218)}😀x`, 220)).toBe(`${"a".repeat(218)}😀`);
  });
});
