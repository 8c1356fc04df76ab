import { describe, expect, it } from "vitest";
import { type AppState, initialAppState, TYPING_TTL_MS } from "./appState";
import { MessageList } from "./messageLists";
import type { ServerEvent } from "./realtimeConnection";
import type { Message } from "./records";
import {
  applyServerEvent,
  checkServerEvent,
  expireTyping,
  type ReduceEnv,
  reduceServerEvent,
  serverEventEffects,
} from "./serverEventReducer";
import { ANN, channel, ME, member, message, session } from "./testing/storeTestKit";

const NOW = 1_000_000;
const visible: ReduceEnv = { now: NOW, visible: true };
const hidden: ReduceEnv = { now: NOW, visible: false };

const m1 = message("m1", "general", { acks: [{ userId: ME }, { userId: ANN, ackedAt: "2026-01-01T10:00:00Z" }] });
const m2 = message("m2", "general", { reactions: [{ emoji: "👍", userIds: [ANN] }], pinned: { by: ANN }, preview: { url: "https://x.test" } });

function base(extra: Partial<AppState> = {}): AppState {
  return {
    ...initialAppState(false),
    session: session(),
    members: [member("u-bob", "Bob"), member(ANN, "Ann"), member(ME, "Me Myself")].sort((a, b) => a.name.localeCompare(b.name)),
    invitedMembers: [{ email: "NEW@k.test" }, { email: "other@k.test" }],
    channels: [
      channel("general", { readPositions: [{ userId: ANN, readAt: "2026-01-01T09:00:00Z" }] }),
      channel("random"),
      channel("dm1", { kind: "dm", readPositions: [{ userId: ANN, readAt: "2026-01-01T09:00:00Z" }] }),
    ],
    activeChannelId: "general",
    messagesByChannel: { general: MessageList.of([m1, m2]) },
    onlineUserIds: new Set([ANN]),
    unreadByChannel: { random: 2 },
    ...extra,
  };
}

function apply(event: ServerEvent, state = base(), env = visible): AppState {
  return applyServerEvent(state, event, env);
}

function inGeneral(state: AppState, id: string): Message | undefined {
  return state.messagesByChannel.general?.get(id);
}

describe("message events", () => {
  it("replace reactions, merge updates, set and remove pins, record thread summaries", () => {
    expect(inGeneral(apply({ type: "message.reactions", channelId: "general", messageId: "m1", reactions: [] }), "m1")?.reactions).toEqual([]);

    const updated = inGeneral(apply({ type: "message.updated", message: { id: "m2", channelId: "general", body: "new", editedAt: "t" } }), "m2");
    expect(updated).toEqual({ ...m2, body: "new", editedAt: "t" });

    expect(inGeneral(apply({ type: "message.pinned", channelId: "general", messageId: "m1", pinned: { by: ME } }), "m1")?.pinned).toEqual({ by: ME });
    for (const pinned of [null, undefined]) {
      const unpinned = inGeneral(apply({ type: "message.pinned", channelId: "general", messageId: "m2", pinned }), "m2");
      expect(unpinned && "pinned" in unpinned).toBe(false);
    }

    const thread = inGeneral(
      apply({ type: "message.thread", channelId: "general", messageId: "m1", replyCount: 3, lastReplyAt: "t3", replierIds: [ANN] }),
      "m1",
    );
    expect(thread).toMatchObject({ replyCount: 3, lastReplyAt: "t3", replierIds: [ANN] });
  });

  it("blanks a deleted message", () => {
    const deleted = inGeneral(apply({ type: "message.deleted", channelId: "general", messageId: "m2", deletedAt: "t9" }), "m2");
    expect(deleted).toEqual({ id: "m2", channelId: "general", userId: ANN, kind: "text", createdAt: m2.createdAt, body: "", deletedAt: "t9", metadata: null });
  });

  it("records an acknowledgement once, and only for a person who was asked", () => {
    const ack = (userId: string, ackedAt: string) => apply({ type: "message.acked", channelId: "general", messageId: "m1", userId, ackedAt });
    expect(inGeneral(ack(ME, "t5"), "m1")?.acks).toEqual([{ userId: ME, ackedAt: "t5" }, m1.acks![1]]);
    expect(inGeneral(ack(ANN, "t5"), "m1")?.acks).toEqual(m1.acks);
    const state = base();
    expect(ack("u-bob", "t5")).toEqual(state);
    expect(apply({ type: "message.acked", channelId: "general", messageId: "m2", userId: ME, ackedAt: "t5" }, state)).toBe(state);
  });

  it.each<[string, ServerEvent]>([
    ["a conversation that is not loaded", { type: "message.reactions", channelId: "random", messageId: "m1", reactions: [] }],
    ["a message that is not loaded", { type: "message.deleted", channelId: "general", messageId: "zz", deletedAt: "t" }],
    ["an update of a message that is not loaded", { type: "message.updated", message: { id: "zz", channelId: "general", body: "x" } }],
  ])("change nothing for %s", (_, event) => {
    const state = base();
    expect(apply(event, state)).toBe(state);
  });
});

