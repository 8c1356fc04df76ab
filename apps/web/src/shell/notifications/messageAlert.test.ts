import { describe, expect, it } from "vitest";
import { DEFAULT_PREFERENCES } from "../../account";
import type { Message } from "../../data/records";
import { type AlertView, messageAlert } from "./messageAlert";
import { type NotificationSettings, notificationSettingsFrom } from "./notificationSettings";

const ME = "00000000-0000-4000-8000-000000000001";
const BEA = "00000000-0000-4000-8000-000000000002";
const NOW = Date.parse("2026-01-05T06:00:00Z"); // Monday 09:00 in Riyadh
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key} ${JSON.stringify(values)}` : key);
const settings = (change: Partial<NotificationSettings> = {}) => ({ ...notificationSettingsFrom(DEFAULT_PREFERENCES, null), ...change });

type Loaded = Pick<Message, "id" | "userId" | "replierIds">;
const loaded = (list: Loaded[]) => ({ get: (id: string) => list.find((m) => m.id === id) });

function view(change: Partial<AlertView> = {}, user: Partial<NonNullable<AlertView["user"]>> = {}): AlertView {
  return {
    user: { id: ME, availability: "active", ...user },
    activeChannelId: "open",
    channels: [
      { id: "open", kind: "channel" },
      { id: "other", kind: "channel" },
      { id: "quiet", kind: "channel", notify: "mentions" },
      { id: "muted", kind: "channel", notify: "none" },
      { id: "dm", kind: "dm", notify: "mentions" },
    ],
    membersById: { [ME]: { name: "Me Myself" }, [BEA]: { name: "Bea Lee" } },
    messagesByChannel: { other: loaded([{ id: "root-mine", userId: ME }, { id: "root-theirs", userId: BEA, replierIds: [] }]) },
    ...change,
  };
}

const msg = (extra: Partial<Message> = {}): Message => ({
  id: "m1",
  channelId: "other",
  userId: BEA,
  kind: "text",
  body: "Lunch is here",
  createdAt: "2026-01-05T06:00:00Z",
  ...extra,
});

const decide = (m: Message, v = view(), s = settings(), focused = true) => messageAlert(m, v, s, { focused, now: NOW, t });

describe("messageAlert", () => {
  it("announces a message elsewhere by the sender's name under the channel's tag", () => {
    expect(decide(msg())).toEqual({ sound: "message", title: "Bea Lee", body: "Lunch is here", tag: "channel-other", force: false, channelId: "other" });
  });

  it.each([
    ["the user's own message", msg({ userId: ME })],
    ["the open conversation while focused", msg({ channelId: "open" })],
    ["a level none channel", msg({ channelId: "muted", body: `<@${ME}> hi` })],
    ["a plain message where the level is mentions", msg({ channelId: "quiet" })],
    ["a reply whose root is not loaded, even the user's", msg({ parentId: "gone" })],
    ["a reply in a thread the user is not in", msg({ parentId: "root-theirs" })],
    ["a call the user did not miss", msg({ kind: "call", metadata: { missedIds: [BEA], startedBy: BEA, mode: "audio", sessionId: "s1" } })],
    ["a subject change", msg({ kind: "system", body: "", metadata: { kind: "channel_event", event: "subject", subject: "Plans" } })],
    ["a system line that mentions the user in a direct conversation", msg({ kind: "system", channelId: "dm", body: `<@${ME}>` })],
  ])("says nothing for %s", (_, m) => {
    expect(decide(m)).toBeNull();
  });

  it.each([
    ["direct", "a plain channel message", msg(), false],
    ["direct", "a mention", msg({ body: `<@${ME}> look` }), true],
    ["direct", "a direct message", msg({ channelId: "dm" }), true],
    ["direct", "a keyword", msg({ body: "the launch moved" }), true],
    ["none", "a mention", msg({ body: `<@${ME}> look` }), false],
    ["none", "a direct message", msg({ channelId: "dm" }), false],
    ["none", "a channel set to all of its own", msg({ channelId: "loud" }), true],
    ["direct", "a channel set to all of its own", msg({ channelId: "loud" }), true],
  ])("under the general level %s, %s notifies: %s", (notifyFor, _, m, shown) => {
    const v = view({ channels: [...view().channels, { id: "loud", kind: "channel", notify: "all", notifySet: true }] });
    const s = settings({ notifyFor: notifyFor as NotificationSettings["notifyFor"], keywords: ["launch"] });
    expect(decide(m, v, s) !== null).toBe(shown);
  });

  it("rings a missed call under the general level none", () => {
    const call = msg({ kind: "call", body: "", metadata: { missedIds: [ME], startedBy: BEA, mode: "audio", sessionId: "s2" } });
    expect(decide(call, view(), settings({ notifyFor: "none" }))?.sound).toBe("missedCall");
  });

  it("reads the general level from the preferences", () => {
    const prefs = { ...DEFAULT_PREFERENCES, notify: { ...DEFAULT_PREFERENCES.notify, level: "direct" as const } };
    expect(notificationSettingsFrom(prefs, null).notifyFor).toBe("direct");
    expect(notificationSettingsFrom(DEFAULT_PREFERENCES, null).notifyFor).toBe("all");
  });

  it("announces the open conversation when the window is not focused", () => {
    expect(decide(msg({ channelId: "open" }), view(), settings(), false)?.tag).toBe("channel-open");
  });

  it.each([
    ["a direct conversation", msg({ channelId: "dm" }), "Bea Lee", "channel-dm"],
    ["a mention", msg({ channelId: "quiet", id: "m9", body: `<@${ME}> look` }), 'notify.mentionedYou {"name":"\u2068Bea Lee\u2069"}', "mention-m9"],
    ["an acknowledgement request", msg({ channelId: "quiet", acks: [{ userId: ME, ackedAt: null }] as Message["acks"] }), 'ack.notifyTitle {"name":"\u2068Bea Lee\u2069"}', "channel-quiet"],
  ])("lets %s through a mentions-only level", (_, m, title, tag) => {
    expect(decide(m)).toMatchObject({ title, tag });
  });

  it("counts a keyword as a mention, matched against names resolved from mentions", () => {
    const alert = decide(msg({ channelId: "quiet", body: `ask <@${BEA}> today` }), view(), settings({ keywords: ["bea lee"] }));
    expect(alert).toMatchObject({ title: 'notify.mentionedYou {"name":"\u2068Bea Lee\u2069"}', body: "ask \u2068@Bea Lee\u2069 today" });
  });

  it("follows a thread the user started or replied in, and tags by the thread", () => {
    expect(decide(msg({ parentId: "root-mine" }))?.tag).toBe("thread-root-mine");
    const replied = view({ messagesByChannel: { other: loaded([{ id: "r", userId: BEA, replierIds: [ME] }]) } });
    expect(decide(msg({ parentId: "r" }), replied)?.tag).toBe("thread-r");
    expect(decide(msg({ parentId: "gone", id: "m7", body: `<@${ME}>` }))?.tag).toBe("mention-m7");
  });

  it.each([
    ["a pause in the future", { notificationsPausedUntil: "2026-01-05T07:00:00Z" }, true],
    ["a pause in the past", { notificationsPausedUntil: "2026-01-05T05:00:00Z" }, false],
    ["a pausing status without an end", { status: { text: "Focus", pausesNotifications: true } }, true],
    ["a pausing status that has ended", { status: { text: "Focus", pausesNotifications: true, clearAt: "2026-01-05T05:59:00Z" } }, false],
    ["do not disturb", { availability: "dnd" as const }, true],
  ])("pauses for %s: %s", (_, user, silenced) => {
    expect(decide(msg(), view({}, user)) === null).toBe(silenced);
  });

  it("holds back outside working hours only when asked to", () => {
    const night = { workDays: [0, 1, 2, 3, 4, 5, 6], workStart: "22:00", workEnd: "06:00" };
    const calendar = { ...DEFAULT_PREFERENCES.calendar, ...night };
    expect(decide(msg(), view(), settings({ outsideHours: true, calendar }))).toBeNull();
    expect(decide(msg(), view(), settings({ outsideHours: false, calendar }))).not.toBeNull();
  });

  it("announces a missed video call through do-not-disturb, focus and a silent level", () => {
    const call = msg({ channelId: "open", kind: "call", body: "", metadata: { missedIds: [ME], startedBy: BEA, mode: "video", sessionId: "s7" } });
    expect(decide(call, view({}, { availability: "dnd" }))).toEqual({
      sound: "missedCall",
      title: "notify.missedVideoCall",
      body: "Bea Lee",
      tag: "missed-s7",
      force: true,
      channelId: "open",
    });
    const stranger = { ...call, metadata: { ...call.metadata, startedBy: "nobody", mode: "audio" } };
    expect(decide(stranger)).toMatchObject({ title: "notify.missedCall", body: "call.unknownCaller" });
  });

  it.each([
    ["previews off", msg(), settings({ previews: false }), "notify.newMessage"],
    ["a call summary", msg({ kind: "call_summary", body: "notes" }), settings(), "notify.callSummary"],
    ["a GIF address", msg({ body: "https://media.giphy.com/media/abc/giphy.gif" }), settings(), "media.sentGif"],
    ["an attachment alone", msg({ body: "  ", attachments: [{ id: "f" }] as Message["attachments"] }), settings(), "media.sentAttachment"],
    ["a long body, cut whole", msg({ body: `${"a".repeat(139)}😀 more` }), settings(), "a".repeat(139)],
    ["markup, as plain text", msg({ body: `**ship** <@${BEA}>` }), settings(), "ship \u2068@Bea Lee\u2069"],
  ])("writes the body for %s", (_, m, s, body) => {
    expect(decide(m, view(), s)?.body).toBe(body);
  });
});
