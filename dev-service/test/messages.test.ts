/*
 * Drives the message routes of an in-process service through `call` and checks both the answers
 * and what the store holds afterwards. Each test builds its own service, takes tokens for seeded
 * people by name and finds seeded channels and messages through `ctx.seedIndex`. Workspace rules,
 * file states and the clock are set straight on `ctx.store`, always before the request they are
 * meant to affect. The listing tests share `filled`, which adds a known run of messages to slice
 * expectations from.
 */
import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

/**
 * Only a compile-time view of the fields the listing tests read: the JSON is not checked against
 * it at run time.
 */
type Page = { id: string; createdAt: string; parentId: string | null; fromThread: string | null; deletedAt: string | null; body: string }[];

/** A fresh service whose #random holds `count` more messages, and Sara's token. */
async function filled(count: number) {
  const service = inProcess();
  const channelId = service.ctx.seedIndex.channels.random!;
  // The ids come back in posting order, oldest first. The window test depends on that when it
  // slices them by index.
  const fill = await service.call("POST", "/__test/fill", { body: { channelId, count, email: service.ctx.seedIndex.people.sara!.email } });
  const { ids } = (await fill.json()) as { ids: string[] };
  const token = service.tokenFor("sara");
  // `query` is either empty or starts with its own question mark. The status is not checked here,
  // so an error answer only shows up when the caller's assertion on the messages fails.
  const page = async (query: string): Promise<Page> => (await service.call("GET", `/api/channels/${channelId}/messages${query}`, { token })).json();
  return { ...service, channelId, ids, token, page };
}

describe("GET messages", () => {
  it("pages back with `before` from the newest, oldest first, without gaps or overlaps", async () => {
    const { page, ctx, channelId } = await filled(95);
    // The expected order comes from the store itself. Thread replies are filtered out because the
    // channel listing leaves them out, while channel copies stay in since their `parentId` is
    // null.
    const all = ctx.store.messagesOf(channelId).filter((m) => m.parentId === null).map((m) => m.id);
    const first = await page("");
    // With no `limit` the page holds the newest 40 messages, still ordered oldest first.
    expect(first.map((m) => m.id)).toEqual(all.slice(-40));
    const seen = [...first];
    for (;;) {
      // The cursor is the time of the oldest message seen so far, so `before` has to exclude that
      // very moment. If it were inclusive, the same message would come back each time and the
      // empty page that ends the loop would not arrive.
      const older = await page(`?limit=40&before=${encodeURIComponent(seen[0]!.createdAt)}`);
      if (older.length === 0) break;
      // Putting the older page in front keeps `seen` oldest first, so `seen[0]` is the right
      // cursor for the next round.
      seen.unshift(...older);
    }
    expect(seen.map((m) => m.id)).toEqual(all);
  });

  it("opens a window around a message, that message included, filling up at the edges", async () => {
    const { page, ids } = await filled(95);
    const middle = await page(`?around=${ids[50]}&limit=10`);
    // A window of 10 around index 50 takes five older messages, the message itself and four newer
    // ones: indexes 45 to 54.
    expect(middle.map((m) => m.id)).toEqual(ids.slice(45, 55));
    // Index 94 is the newest message, so nothing newer can fill the window. The free places go to
    // older ones, giving indexes 85 to 94 and still ten messages.
    const newest = await page(`?around=${ids[94]}&limit=10`);
    expect(newest.map((m) => m.id)).toEqual(ids.slice(85, 95));
  });

  // A value that cannot be read as a limit or a time is a bad request. An `around` id that matches
  // nothing is 404, whether or not it has the form of an id.
  it.each([
    ["limit=0", 400],
    ["limit=2.5", 400],
    ["before=yesterday", 400],
    ["around=not-an-id", 404],
    ["around=00000000-0000-4000-8000-000000000000", 404],
  ])("answers ?%s with %i", async (query, status) => {
    const { call, token, channelId } = await filled(1);
    expect((await call("GET", `/api/channels/${channelId}/messages?${query}`, { token })).status).toBe(status);
  });

  it("caps the page at 100 messages", async () => {
    // More than 100 messages must exist for the cap to show. A limit that is too high is lowered
    // to 100 rather than refused, unlike `limit=0`.
    const { page } = await filled(150);
    expect(await page("?limit=500")).toHaveLength(100);
  });

  it("leaves thread replies out, keeps their channel copies, and shows deleted messages blanked", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const { messages } = ctx.seedIndex;
    // A channel copy is a message with an id of its own: its `parentId` is null and `fromThread`
    // names the thread it came from.
    const copy = ctx.store.messages.get(messages.alsoToChannel!)!;
    const token = tokenFor("layla");
    // The channel is looked up from the message, so the helper works wherever the seed placed it.
    const around = async (id: string): Promise<Page> =>
      (await call("GET", `/api/channels/${ctx.store.messages.get(id)!.channelId}/messages?around=${id}`, { token })).json();
    const page = await around(copy.id);
    expect(page.some((m) => m.id === copy.id && m.fromThread === copy.fromThread)).toBe(true);
    expect(page.every((m) => m.parentId === null)).toBe(true);
    // Deletion keeps the message's place in the listing. It is still found by id, but its text is
    // blanked and `deletedAt` is set.
    const deleted = (await around(messages.deleted!)).find((m) => m.id === messages.deleted)!;
    expect(deleted.body).toBe("");
    expect(deleted.deletedAt).not.toBeNull();
  });
});

