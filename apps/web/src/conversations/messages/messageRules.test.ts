import { describe, expect, it } from "vitest";
import type { Message } from "../../data/records";
import { channel, member, message, session } from "../../data/testing/storeTestKit";
import { translateEnglish as t } from "../../ui/i18n";
import { editableText, editedBody, guestDomain, messagePermissions, opensUpwards, reactionLabel, rowAbilities, waitingOnText } from "./messageRules";

const created = "2026-03-01T10:00:00.000Z";
const at = (ms: number) => Date.parse(created) + ms;

describe("messagePermissions", () => {
  it.each([
    [undefined, 10 * 3_600_000, true],
    ["any", 10 * 3_600_000, true],
    ["never", 0, false],
    ["hour", 3_599_999, true],
    ["hour", 3_600_000, false],
    ["weekly", 10 * 3_600_000, true],
  ] as const)("edit window %s after %i ms: %s", (editWindow, after, edit) => {
    const s = session({ org: { communication: { editWindow: editWindow as never } } });
    expect(messagePermissions({ createdAt: created }, s, at(after)).edit).toBe(edit);
  });

  it.each([
    [undefined, "member", true],
    [false, "member", false],
    [false, "admin", true],
  ] as const)("membersCanDelete %s for a %s: %s", (membersCanDelete, role, del) => {
    const s = session({ org: { communication: { membersCanDelete } }, user: { role } });
    expect(messagePermissions({ createdAt: created }, s, at(0)).delete).toBe(del);
  });
});

describe("rowAbilities", () => {
  const general = channel("general");
  const mine = (extra: Partial<Message> = {}) => message("m", "general", { userId: "u-me", ...extra });

  it.each([
    ["a plain channel message", general, mine(), true, {}, true],
    ["a direct conversation", channel("d", { kind: "dm" }), mine(), true, {}, false],
    ["a reply", general, mine({ parentId: "root" }), true, {}, false],
    ["a message with acknowledgements", general, mine({ acks: [{ userId: "u-ann" }] }), true, {}, false],
    ["requests turned off", general, mine(), true, { ackRequests: false }, false],
    ["no right to act", general, mine(), false, {}, false],
  ])("asking to acknowledge on %s", (_, ch, msg, canAct, communication, expected) => {
    expect(rowAbilities(msg, ch, session({ org: { communication } }), canAct).askAck).toBe(expected);
  });

  it.each([
    ["own text", mine(), true],
    ["forwarded", mine({ forwarded: { authorId: "a", createdAt: created, body: "x", fileNames: [], channelId: "c", messageId: "m" } }), false],
    ["empty body", mine({ body: "  " }), false],
    ["someone else's", message("m", "general"), false],
    ["a call record", mine({ kind: "call" }), false],
  ])("editing %s", (_, msg, expected) => {
    expect(rowAbilities(msg, general, session(), true).edit).toBe(expected);
  });

  it("offers delete on own messages only, to an administrator even when members may not delete", () => {
    const admin = session({ user: { role: "admin" }, org: { communication: { membersCanDelete: false } } });
    expect(rowAbilities(mine(), general, admin, true).delete).toBe(true);
    expect(rowAbilities(message("m", "general"), general, admin, true).delete).toBe(false);
  });

  it("offers mark unread on others' messages in a conversation the user belongs to", () => {
    expect(rowAbilities(message("m", "general"), general, session(), true).markUnread).toBe(true);
    expect(rowAbilities(mine(), general, session(), true).markUnread).toBe(false);
    expect(rowAbilities(message("m", "x"), channel("x", { memberIds: ["u-ann"] }), session(), false).markUnread).toBe(false);
  });
});

it.each([
  [{ external: true, email: "g@example.com" }, "example.com"],
  [{ external: true, email: "nobody" }, ""],
  [{ external: false, email: "m@k.test" }, null],
])("guest domain of %j", (extra, expected) => {
  expect(guestDomain(member("x", "X", extra))).toBe(expected);
});

it.each([
  [["Ann", "Bo"], "Waiting on Ann, Bo"],
  [["Ann", "Bo", "Cy"], "Waiting on Ann, Bo, Cy"],
  [["Ann", "Bo", "Cy", "Di", "Ed"], "Waiting on Ann, Bo, Cy +2"],
])("waiting on %j", (names, text) => {
  expect(waitingOnText(names, t)).toBe(text);
});

describe("edit text", () => {
  const ann = { id: "0b5c8a4e-7d2f-4c1a-9e3b-2f6d8a1c4e70", name: "Ann Lee" };
  const left = "9f1e2d3c-4b5a-4968-8776-655443322110";

  it("names the people it can map back and leaves every other mention as its token", () => {
    const body = `<@${left}> hi <@${ann.id}>`;
    const text = editableText(body, [ann]);
    expect(text).toBe(`<@${left}> hi @Ann Lee`);
    expect(editedBody(text.replace("hi", "hello"), [ann])).toBe(`<@${left}> hello <@${ann.id}>`);
  });

  it("keeps an escaped body as stored", () => {
    expect(editableText("2\\*3", [])).toBe("2\\*3");
  });
});

it.each([
  [200, 500, 0, 800, false],
  [400, 600, 0, 800, true],
  [400, 300, 0, 800, false],
])("a menu of %i px at row top %i in [%i, %i] opens upwards: %s", (height, top, areaTop, areaBottom, up) => {
  expect(opensUpwards(height, top, areaTop, areaBottom)).toBe(up);
});

describe("reactionLabel", () => {
  const people = { n: member("n", "Noura Saleh"), e: member("e", "Emily Stone"), blank: member("blank", "  ") };
  it.each([
    ["names everyone it can, the user as You", ["n", "me", "e"], "Noura, You, Emily reacted with 👍"],
    ["leaves out an unknown or nameless person", ["n", "gone", "e", "blank"], "Noura, Emily reacted with 👍"],
    ["counts when it can name no one", ["gone", "blank"], "2 people reacted with 👍"],
  ])("%s", (_case, userIds, label) => {
    expect(reactionLabel({ emoji: "👍", userIds }, "me", people, t)).toBe(label);
  });
});