describe("message.created", () => {
  const created = (m: Message, state = base(), env = visible) => {
    const checked = checkServerEvent({ type: "message.created", message: m })!;
    return { state: reduceServerEvent(state, checked, env), effects: serverEventEffects(state, checked, env) };
  };

  it.each([
    { name: "another's, open and visible: read soon, no unread", m: message("n", "general"), env: visible, unread: undefined, read: true },
    { name: "another's, open but hidden: one more unread", m: message("n", "general"), env: hidden, unread: 1, read: false },
    { name: "another's, elsewhere: one more unread", m: message("n", "random"), env: visible, unread: 3, read: false },
    { name: "my own, elsewhere: nothing counted", m: message("n", "random", { userId: ME }), env: visible, unread: 2, read: false },
    { name: "my own, open: no read marking", m: message("n", "general", { userId: ME }), env: visible, unread: undefined, read: false },
  ])("$name", ({ m, env, unread, read }) => {
    const { state, effects } = created(m, base(), env);
    expect(state.unreadByChannel[m.channelId]).toBe(unread);
    expect(effects).toEqual(read ? [{ kind: "markReadSoon", channelId: m.channelId }] : []);
  });

  it("appends once, starts a list for a conversation never loaded, and ignores thread replies", () => {
    const fresh = message("n", "general");
    const once = created(fresh).state;
    expect(once.messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["m1", "m2", "n"]);
    expect(created(fresh, once).state.messagesByChannel.general).toBe(once.messagesByChannel.general);

    expect(created(message("r", "random")).state.messagesByChannel.random?.toArray().map((m) => m.id)).toEqual(["r"]);

    const state = base();
    const reply = created(message("reply", "random", { parentId: "m1" }), state);
    expect(reply.state).toBe(state);
    expect(reply.effects).toEqual([]);
  });

  it("counts nothing for a message the list already holds, as when a page brought it first", () => {
    const state = base({ messagesByChannel: { general: MessageList.of([m1, m2]), random: MessageList.of([message("r", "random")]) } });
    expect(created(message("r", "random"), state).state).toBe(state);
  });

  it("ends the author's typing in that conversation at once", () => {
    const typing = apply({ type: "typing", channelId: "general", userId: ANN }, base({ typingByChannel: { general: { "u-bob": NOW } } }));
    expect(typing.typingByChannel.general).toEqual({ "u-bob": NOW, [ANN]: NOW + TYPING_TTL_MS });
    const after = created(message("n", "general"), typing).state;
    expect(after.typingByChannel).toEqual({ general: { "u-bob": NOW } });
    const alone = apply({ type: "typing", channelId: "random", userId: ANN });
    expect(created(message("n", "random"), alone).state.typingByChannel).toEqual({});
  });
});