describe("POST messages", () => {
  it("stores one message per client id: a repeat answers the stored message with 200", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const channelId = ctx.seedIndex.channels.general!;
    const token = tokenFor("sara");
    // The outer spaces check that the text is trimmed before it is stored. `clientId` is what lets
    // the service recognise a repeated send.
    const body = { body: "  Lunch at one?  ", clientId: "m1abcdef-12345678" };
    const first = await call("POST", `/api/channels/${channelId}/messages`, { token, body });
    expect(first.status).toBe(201);
    const stored = await first.json();
    expect(stored.body).toBe("Lunch at one?");
    const again = await call("POST", `/api/channels/${channelId}/messages`, { token, body });
    // 201 means a message was created, 200 that an earlier one was found. The repeat answers the
    // same record, so a client may retry without telling the two cases apart.
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual(stored);
    expect(ctx.store.messagesOf(channelId).filter((m) => m.clientId === body.clientId)).toHaveLength(1);
    // The same client id from another person is another message.
    expect((await call("POST", `/api/channels/${channelId}/messages`, { token: tokenFor("omar"), body })).status).toBe(201);
  });

  it("posts a reply to its thread and, when asked, a copy to the channel", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const root = ctx.store.messages.get(ctx.seedIndex.messages.paletteThread!)!;
    const token = tokenFor("sara");
    const res = await call("POST", `/api/channels/${root.channelId}/messages`, { token, body: { body: "Agreed", parentId: root.id, alsoToChannel: true } });
    const reply = await res.json();
    expect(reply.parentId).toBe(root.id);
    const thread = await (await call("GET", `/api/messages/${root.id}/thread`, { token })).json();
    // This count depends on the seeded thread and includes the reply just posted, so changing the
    // seeded replies means changing this number.
    expect(thread.root.replyCount).toBe(10);
    expect(thread.replies.at(-1).id).toBe(reply.id);
    // The newest channel message is the copy, not the reply: it has a null `parentId` and points
    // back to the thread through `fromThread`.
    const latest = await (await call("GET", `/api/channels/${root.channelId}/messages?limit=1`, { token })).json();
    expect(latest[0]).toMatchObject({ body: "Agreed", fromThread: root.id, parentId: null });
  });

  it("attaches only the sender's own confirmed, unattached uploads", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const channelId = ctx.seedIndex.channels.design!;
    const token = tokenFor("sara");
    // This call only registers the file. No bytes have been sent, so the file is not yet
    // confirmed.
    const ticket = await (await call("POST", "/api/files", { token, body: { channelId, filename: "a.txt", contentType: "text/plain", size: 2 } })).json();
    // An empty text is accepted when a file is attached, so each 400 below comes from the
    // attachment rule and not from the missing text.
    const send = (fileId: string, who = token) => call("POST", `/api/channels/${channelId}/messages`, { token: who, body: { body: "", attachmentIds: [fileId] } });
    // Not uploaded yet.
    expect((await send(ticket.file.id)).status).toBe(400);
    // Setting the state by hand stands in for the upload and its confirmation.
    ctx.store.files.get(ticket.file.id)!.state = "confirmed";
    // The file is confirmed by now, so only its owner being Sara and not Daniel can cause the
    // refusal.
    expect((await send(ticket.file.id, tokenFor("daniel"))).status).toBe(400);
    const sent = await send(ticket.file.id);
    expect((await sent.json()).attachments).toEqual([{ id: ticket.file.id, filename: "a.txt", contentType: "text/plain", byteSize: 2 }]);
    // The file already belongs to the message just sent, and a file can be attached once only.
    expect((await send(ticket.file.id)).status).toBe(400);
  });

  it("forwards a readable message, and refuses an empty one", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels, messages } = ctx.seedIndex;
    const token = tokenFor("sara");
    // A forward may have an empty text. The answer carries a summary of the original: its channel
    // name, file names and id.
    const forward = await call("POST", `/api/channels/${channels.general}/messages`, { token, body: { body: "", forwardOf: messages.brandGuidelines } });
    expect((await forward.json()).forwarded).toMatchObject({ channelName: "design", fileNames: ["brand-guidelines-v2.pdf"], messageId: messages.brandGuidelines });
    // Sara cannot read this message. The answer is 404 rather than 403, so it does not confirm
    // that the message exists.
    const secret = await call("POST", `/api/channels/${channels.general}/messages`, { token, body: { body: "", forwardOf: messages.boardMeeting } });
    expect(secret.status).toBe(404);
    // Spaces trim down to nothing, and with no attachment or forward there is nothing left to
    // send.
    const empty = await call("POST", `/api/channels/${channels.general}/messages`, { token, body: { body: "   " } });
    expect(empty.status).toBe(400);
  });
});

