import { describe, expect, it } from "vitest";
import { channel, member } from "../../data/testing/storeTestKit";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { isInAppPath } from "../startup/desktopBridge";
import { requestedPath } from "./inAppPath";
import { badgeText, NAV_ITEMS } from "./navItems";
import { channelRowLabel, dmRowState, mentionCountOf, presenceOf, sidebarGroups } from "./sidebarRows";

const t = makeTranslator(defaultLocaleBundle());
const ME = "u-me";

describe("rail items", () => {
  const current = (path: string) => NAV_ITEMS.filter((i) => i.isCurrent(path)).map((i) => i.id);
  it.each([
    ["/", ["home"]],
    ["/channels", ["channels"]],
    ["/c/abc", ["channels"]],
    ["/channels/browse", []],
    ["/admin", []],
    ["/inbox", ["inbox"]],
    ["/search", ["search"]],
  ])("at %s the current item is %j", (path, ids) => {
    expect(current(path)).toEqual(ids);
  });

  it.each([
    [5, "5"],
    [99, "99"],
    [100, "99+"],
    [150, "99+"],
  ])("a count of %i reads %s", (n, text) => {
    expect(badgeText(n, "en")).toBe(text);
  });
});

describe("sidebar rows", () => {
  it("groups open and archived channels, the first self conversation and the other direct ones, in store order", () => {
    const list = [
      channel("a"),
      channel("old", { archivedAt: "2026-01-01T00:00:00Z" }),
      channel("self", { kind: "dm", memberIds: [ME] }),
      channel("dm1", { kind: "dm" }),
      channel("self2", { kind: "dm", memberIds: [ME] }),
      channel("b"),
    ];
    const groups = sidebarGroups(list, ME);
    expect(groups.open.map((c) => c.id)).toEqual(["a", "b"]);
    expect(groups.archived.map((c) => c.id)).toEqual(["old"]);
    expect(groups.self?.id).toBe("self");
    expect(groups.dms.map((c) => c.id)).toEqual(["dm1", "self2"]);
  });

  it.each([
    ["active", true, "active"],
    ["active", false, "away"],
    ["away", true, "away"],
    ["dnd", false, "dnd"],
  ] as const)("availability %s, online %s shows as %s", (availability, online, presence) => {
    expect(presenceOf(availability, online)).toBe(presence);
  });

  it("names a channel with its mentions and without new messages, then waiting, muted and a live call", () => {
    const row = { title: "design", active: false, unread: true, mentions: 2, muted: true, waiting: true, inCall: true };
    expect(channelRowLabel(row, t)).toBe("design, 2 mentions, Waiting on you, muted, Call in progress");
    expect(channelRowLabel({ ...row, mentions: 0, muted: false, waiting: false, inCall: false }, t)).toBe("design, new messages");
  });

  it("names a direct conversation by the other person, presence and unread count", () => {
    const dm = channel("d", { kind: "dm", memberIds: [ME, "u-bea"] });
    const row = dmRowState(dm, {
      myId: ME,
      membersById: { "u-bea": member("u-bea", "Bea Lee", { availability: "dnd" }) },
      online: new Set(),
      unread: 150,
      activeId: null,
      selfTitle: "Notes to self",
    });
    expect(row).toMatchObject({ title: "Bea Lee", presence: "dnd", count: 150 });
  });
});

describe("mentionCountOf", () => {
  const mine = (body: string, userId = "u-ann") => ({ userId, body, parentId: null });
  const at = `<@${ME}>`;
  it.each([
    ["a read conversation, whatever its record says", channel("c", { unreadCount: 3, mentionCount: 2 }), 0, undefined, false, 0],
    ["the record's count while nothing was read", channel("c", { unreadCount: 3, mentionCount: 2 }), 3, undefined, false, 2],
    ["the record and a live mention", channel("c", { unreadCount: 3, mentionCount: 2 }), 4, [mine(`${at} hi`)], false, 3],
    ["only live mentions once the record went stale", channel("c", { unreadCount: 3, mentionCount: 2 }), 1, [mine(`${at} hi`)], false, 1],
    ["mentions among the unread messages, not older ones or the user's own", channel("c"), 2, [mine(at), mine("a"), mine(at, ME), mine(at)], false, 1],
    ["a loaded page that already holds the recorded mentions", channel("c", { unreadCount: 1, mentionCount: 1 }), 1, [mine(at)], true, 1],
    ["100 mentions, not above the unread count", channel("c", { unreadCount: 100, mentionCount: 100 }), 100, undefined, false, 100],
  ])("%s", (_, c, unread, loaded, page, expected) => {
    expect(mentionCountOf(c, unread, loaded, page, ME)).toBe(expected);
  });
});

describe("in-app paths from other windows and hosts", () => {
  it.each([
    ["/inbox", true],
    ["/c/0b7e3c52-9a41-4f6e-8d2a-1c3b5e7f9a0d?message=1", true],
    ["inbox", false],
    ["//evil.example/x", false],
    ["/\\evil.example", false],
    ["/\t/evil.example", false],
    ["https://kivo.test/inbox", false],
    [42, false],
  ])("%j openable: %s", (path, ok) => {
    expect(isInAppPath(path)).toBe(ok);
  });

  it("holds without the page's origin, as in a packaged page", () => {
    expect(isInAppPath("/inbox")).toBe(true);
    expect(isInAppPath("/\n/evil.example")).toBe(false);
  });

  it("honours only a kivo.open from a pop-up of this window on this origin", () => {
    const self = { location: { origin: "http://localhost:3000" } } as unknown as Window;
    const popup = { opener: self };
    const ask = (change: Partial<MessageEvent>) =>
      requestedPath({ origin: "http://localhost:3000", source: popup as unknown as Window, data: { type: "kivo.open", path: "/inbox" }, ...change }, self);
    expect(ask({})).toBe("/inbox");
    expect(ask({ origin: "https://evil.example" })).toBeNull();
    expect(ask({ source: { opener: null } as unknown as Window })).toBeNull();
    expect(ask({ data: { type: "other", path: "/inbox" } })).toBeNull();
    expect(ask({ data: { type: "kivo.open", path: "//evil.example/x" } })).toBeNull();
  });
});
