import { describe, expect, it } from "vitest";
import type { Message } from "../../data/records";
import { channel, member } from "../../data/testing/storeTestKit";
import { buildTimeline, cutUnits, dayDividerLabel, dmSeenBy, firstUnreadMessageId, readAloudValues, sameEntry, sameForRows, seenWording } from "./timeline";

const ME = "me";
const T0 = new Date(2026, 2, 10, 9, 0, 0).getTime();

function msg(id: string, atMs: number, extra: Partial<Message> = {}): Message {
  return { id, channelId: "c", userId: "ann", kind: "text", body: id, createdAt: new Date(atMs).toISOString(), ...extra };
}

describe("firstUnreadMessageId", () => {
  const list = [msg("a", T0), msg("b", T0 + 1), msg("c", T0 + 2, { userId: ME }), msg("d", T0 + 3), msg("e", T0 + 4, { userId: ME })];

  it.each([
    [3, "a"],
    [2, "b"],
    [1, "d"],
    [4, null],
    [0, null],
    [-1, null],
  ])("with %i unread the marker is before %s, skipping the user's own messages", (count, expected) => {
    expect(firstUnreadMessageId(list, count, ME)).toBe(expected);
  });
});

describe("buildTimeline", () => {
  const shape = (entries: ReturnType<typeof buildTimeline>) =>
    entries.map((e) => (e.kind === "message" ? `${e.message.id}${e.continuation ? "+" : ""}` : e.kind));

  it("groups one author's text messages while each follows the one before within five minutes", () => {
    const list = [msg("a", T0), msg("b", T0 + 299_000), msg("c", T0 + 598_000), msg("d", T0 + 898_000)];
    expect(shape(buildTimeline(list, null))).toEqual(["day", "a", "b+", "c+", "d"]);
  });

  it("breaks blocks at a system line, a new author, a new day and the unread marker", () => {
    const list = [
      msg("a", T0),
      msg("sys", T0 + 1000, { kind: "system" }),
      msg("b", T0 + 2000),
      msg("bob", T0 + 3000, { userId: "bob" }),
      msg("c", T0 + 4000),
      msg("d", T0 + 5000),
      msg("next", T0 + 86_400_000),
    ];
    expect(shape(buildTimeline(list, "d"))).toEqual(["day", "a", "sys", "b", "bob", "c", "unread", "d", "day", "next"]);
  });

  it("never continues with a thread reply sent to the channel, while the next message may continue it", () => {
    const list = [msg("a", T0), msg("r", T0 + 1000, { fromThread: "root" }), msg("b", T0 + 2000)];
    expect(shape(buildTimeline(list, null))).toEqual(["day", "a", "r", "b+"]);
  });

  it("starts each local day once, across days of 23 and 25 hours", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/London";
    try {
      const local = (d: number, h: number, min: number, month = 2) => new Date(2026, month, d, h, min).getTime();
      const spring = [msg("a", local(28, 23, 30)), msg("b", local(29, 0, 30)), msg("c", local(29, 23, 30)), msg("d", local(30, 0, 10))];
      expect(shape(buildTimeline(spring, null))).toEqual(["day", "a", "day", "b", "c", "day", "d"]);
      const autumn = [msg("e", local(25, 0, 30, 9)), msg("f", local(25, 23, 59, 9)), msg("g", local(26, 0, 1, 9))];
      expect(shape(buildTimeline(autumn, null))).toEqual(["day", "e", "f", "day", "g"]);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("built again after a change, draws anew only the entries that changed", () => {
    const list = [msg("a", T0), msg("b", T0 + 1000), msg("c", T0 + 2000)];
    const before = buildTimeline(list, null);
    // b is edited, c no longer continues a block once a line of another author comes before it.
    const after = buildTimeline([list[0]!, { ...list[1]!, body: "edited" }, msg("bob", T0 + 1500, { userId: "bob" }), list[2]!], null);
    const changed = after.filter((e) => !before.some((b) => b.key === e.key && sameEntry(b, e))).map((e) => e.key);
    expect(changed).toEqual(["b", "bob", "c"]);
  });
});

describe("sameForRows", () => {
  const base = channel("c", { readPositions: [], unreadCount: 2 });
  it.each([
    ["someone read", { readPositions: [{ userId: "ann", readAt: "2026-03-10T09:00:00Z" }] }, true],
    ["a new message came", { unreadCount: 3, lastMessageAt: "2026-03-10T09:00:00Z" }, true],
    ["renamed", { name: "other" }, false],
    ["archived", { archivedAt: "2026-03-10T09:00:00Z" }, false],
    ["members changed", { memberIds: ["ann"] }, false],
  ])("when %s: %s", (_name, change, same) => {
    expect(sameForRows(base, { ...base, ...change })).toBe(same);
  });
});

describe("dayDividerLabel", () => {
  const now = new Date(2026, 2, 10, 0, 30).getTime();
  it.each([
    [new Date(2026, 2, 10, 23, 0).getTime(), "Today"],
    [new Date(2026, 2, 9, 0, 1).getTime(), "Yesterday"],
    [new Date(2026, 2, 6, 12).getTime(), "Friday 6 March"],
    [new Date(2026, 2, 12, 12).getTime(), "Thursday 12 March"],
  ])("%s reads %s", (time, expected) => {
    expect(dayDividerLabel(time, "en", "Today", "Yesterday", now)).toBe(expected);
  });
});

describe("dmSeenBy", () => {
  const list = [msg("mine1", T0, { userId: ME }), msg("theirs", T0 + 1000), msg("mine2", T0 + 2000, { userId: ME })];
  const at = (ms: number) => new Date(ms).toISOString();

  it("answers the newest own message someone has read, with every reader of it", () => {
    const dm = channel("c", { kind: "dm", readPositions: [{ userId: "ann", readAt: at(T0 + 1500) }, { userId: "bob", readAt: at(T0 + 2000) }] });
    expect(dmSeenBy(dm, list, ME)).toEqual({ messageId: "mine2", readers: [{ userId: "bob", readAt: at(T0 + 2000) }] });
  });

  it.each([
    ["a named channel", channel("c", { readPositions: [{ userId: "ann", readAt: at(T0 + 9000) }] })],
    ["no read positions", channel("c", { kind: "dm" })],
    ["only the user's own position", channel("c", { kind: "dm", readPositions: [{ userId: ME, readAt: at(T0 + 9000) }] })],
    ["a position before every own message", channel("c", { kind: "dm", readPositions: [{ userId: "ann", readAt: at(T0 - 1) }] })],
  ])("shows nothing for %s", (_, conversation) => {
    expect(dmSeenBy(conversation, list, ME)).toBeNull();
  });
});

describe("seenWording", () => {
  const people = { a: member("a", "Ann Lee"), b: member("b", "Bea Roe"), c: member("c", "Cy Doe") };
  const readers = (...ids: string[]) => ids.map((userId) => ({ userId, readAt: "2026-01-01T00:00:00Z" }));
  it.each([
    [readers("a"), 2, { kind: "seen" }],
    [readers("a", "b", "c"), 5, { kind: "many", names: ["Ann", "Bea"], count: 1 }],
    [readers("a", "gone"), 5, { kind: "names", names: ["Ann", ""] }],
  ])("readers %j among %i members", (given, count, expected) => {
    expect(seenWording(given, count, people)).toEqual(expected);
  });
});

describe("read aloud", () => {
  it("speaks the plain text with mentions as names, isolated", () => {
    const id = "3f2a0000-0000-4000-8000-000000000001";
    const people = { [id]: member(id, "Bea Lee"), ann: member("ann", "Ann") };
    const values = readAloudValues({ userId: "ann", body: `<@${id}> ship **it**` }, people);
    expect(values).toEqual({ name: "\u2068Ann\u2069", text: "\u2068\u2068@Bea Lee\u2069 ship it\u2069" });
  });

  it("cuts at the limit without leaving half of a surrogate pair", () => {
    expect(cutUnits(`${"a".repeat(299)}😀`, 300)).toBe("a".repeat(299));
    expect(cutUnits("short", 300)).toBe("short");
  });
});