describe("editing and deleting", () => {
  const HOUR = 3_600_000;

  // Under "hour", 30 minutes is inside the window and 2 hours is past it. Under "never" even a
  // message of age 0 is refused, and under "any" five hours makes no difference.
  it.each([
    ["any", 5 * HOUR, 204],
    ["hour", 30 * 60_000, 204],
    ["hour", 2 * HOUR, 403],
    ["never", 0, 403],
  ] as const)("edit window %s, message %i ms old → %i", async (editWindow, age, status) => {
    const { call, tokenFor, ctx } = inProcess();
    ctx.store.orgs.get(ctx.seedIndex.orgId)!.communication.editWindow = editWindow;
    const token = tokenFor("sara");
    const sent = await (await call("POST", `/api/channels/${ctx.seedIndex.channels.general}/messages`, { token, body: { body: "draft" } })).json();
    // The message was stamped before the clock moved, so shifting the clock forward by `age` makes
    // it exactly that much older without waiting.
    ctx.store.clockOffsetMs = age;
    const res = await call("PATCH", `/api/messages/${sent.id}`, { token, body: { body: "final" } });
    expect(res.status).toBe(status);
    if (status === 403) expect((await res.json()).code).toBe("edit_window");
    // A refused edit must leave the stored text as it was, not merely answer 403.
    expect(ctx.store.messages.get(sent.id)!.body).toBe(status === 204 ? "final" : "draft");
  });

  it("lets only the author edit", async () => {
    const { call, tokenFor, ctx } = inProcess();
    // The message is Sara's. Editing has no exception for administrators such as Layla, whereas
    // deleting does.
    const res = await call("PATCH", `/api/messages/${ctx.seedIndex.messages.designReview}`, { token: tokenFor("layla"), body: { body: "hijacked" } });
    expect(res.status).toBe(403);
  });

  // `membersCanDelete` decides only whether authors may remove their own messages. An
  // administrator may delete even when it is off, and a member may not delete another's message
  // even when it is on.
  it.each([
    ["the author, members may delete", "sara", true, 204],
    ["the author, members may not delete", "sara", false, 403],
    ["an administrator, another's message", "omar", false, 204],
    ["a member, another's message", "emily", true, 403],
  ] as const)("delete by %s → %i", async (_case, who, membersCanDelete, status) => {
    const { call, tokenFor, ctx } = inProcess();
    ctx.store.orgs.get(ctx.seedIndex.orgId)!.communication.membersCanDelete = membersCanDelete;
    const id = ctx.seedIndex.messages.designReview!;
    expect((await call("DELETE", `/api/messages/${id}`, { token: tokenFor(who) })).status).toBe(status);
    // A deleted message stays in the store with `deletedAt` set, so it can still be looked up
    // here.
    expect(ctx.store.messages.get(id)!.deletedAt !== null).toBe(status === 204);
  });
});

