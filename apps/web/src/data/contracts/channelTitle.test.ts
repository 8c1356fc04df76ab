import { describe, expect, it } from "vitest";
import type { Channel, Member } from "../records";
import { channelTitle, isSelfDm } from "./channelTitle";

const ME = "me";
const member = (id: string, name: string) => ({ id, name }) as Member;
const byId = { me: member("me", "Me Myself"), ann: member("ann", "Ann Lee"), bo: member("bo", "Bo Chen"), blank: member("blank", "") };
const dm = (memberIds: string[]) => ({ kind: "dm", memberIds }) as Channel;

describe("channelTitle", () => {
  it.each([
    ["a channel's name", { kind: "channel", name: "design", memberIds: [ME] }, undefined, "design"],
    ["a channel without a name", { kind: "channel", name: null, memberIds: [] }, undefined, "untitled"],
    ["the other people in member order", dm(["bo", ME, "ann"]), undefined, "Bo Chen, Ann Lee"],
    ["only the known, named people", dm([ME, "ghost", "blank", "ann"]), undefined, "Ann Lee"],
    ["the default fallback with oneself", dm([ME]), undefined, "Direct message"],
    ["the given fallback with oneself", dm([ME]), "ملاحظاتي", "ملاحظاتي"],
    ["the fallback when no one is known", dm([ME, "ghost"]), "x", "x"],
    ["the fallback for a thin record without members", { kind: "dm" }, undefined, "Direct message"],
  ])("gives %s", (_label, channel, fallback, expected) => {
    expect(channelTitle(channel as Channel, byId, ME, fallback)).toBe(expected);
  });

  it("looks members up in a map as well", () => {
    expect(channelTitle(dm([ME, "ann"]), new Map(Object.entries(byId)), ME)).toBe("Ann Lee");
  });
});

describe("isSelfDm", () => {
  it.each([
    ["the user's own conversation", dm([ME]), true],
    ["a conversation of two", dm([ME, "ann"]), false],
    ["a conversation with one other person only", dm(["ann"]), false],
    ["a channel with the user alone", { kind: "channel", memberIds: [ME] }, false],
    ["a thin record without members", { kind: "dm" }, false],
  ])("%s → %s", (_label, channel, expected) => {
    expect(isSelfDm(channel as Channel, ME)).toBe(expected);
  });
});
