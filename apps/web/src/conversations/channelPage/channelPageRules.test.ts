import { describe, expect, it } from "vitest";
import { channel, member, ME } from "../../data/testing/storeTestKit";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { composerLabel, conversationOf, pickChannelTool, startLine, subLine, toolFromSearch, toolSearch } from "./channelPageRules";

const t = makeTranslator(defaultLocaleBundle());
const people = {
  [ME]: member(ME, "Me Myself"),
  "u-bea": member("u-bea", "Bea Lee", { title: "Designer" }),
  "u-cy": member("u-cy", "Cy Park", { status: { text: "In a workshop" } }),
};
const of = (c: ReturnType<typeof channel>) => conversationOf(c, people, ME, "Notes to self");

describe("channel page rules", () => {
  it.each([
    [{ tool: "docs" as const, tab: "t1" }, "t1"],
    [{ tool: "docs" as const }, "docs"],
    [{}, "conversation"],
  ])("the address %j selects %s", (search, tool) => {
    expect(toolFromSearch(search)).toBe(tool);
  });

  it.each([
    [["docs", null, "d1"], { tool: "docs", doc: "d1" }],
    [["conversation", null, null], {}],
    [["t1", "i1", null], { tab: "t1", item: "i1" }],
  ] as const)("choosing %j writes %j", ([tool, item, doc], search) => {
    expect(toolSearch(tool, item, doc)).toEqual(search);
  });

  it("falls back to the conversation for a tool it does not know", () => {
    expect(pickChannelTool(channel("c"), "t-unknown")).toBe("conversation");
    expect(pickChannelTool(channel("c"), "docs")).toBe("docs");
  });

  it("words each kind of conversation: sub-line, composer and start", () => {
    const online = new Set(["u-bea"]);
    const dm = of(channel("d", { kind: "dm", memberIds: [ME, "u-bea"] }));
    expect([subLine(dm, online, t), composerLabel(dm, t), startLine(dm, t)]).toEqual([
      "Active · \u2068Designer\u2069",
      "Message Bea",
      "This is the start of your messages with Bea. Only the two of you can see them.",
    ]);
    const busy = of(channel("d2", { kind: "dm", memberIds: [ME, "u-cy"] }));
    expect(subLine(busy, online, t)).toBe("\u2068In a workshop\u2069");
    const group = of(channel("g", { kind: "dm", memberIds: [ME, "u-bea", "u-cy"] }));
    expect([subLine(group, online, t), composerLabel(group, t)]).toEqual(["3 members", "Message Bea Lee, Cy Park"]);
    const plain = of(channel("design", { topic: "Reviews" }));
    expect([subLine(plain, online, t), composerLabel(plain, t)]).toEqual(["Reviews", "Message design"]);
    expect(subLine(of(channel("x", { subject: "Launch", topic: "Reviews" })), online, t)).toBe("Subject: \u2068Launch\u2069");
    const self = of(channel("s", { kind: "dm", memberIds: [ME] }));
    expect([self.title, self.otherId, composerLabel(self, t)]).toEqual(["Notes to self", null, "Write a note to yourself"]);
  });

  it("lets a member act only while the channel is not archived", () => {
    expect(of(channel("c")).canAct).toBe(true);
    expect(of(channel("c", { archivedAt: "2025-01-01T00:00:00Z" })).canAct).toBe(false);
    expect(of(channel("c", { memberIds: ["u-bea"] })).canAct).toBe(false);
  });
});
