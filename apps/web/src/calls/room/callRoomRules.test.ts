import { describe, expect, it, vi } from "vitest";
import { notesFormatEdit } from "./applyNotesFormat";
import { callWindowScreen, type CallWindowFacts } from "./callWindowScreen";
import { type FollowUpRow, postSummary, summaryFits, summaryStartNotes, summaryStartRows } from "./callSummaryRules";
import { minutesUntil, othersInCall } from "./incomingRules";

const item = (id: string, kind: string, text: string, extra: object = {}) => ({
  id,
  sessionId: "s1",
  kind,
  text,
  assigneeId: null,
  due: null,
  userId: "u1",
  ...extra,
});

describe("notes formatting", () => {
  it.each([
    ["bold, nothing selected: both markers, caret after them", "ab", 1, 1, "bold", "a****b", 5],
    ["bold around a selection", "say hi", 4, 6, "bold", "say **hi**", 10],
    ["italic around a selection", "say hi", 4, 6, "italic", "say _hi_", 8],
    ["mention replaces the selection", "ask bob", 4, 7, "mention", "ask @", 5],
    ["bullet at the start of the caret's third line", "one\ntwo\nthree", 10, 10, "bullet", "one\ntwo\n- three", 12],
    ["bullet on the first line", "one", 2, 2, "bullet", "- one", 4],
  ] as const)("%s", (_name, text, start, end, kind, expected, caret) => {
    expect(notesFormatEdit(text, start, end, kind)).toEqual({ text: expected, caret });
  });
});

describe("the summary's start", () => {
  it("is the trimmed doc, an empty line and one line per plain note; follow-ups become ticked rows", () => {
    const summary = {
      doc: "  agreed on the plan \n",
      items: [item("a", "note", "first"), item("b", "action", "call Sam", { assigneeId: "u2", due: "2026-03-01" }), item("c", "idea", "second")],
    };
    expect(summaryStartNotes(summary)).toBe("agreed on the plan\n\n- first\n- second");
    expect(summaryStartRows(summary)).toEqual([{ key: "b", text: "call Sam", ownerId: "u2", due: "2026-03-01", ticked: true }]);
    expect(summaryStartNotes({ doc: "", items: [item("a", "note", "only")] })).toBe("- only");
    expect(summaryStartNotes({ doc: " x ", items: [] })).toBe("x");
  });
});

const row = (key: string, text: string, extra: Partial<FollowUpRow> = {}): FollowUpRow => ({ key, text, ownerId: "", due: "", ticked: true, ...extra });

describe("posting a summary", () => {
  it("makes ticked items in row order, leaves blank rows out, and reuses the items on a retry", async () => {
    const order: string[] = [];
    let made = 0;
    const makeItem = vi.fn(async (entry: { text: string }) => {
      order.push(`item ${entry.text}`);
      made += 1;
      return `i${made}`;
    });
    const publish = vi.fn(async (_request: unknown): Promise<void> => {
      order.push("publish");
      throw new Error("down");
    });
    const rows = [row("a", " first ", { ownerId: "u2", due: "2026-02-02" }), row("b", "   "), row("c", "second", { ticked: false }), row("d", "third")];
    const madeItems = new Map<string, string>();
    const input = { notes: "  n  ", rows, tabId: "t1", madeItems, makeItem, publish };

    await expect(postSummary(input)).rejects.toThrow("down");
    expect(order).toEqual(["item first", "item third", "publish"]);
    expect(publish).toHaveBeenLastCalledWith({
      notes: "n",
      followUps: [
        { text: "first", ownerId: "u2", due: "2026-02-02", itemId: "i1" },
        { text: "second", ownerId: null, due: null, itemId: null },
        { text: "third", ownerId: null, due: null, itemId: "i2" },
      ],
      tabId: "t1",
    });

    publish.mockResolvedValueOnce(undefined);
    await postSummary(input);
    expect(makeItem).toHaveBeenCalledTimes(2);
    expect(publish.mock.calls[1]).toEqual(publish.mock.calls[0]);
  });

  it("sends no tab without a target or without a ticked row that has text", async () => {
    const publish = vi.fn(async (_request: { tabId: unknown }) => {});
    const makeItem = vi.fn(async () => "i");
    await postSummary({ notes: "", rows: [row("a", "x")], tabId: null, madeItems: new Map(), makeItem, publish });
    await postSummary({ notes: "", rows: [row("a", "x", { ticked: false }), row("b", "")], tabId: "t1", madeItems: new Map(), makeItem, publish });
    expect(makeItem).not.toHaveBeenCalled();
    expect(publish.mock.calls.map(([request]) => request.tabId)).toEqual([null, null]);
  });

  it.each([
    ["within every limit", "x".repeat(20000), [row("a", "y".repeat(500))], true],
    ["notes too long", "x".repeat(20001), [], false],
    ["a follow-up too long", "", [row("a", `  ${"y".repeat(501)}`)], false],
    ["51 follow-ups", "", Array.from({ length: 51 }, (_, i) => row(`r${i}`, "y")), false],
    ["blank rows do not count", "", [...Array.from({ length: 50 }, (_, i) => row(`r${i}`, "y")), row("z", " ")], true],
  ])("limits: %s", (_name, notes, rows, fits) => {
    expect(summaryFits(notes, rows)).toBe(fits);
  });
});

describe("ringing and reminders", () => {
  it("names each other person in the call once, without those who left or the user", () => {
    const at = "2026-01-01T10:00:00Z";
    expect(
      othersInCall(
        [
          { userId: "u1", joinedAt: at, leftAt: null },
          { userId: "me", joinedAt: at, leftAt: null },
          { userId: "u2", joinedAt: at, leftAt: at },
          { userId: "u1", joinedAt: at, leftAt: null },
          null,
          { userId: 7 },
        ],
        "me",
      ),
    ).toEqual(["u1"]);
    expect(othersInCall({ not: "a list" }, "me")).toEqual([]);
  });

  it.each([
    ["90 seconds ahead", 90_000, 2],
    ["10 minutes ahead", 600_000, 10],
    ["10 seconds ahead", 10_000, 1],
    ["already past", -60_000, 1],
  ])("the toast's minutes %s", (_name, ahead, minutes) => {
    const now = Date.UTC(2026, 0, 1, 9, 0);
    expect(minutesUntil(new Date(now + ahead).toISOString(), now)).toBe(minutes);
  });
});

describe("the call window's screen", () => {
  const facts = (change: Partial<CallWindowFacts>): CallWindowFacts => ({
    bootstrapping: false,
    signedIn: true,
    hasSummary: false,
    ended: false,
    hasGrant: false,
    error: null,
    joining: false,
    ...change,
  });
  it.each([
    [{ bootstrapping: true, signedIn: false }, "starting"],
    [{ signedIn: false, hasSummary: true }, "signedOut"],
    [{ hasSummary: true, ended: true, error: "x" }, "summary"],
    [{ ended: true, error: "x" }, "ended"],
    [{ error: "x", joining: true }, "error"],
    [{ error: "x", hasGrant: true }, "room"],
    [{ joining: true }, "connecting"],
    [{ hasGrant: true, joining: true }, "room"],
    [{}, "waiting"],
  ] as const)("%j shows %s", (change, screen) => {
    expect(callWindowScreen(facts(change))).toBe(screen);
  });
});
