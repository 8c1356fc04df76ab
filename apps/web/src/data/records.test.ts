import { describe, expect, it } from "vitest";
import { channelListTitle, type Org, orgCommunication } from "./records";

describe("channelListTitle", () => {
  it.each([
    ["the stored name", { name: "general" }, "general"],
    ["a null name", { name: null }, "untitled"],
    ["an empty name", { name: "" }, "untitled"],
    ["no name at all", {}, "untitled"],
  ])("%s", (_label, channel, expected) => {
    expect(channelListTitle(channel)).toBe(expected);
  });
});

describe("orgCommunication", () => {
  const allowed = { ackRequests: true, guestsCanCall: true, editWindow: "any", membersCanDelete: true, gifs: true };

  it("allows everything an organisation leaves unset, also when fields are null or the org is missing", () => {
    expect(orgCommunication({ communication: {} })).toEqual(allowed);
    const nulls = { ackRequests: null, guestsCanCall: null, editWindow: null, membersCanDelete: null, gifs: null };
    expect(orgCommunication({ communication: nulls } as unknown as Org)).toEqual(allowed);
    expect(orgCommunication(null)).toEqual(allowed);
    expect(orgCommunication({} as Org)).toEqual(allowed);
  });

  it("keeps explicit choices and leaves readReceipts as sent", () => {
    const rules = orgCommunication({
      communication: { ackRequests: false, guestsCanCall: false, editWindow: "never", membersCanDelete: false, gifs: false },
    });
    expect(rules).toEqual({ ackRequests: false, guestsCanCall: false, editWindow: "never", membersCanDelete: false, gifs: false });
    expect("readReceipts" in rules).toBe(false);
    expect(orgCommunication({ communication: { readReceipts: false } }).readReceipts).toBe(false);
  });
});