describe("channel events", () => {
  it("channel.left removes the channel, its count and the selection", () => {
    const state = apply({ type: "channel.left", channelId: "random" }, base({ activeChannelId: "random" }));
    expect(state.channels.map((c) => c.id)).toEqual(["general", "dm1"]);
    expect(state.unreadByChannel).toEqual({});
    expect(state.activeChannelId).toBeNull();
  });

  it("channel.read moves read positions only, even for the user's own reading", () => {
    const state = apply({ type: "channel.read", channelId: "general", userId: ANN, readAt: "t2" });
    expect(state.channels[0]!.readPositions).toEqual([{ userId: ANN, readAt: "t2" }]);
    const own = apply({ type: "channel.read", channelId: "random", userId: ME, readAt: "t2" });
    expect(own.channels[1]!.readPositions).toEqual([{ userId: ME, readAt: "t2" }]);
    expect(own.unreadByChannel).toEqual({ random: 2 });
  });

  it("channel.created replaces or appends and takes its count; with none to open it is the one to open, never active", () => {
    const known = apply({ type: "channel.created", channel: channel("random", { name: "renamed", unreadCount: 0 }) });
    expect(known.channels.map((c) => c.name)).toEqual(["general", "renamed", "dm1"]);
    expect(known.unreadByChannel).toEqual({});
    expect(known.activeChannelId).toBe("general");

    const added = apply({ type: "channel.created", channel: channel("new", { unreadCount: 4 }) }, base({ activeChannelId: null }));
    expect(added.channels.map((c) => c.id)).toEqual(["general", "random", "dm1", "new"]);
    expect(added.unreadByChannel).toEqual({ random: 2, new: 4 });
    expect(added).toMatchObject({ activeChannelId: null, lastChannelId: "new" });
  });

  it("channel.updated replaces a known channel only, and forgets member ids when the count changed", () => {
    const state = base({ channels: [channel("general", { memberCount: 2 })] });
    const updated = channel("general", { memberCount: 3, topic: "t" });
    const event = checkServerEvent({ type: "channel.updated", channel: updated })!;
    expect(reduceServerEvent(state, event, visible).channels).toEqual([updated]);
    expect(serverEventEffects(state, event, visible)).toEqual([{ kind: "forgetChannelMembers", channelId: "general" }]);
    const sameCount = checkServerEvent({ type: "channel.updated", channel: channel("general", { memberCount: 2 }) })!;
    expect(serverEventEffects(state, sameCount, visible)).toEqual([]);
    const unknown = apply({ type: "channel.updated", channel: channel("elsewhere") }, state);
    expect(unknown).toBe(state);
  });

  it("room.updated and the call events change the channel", () => {
    expect(apply({ type: "room.updated", channelId: "general", subject: "Plans" }).channels[0]!.subject).toBe("Plans");
    const started = apply({ type: "call.started", session: { id: "call1", channelId: "random", mode: "audio" } });
    expect(started.channels[1]!.activeCallId).toBe("call1");
    expect(apply({ type: "call.ended", channelId: "random", sessionId: "call1" }, started).channels[1]!.activeCallId).toBeNull();
  });
});

describe("session and people events", () => {
  it("org.updated replaces the organisation of the session and empties direct read positions without read receipts", () => {
    const org = { ...session().org, name: "Renamed", communication: { readReceipts: false } };
    const state = apply({ type: "org.updated", org });
    expect(state.session?.org).toEqual(org);
    expect(state.channels.map((c) => c.readPositions)).toEqual([base().channels[0]!.readPositions, undefined, []]);

    const other = apply({ type: "org.updated", org: { ...org, id: "o2", communication: { readReceipts: true } } });
    expect(other.session?.org.name).toBe("Org");
    expect(other.channels[2]!.readPositions).toHaveLength(1);
  });

  it.each([
    ["deactivated", [{ kind: "signOut" }]],
    ["password_changed", [{ kind: "adoptSession" }]],
  ])("session.revoked for %s", (reason, effects) => {
    const state = base();
    const event = checkServerEvent({ type: "session.revoked", reason })!;
    expect(reduceServerEvent(state, event, visible)).toBe(state);
    expect(serverEventEffects(state, event, visible)).toEqual(effects);
  });

  it("access.changed drops the channels, the selection and sets external, then asks for the session", () => {
    const event = checkServerEvent({ type: "access.changed", leftChannelIds: ["general", "dm1"], external: true })!;
    const state = reduceServerEvent(base(), event, visible);
    expect(state.channels.map((c) => c.id)).toEqual(["random"]);
    expect(state.activeChannelId).toBeNull();
    expect(state.session?.user.external).toBe(true);
    expect(serverEventEffects(base(), event, visible)).toEqual([{ kind: "adoptSession" }]);
  });

  it("member.joined keeps the list sorted for a new person, the order for a known one, and drops the invitation", () => {
    const joined = apply({ type: "member.joined", member: member("u-new", "Carla", { email: "new@K.test" }) });
    expect(joined.members.map((m) => m.name)).toEqual(["Ann", "Bob", "Carla", "Me Myself"]);
    expect(joined.invitedMembers).toEqual([{ email: "other@k.test" }]);
    const known = apply({ type: "member.joined", member: member(ANN, "Zoe") });
    expect(known.members.map((m) => m.name)).toEqual(["Zoe", "Bob", "Me Myself"]);
  });

  it("member.updated replaces a known member and lays the user's own fields over the session", () => {
    const self = apply({ type: "member.updated", member: member(ME, "Renamed", { title: "Chief" }) });
    expect(self.members.find((m) => m.id === ME)?.name).toBe("Renamed");
    expect(self.session?.user).toMatchObject({ name: "Renamed", title: "Chief", role: "member", preferences: {} });
    const stranger = apply({ type: "member.updated", member: member("u-zz", "Stranger") });
    expect(stranger.members).toHaveLength(3);
  });

  it("presence events set, add and remove online people", () => {
    expect([...apply({ type: "hello", onlineUserIds: ["a", "b"] }).onlineUserIds]).toEqual(["a", "b"]);
    expect([...apply({ type: "presence.changed", userId: "b", online: true }).onlineUserIds]).toEqual([ANN, "b"]);
    expect([...apply({ type: "presence.changed", userId: ANN, online: false }).onlineUserIds]).toEqual([]);
    expect([...apply({ type: "presence.batch", online: ["c", "d"], offline: [ANN, "d"] }).onlineUserIds]).toEqual(["c"]);
    const state = base();
    expect(apply({ type: "presence.changed", userId: ANN, online: true }, state)).toBe(state);
  });

  it("invitations.changed asks for the list again", () => {
    expect(serverEventEffects(base(), checkServerEvent({ type: "invitations.changed" })!, visible)).toEqual([{ kind: "refreshInvitations" }]);
  });
});

