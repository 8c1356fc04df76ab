import { describe, expect, it } from "vitest";
import { memberCountOf, memberFromUser, needsTwoStepSetup, pickDefaultChannel } from "./appRules";
import { ANN, channel, ME, session, sessionUser } from "./testing/storeTestKit";

describe("pickDefaultChannel", () => {
  const general = channel("g", { name: "general" });
  const mine = channel("mine", { name: "design" });
  const theirs = channel("theirs", { name: "general", memberIds: [ANN] });

  it.each([
    ["prefers general among the user's channels", [mine, theirs, general], ME, "g"],
    ["takes the first of the user's channels without a general", [theirs, mine], ME, "mine"],
    ["takes the first of all when none is the user's", [channel("a", { memberIds: [] }), theirs], ME, "a"],
    ["looks at every channel when the user is unknown", [mine, theirs], null, "theirs"],
    ["gives null without channels", [], ME, null],
  ])("%s", (_, channels, myId, expected) => {
    expect(pickDefaultChannel(channels, myId)).toBe(expected);
  });
});

describe("needsTwoStepSetup", () => {
  it.each([
    [null, false],
    [session({ org: { requireMfa: true } }), true],
    [session({ org: { requireMfa: true }, user: { mfaEnabled: true } }), false],
    [session({ org: { requireMfa: true }, via: "sso" }), false],
    [session(), false],
  ])("%#", (s, expected) => {
    expect(needsTwoStepSetup(s)).toBe(expected);
  });
});

describe("members", () => {
  it("memberFromUser keeps exactly the member fields", () => {
    const member = memberFromUser(sessionUser({ title: "Chief", timeZone: "Asia/Riyadh" }));
    expect(Object.keys(member)).toHaveLength(25);
    expect(member).toMatchObject({ id: ME, title: "Chief", timeZone: "Asia/Riyadh" });
    expect(member).not.toHaveProperty("role");
    expect(member).not.toHaveProperty("preferences");
  });

  it("memberCountOf prefers the count the service gives", () => {
    expect(memberCountOf(channel("c", { memberCount: 700 }))).toBe(700);
    expect(memberCountOf(channel("c"))).toBe(2);
  });
});
