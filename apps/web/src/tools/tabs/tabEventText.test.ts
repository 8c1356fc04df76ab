import { describe, expect, it } from "vitest";
import type { TabEventPayload } from "../../data/contracts/listModel";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { tabEventText } from "./tabEventText";

const t = makeTranslator(defaultLocaleBundle());
const poll = (options: { label: string; votes: number }[]) =>
  ({ kind: "poll_result", tabId: "t1", question: "Lunch?", options, voted: 3 }) satisfies TabEventPayload;
const keyOf = (payload: TabEventPayload, tabName?: string) => {
  const spy = (key: string) => key;
  return tabEventText(payload, tabName, spy);
};

describe("tabEventText", () => {
  it.each([
    ["no options", poll([]), "lines.pollNoVotes"],
    ["a leader without votes, also when the second has none", poll([{ label: "A", votes: 0 }, { label: "B", votes: 0 }]), "lines.pollNoVotes"],
    ["two leaders with the same votes", poll([{ label: "A", votes: 2 }, { label: "B", votes: 2 }]), "lines.pollTie"],
    ["one leader", poll([{ label: "A", votes: 2 }, { label: "B", votes: 1 }]), "lines.pollWon"],
    ["a rule on a choice", { kind: "item_rule", tabId: "t", itemId: "i", title: "Bid", field: "Stage", option: "Won" }, "lines.ruleBecame"],
    ["a rule on a due date", { kind: "item_rule", tabId: "t", itemId: "i", title: "Bid", field: "Due", dueIn: 2 }, "lines.ruleDue"],
    ["a stand-up with blockers", { kind: "standup_summary", tabId: "t", checkedIn: 3, of: 5, blockers: 1 }, "lines.standupBlocked"],
    ["a stand-up without blockers", { kind: "standup_summary", tabId: "t", checkedIn: 5, of: 5, blockers: 0 }, "lines.standup"],
  ])("%s → %s", (_case, payload, key) => {
    expect(keyOf(payload as TabEventPayload)).toBe(key);
  });

  it("writes the winning option with its votes", () => {
    expect(tabEventText(poll([{ label: "Pizza", votes: 2 }, { label: "Soup", votes: 1 }]), undefined, t)).toBe(
      "Poll closed: “Lunch?” — Pizza won with 2 of 3 votes.",
    );
  });

  it("counts a due rule without a day count as due today", () => {
    const payload = { kind: "item_rule", tabId: "t", itemId: "i", title: "Bid", field: "Due" } as TabEventPayload;
    expect(tabEventText(payload, undefined, t)).toBe("Bid: Due is due today");
  });

  it("names a stand-up by its tab, else by the template's name", () => {
    const payload = { kind: "standup_summary", tabId: "t", checkedIn: 2, of: 4, blockers: 0 } satisfies TabEventPayload;
    expect(tabEventText(payload, "Team sync", t)).toBe("Team sync: 2 of 4 checked in");
    expect(tabEventText(payload, undefined, t)).toBe("Daily standup: 2 of 4 checked in");
  });
});