describe("checked payloads", () => {
  it.each<ServerEvent>([
    { type: "message.created" },
    { type: "message.created", message: "m1" },
    { type: "message.created", message: { id: "x" } },
    { type: "message.deleted", channelId: "general", deletedAt: "t" },
    { type: "message.reactions", channelId: "general", messageId: "m1", reactions: "👍" },
    { type: "message.pinned", channelId: "general", messageId: "m1", pinned: "yes" },
    { type: "hello", onlineUserIds: [1, 2] },
    { type: "presence.changed", userId: ANN, online: "no" },
    { type: "channel.created", channel: null },
    { type: "channel.updated", channel: { name: "no id" } },
    { type: "member.joined", member: [] },
    { type: "typing", channelId: "general" },
    { type: "call.started", session: { id: "c" } },
    { type: "room.updated", channelId: "general" },
    { type: "access.changed", external: true },
    { type: "session.revoked" },
  ])("a malformed %o changes nothing", (event) => {
    const state = base();
    expect(checkServerEvent(event)).toBeNull();
    expect(apply(event, state)).toBe(state);
  });

  it("an unknown type changes nothing", () => {
    const state = base();
    expect(checkServerEvent({ type: "list.item", tabId: "t" })).toEqual({ type: "other" });
    expect(apply({ type: "list.item", tabId: "t" }, state)).toBe(state);
  });
});

