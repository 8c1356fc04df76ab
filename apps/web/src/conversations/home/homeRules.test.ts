import { describe, expect, it } from "vitest";
import { channel, member } from "../../data/testing/storeTestKit";
import { translateEnglish as t } from "../../ui/i18n";
import type { Home } from "./homeData";
import { homeAnswer as home } from "./testing/homeTestKit";
import { eyebrowText, firstWord, greetingPeriod, heroSentence, homeColumns, joinNames, placeLabel, startsInText } from "./homeRules";

describe("home words", () => {
  it.each([
    ["11:59", "morning"],
    ["12:00", "afternoon"],
    ["16:59", "afternoon"],
    ["17:00", "evening"],
    ["00:00", "morning"],
    ["23:59", "evening"],
  ])("greets at %s with %s", (time, period) => {
    expect(greetingPeriod(new Date(`2026-03-05T${time}:00`))).toBe(period);
  });

  it.each([
    [135, "2 h 15"],
    [60, "1 h 0"],
    [59, "59 min"],
    [45, "45 min"],
    [0, "0 min"],
  ])("starts in %i minutes: %s", (minutes, text) => {
    expect(startsInText(minutes, t)).toBe(text);
  });

  it.each([
    [[], ""],
    [["Ann"], "Ann"],
    [["Ann", "Bo"], "Ann and Bo"],
    [["Ann", "Bo", "Cy"], "Ann, Bo and Cy"],
  ])("joins %j as %j", (names, text) => {
    expect(joinNames(names, t)).toBe(text);
  });

  it.each([
    ["Layla Haddad", "Layla"],
    ["  Omar\t Aziz ", "Omar"],
    ["", ""],
    [undefined, ""],
  ])("takes the first word of %j", (name, word) => {
    expect(firstWord(name)).toBe(word);
  });

  it.each([
    ["en", "Thursday 5 Mar · Acme"],
    ["ar", /^الخميس [^,،]+ · Acme$/],
  ])("writes the %s eyebrow without the first comma", (locale, text) => {
    expect(eyebrowText(new Date("2026-03-05T10:00:00"), locale, "Acme")).toMatch(text);
  });
});

describe("heroSentence", () => {
  const text = (calls: number, waiting: number) =>
    heroSentence(calls, waiting, t)
      .map((p) => (p.bold ? `*${p.text}*` : p.text))
      .join(" ");

  it.each([
    [2, 3, "You have *2 calls* today and *3 things* waiting on you."],
    [1, 0, "You have *1 call* today."],
    [0, 1, "You have *1 thing* waiting on you."],
    [0, 0, "Nothing is waiting on you."],
  ])("%i calls and %i things", (calls, waiting, sentence) => {
    expect(text(calls, waiting)).toBe(sentence);
  });
});

describe("placeLabel", () => {
  const me = member("u-me", "Me Myself");
  const ctx = {
    channels: [
      channel("general"),
      channel("d1", { kind: "dm", name: null, memberIds: ["u-me", "u-ann"] }),
      channel("d2", { kind: "dm", name: null, memberIds: ["u-me", "u-gone"] }),
      channel("self", { kind: "dm", name: null, memberIds: ["u-me"] }),
    ],
    membersById: { "u-ann": member("u-ann", "Ann Lee"), "u-me": me },
    me,
  };

  it.each([
    ["general", "# general"],
    ["d1", "Ann Lee"],
    ["d2", ""],
    ["self", "Me Myself"],
    ["nowhere", ""],
  ])("%s is %j", (id, label) => {
    expect(placeLabel(id, ctx)).toBe(label);
  });
});

describe("homeColumns", () => {
  const all = ["waiting", "summary", "unreads", "mentions", "docs", "day", "people"];
  const full = {
    summary: { points: [], channelNames: [] },
    docs: [{ docId: "d", channelId: "c", title: "T", unseen: false, changes: 1 }],
    people: [{ userId: "u", kind: "joining" as const, date: "2026-03-05" }],
  };

  it.each<[string, Partial<Home>, string[][]]>([
    [
      "everything for a regular user",
      { sections: all, ...full, gettingStarted: { photo: false, channels: false }, suggestedChannels: [{ channelId: "c", name: "c", memberCount: 2 }] },
      [["summary", "docs"], ["unreads", "mentions"], ["waiting", "day", "people", "checklist", "team"]],
    ],
    ["chosen but empty lists and no summary", { sections: all }, [["unreads", "mentions"], ["waiting", "day"]]],
    ["no sections at all", {}, []],
    [
      "a newcomer never sees docs, unreads or mentions",
      { sections: all, ...full, newcomer: true, gettingStarted: { photo: true, channels: false } },
      [["checklist"], ["summary", "day"], ["people", "waiting"]],
    ],
    ["a newcomer who chose only unreads", { sections: ["unreads"], newcomer: true }, []],
  ])("%s", (_name, extra, columns) => {
    expect(homeColumns(home(extra))).toEqual(columns);
  });
});