describe("acknowledgements", () => {
  it("asks every other active member once; each acknowledgement keeps its first time", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels, people } = ctx.seedIndex;
    const token = tokenFor("daniel");
    const sent = await (await call("POST", `/api/channels/${channels.design}/messages`, { token, body: { body: "Review by Friday" } })).json();
    expect((await call("POST", `/api/messages/${sent.id}/ack-request`, { token })).status).toBe(204);
    expect((await call("POST", `/api/messages/${sent.id}/ack-request`, { token })).status).toBe(409);
    // This is the live list from the store, not a snapshot. The acknowledgement times read from it
    // below appear because the service updates these entries.
    const acks = ctx.store.messages.get(sent.id)!.acks!;
    // Daniel is absent because the sender is not asked. Both sides are sorted since the order of
    // the entries is not part of the rule.
    expect(acks.map((a) => a.userId).sort()).toEqual(["layla", "sara", "emily", "huda"].map((k) => people[k]!.id).sort());

    const sara = tokenFor("sara");
    await call("POST", `/api/messages/${sent.id}/ack`, { token: sara });
    const first = acks.find((a) => a.userId === people.sara!.id)!.ackedAt;
    // Moving the clock by a minute ensures that a second stamp would differ from the first, so an
    // overwritten time would be noticed.
    ctx.store.clockOffsetMs = 60_000;
    await call("POST", `/api/messages/${sent.id}/ack`, { token: sara });
    expect(acks.find((a) => a.userId === people.sara!.id)!.ackedAt).toBe(first);
    // Daniel asked for the acknowledgement and is not on the list, so he cannot give one.
    expect((await call("POST", `/api/messages/${sent.id}/ack`, { token })).status).toBe(403);
  });

  it("refuses to ask in a direct conversation or when the workspace turned it off", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const token = tokenFor("sara");
    // `requestAck` asks in the same call that posts. A direct conversation is the wrong place for
    // it, hence 400, while the switched-off rule below answers 403.
    const dm = await call("POST", `/api/channels/${ctx.seedIndex.dms["layla-sara"]}/messages`, { token, body: { body: "hi", requestAck: true } });
    expect(dm.status).toBe(400);
    ctx.store.orgs.get(ctx.seedIndex.orgId)!.communication.ackRequests = false;
    const off = await call("POST", `/api/channels/${ctx.seedIndex.channels.design}/messages`, { token, body: { body: "hi", requestAck: true } });
    expect(off.status).toBe(403);
  });
});

describe("reactions, pins and saved messages", () => {
  it("toggles one person's reaction, dropping an emoji nobody holds", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const message = ctx.store.messages.get(ctx.seedIndex.messages.designReview!)!;
    const token = tokenFor("emily");
    await call("POST", `/api/messages/${message.id}/reactions`, { token, body: { emoji: "🦉", on: true } });
    // `on` states the wanted result instead of flipping it, so repeating the call leaves Emily
    // listed once.
    await call("POST", `/api/messages/${message.id}/reactions`, { token, body: { emoji: "🦉", on: true } });
    expect(message.reactions.find((r) => r.emoji === "🦉")?.userIds).toEqual([ctx.seedIndex.people.emily!.id]);
    await call("POST", `/api/messages/${message.id}/reactions`, { token, body: { emoji: "🦉", on: false } });
    // When the last person lets go, the whole entry goes, not just the id inside it.
    expect(message.reactions.some((r) => r.emoji === "🦉")).toBe(false);
  });

  it("lists pins newest first and saved messages newest saved first, per channel", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels, messages } = ctx.seedIndex;
    const token = tokenFor("sara");
    await call("POST", `/api/messages/${messages.iconSet}/pin`, { token, body: { pinned: true } });
    const pins = await (await call("GET", `/api/channels/${channels.design}/pins`, { token })).json();
    // `designReview` is already pinned in the seed, so the pin just made comes first.
    expect(pins.map((m: { id: string }) => m.id)).toEqual([messages.iconSet, messages.designReview]);
    expect(pins[0].pinned).toEqual({ by: ctx.seedIndex.people.sara!.id });

    // Saving `designReview` a second time moves it back to the front without listing it twice,
    // which is why it precedes `iconSet` in the result.
    for (const id of [messages.designReview, messages.iconSet, messages.designReview]) {
      await call("PUT", `/api/messages/${id}/saved`, { token, body: { saved: true } });
    }
    // This message lies in another channel. It is saved last and would come first if the list were
    // not limited to the design channel.
    await call("PUT", `/api/messages/${messages.officeHours}/saved`, { token, body: { saved: true } });
    const saved = await (await call("GET", `/api/channels/${channels.design}/saved`, { token })).json();
    expect(saved.map((m: { id: string }) => m.id)).toEqual([messages.designReview, messages.iconSet]);
  });
});