describe("malformed and hostile events", () => {
  const general = channel("general");
  it.each<[string, ServerEvent]>([
    ["a joining member whose name is not text", { type: "member.joined", member: { ...member("u-x", "X"), name: 42 } }],
    ["a joining member without an email", { type: "member.joined", member: { id: "u-x", name: "X" } }],
    ["an updated member whose name is null", { type: "member.updated", member: { ...member(ANN, "Ann"), name: null } }],
    ["a channel whose read positions are not a list", { type: "channel.updated", channel: { ...general, readPositions: "all" } }],
    ["a channel with a read position that is not one", { type: "channel.updated", channel: { ...general, readPositions: [null] } }],
    ["a channel whose member ids are not text", { type: "channel.created", channel: { ...channel("new"), memberIds: [1] } }],
    ["a channel whose unread count is text", { type: "channel.created", channel: { ...channel("new"), unreadCount: "3" } }],
    ["a message whose body is not text", { type: "message.created", message: { ...message("n", "general"), body: { html: "x" } } }],
    ["a message whose reactions hold no user ids", { type: "message.created", message: { ...message("n", "general"), reactions: [{ emoji: "👍" }] } }],
    ["a reaction list of the wrong records", { type: "message.reactions", channelId: "general", messageId: "m1", reactions: [{ emoji: 1, userIds: [] }] }],
    ["an edit whose body is null", { type: "message.updated", message: { id: "m1", channelId: "general", body: null } }],
    ["an edit whose reactions are not a list", { type: "message.updated", message: { id: "m1", channelId: "general", reactions: "👍" } }],
    ["a pin without its author", { type: "message.pinned", channelId: "general", messageId: "m1", pinned: { by: 7 } }],
    ["an organisation without its rules", { type: "org.updated", org: { id: "o1", name: "Org" } }],
    ["access with an external flag that is text", { type: "access.changed", leftChannelIds: [], external: "yes" }],
    ["a thread summary with a count that is text", { type: "message.thread", channelId: "general", messageId: "m1", replyCount: "2", lastReplyAt: null, replierIds: [] }],
    ["a type named like a built-in member", { type: "constructor", message: message("n", "general") }],
  ])("ignores %s", (_, event) => {
    const state = base();
    expect(apply(event, state)).toBe(state);
  });

  it("still applies valid events after malformed ones, also over records that came unchecked by other roads", () => {
    // A page of people or conversations is not checked here; sorting and filtering must not trip on it.
    let state = base({
      members: [{ ...member("u-odd", "Odd"), name: 7 as unknown as string }, member(ANN, "Ann")],
      invitedMembers: [{ email: null as unknown as string }, { email: "carla@k.test" }],
      channels: [channel("general", { readPositions: "all" as unknown as [] }), channel("dm1", { kind: "dm", readPositions: [null as never] })],
    });
    const events: ServerEvent[] = [
      { type: "member.joined", member: { ...member("u-x", "X"), name: 42 } },
      { type: "channel.updated", channel: { ...channel("general"), readPositions: "all" } },
      { type: "member.joined", member: member("u-carla", "Carla", { email: "Carla@k.test" }) },
      { type: "channel.read", channelId: "general", userId: ANN, readAt: "t2" },
      { type: "channel.read", channelId: "dm1", userId: ANN, readAt: "t3" },
      { type: "org.updated", org: { ...session().org, communication: { readReceipts: false } } },
      { type: "message.created", message: message("n", "general") },
    ];
    for (const event of events) state = apply(event, state);
    expect(state.members.map((m) => m.id)).toEqual(["u-odd", "u-ann", "u-carla"]);
    expect(state.invitedMembers).toEqual([{ email: null }]);
    expect(state.channels.map((c) => c.readPositions)).toEqual([[{ userId: ANN, readAt: "t2" }], []]);
    expect(state.messagesByChannel.general?.toArray().map((m) => m.id)).toEqual(["m1", "m2", "n"]);
  });

  it.each(["constructor", "toString", "valueOf", "hasOwnProperty", "__proto__"])(
    "takes %s as an ordinary id of a conversation, a message and a person",
    (id) => {
      let state = base({ channels: [...base().channels, channel(id)] });
      const run = (event: ServerEvent) => {
        state = apply(event, state, hidden);
      };
      run({ type: "typing", channelId: id, userId: id });
      expect(state.typingByChannel[id]?.[id]).toBe(NOW + TYPING_TTL_MS);
      run({ type: "message.created", message: message(id, id, { userId: id, acks: [{ userId: id }] }) });
      run({ type: "message.created", message: message("later", id) });
      expect(state.unreadByChannel[id]).toBe(2);
      expect(state.typingByChannel[id]).toBeUndefined();
      run({ type: "message.reactions", channelId: id, messageId: id, reactions: [{ emoji: "👍", userIds: [id] }] });
      run({ type: "message.pinned", channelId: id, messageId: id, pinned: { by: id } });
      run({ type: "message.updated", message: { id, channelId: id, body: "edited" } });
      run({ type: "message.acked", channelId: id, messageId: id, userId: id, ackedAt: "t5" });
      run({ type: "message.thread", channelId: id, messageId: id, replyCount: 1, lastReplyAt: "t6", replierIds: [id] });
      expect(state.messagesByChannel[id]?.get(id)).toMatchObject({
        body: "edited",
        reactions: [{ emoji: "👍", userIds: [id] }],
        pinned: { by: id },
        acks: [{ userId: id, ackedAt: "t5" }],
        replyCount: 1,
      });
      run({ type: "message.deleted", channelId: id, messageId: id, deletedAt: "t7" });
      expect(state.messagesByChannel[id]?.get(id)?.body).toBe("");
      run({ type: "presence.changed", userId: id, online: true });
      run({ type: "member.joined", member: member(id, "Zed") });
      run({ type: "channel.read", channelId: id, userId: id, readAt: "t8" });
      expect(state.onlineUserIds.has(id)).toBe(true);
      expect(state.members.at(-1)?.id).toBe(id);
      expect(state.channels.at(-1)?.readPositions).toEqual([{ userId: id, readAt: "t8" }]);
      // Ids that no list holds read as absent, never as an inherited member.
      expect(apply({ type: "message.deleted", channelId: "general", messageId: id, deletedAt: "t" }, state)).toBe(state);
      run({ type: "channel.left", channelId: id });
      expect(state.unreadByChannel[id]).toBeUndefined();
      expect(expireTyping(apply({ type: "typing", channelId: id, userId: id }, state).typingByChannel, NOW + TYPING_TTL_MS)).toEqual({});
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
      expect(Object.keys(Object.prototype)).toEqual([]);
    },
  );
});

describe("expireTyping", () => {
  it("drops passed entries and empty conversations, and keeps the same map when none passed", () => {
    const typing = { general: { a: NOW - 1, b: NOW + 10 }, random: { c: NOW } };
    expect(expireTyping(typing, NOW)).toEqual({ general: { b: NOW + 10 } });
    expect(expireTyping(typing, NOW - 5)).toBe(typing);
  });
});
