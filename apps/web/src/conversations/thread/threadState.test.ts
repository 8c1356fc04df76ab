import { describe, expect, it } from "vitest";
import type { OutboxMessage } from "../../data/records";
import type { StoreEvent } from "../../data/serverEventReducer";
import { ANN, ME, message } from "../../data/testing/storeTestKit";
import { matchArrivals, sentSince } from "./sentReplies";
import { applyThreadEvent, emptyThread, type ThreadState, withAnswer, withFailure } from "./threadState";

const root = message("root", "general", { acks: [{ userId: ME, ackedAt: null }] });
const r1 = message("r1", "general", {
  parentId: "root",
  reactions: [{ emoji: "👍", userIds: [ANN] }],
  attachments: [{ id: "f1", filename: "a.pdf", contentType: "application/pdf", byteSize: 1 }],
});
const loaded: ThreadState = { rootId: "root", root, replies: [r1], failed: false };

describe("applyThreadEvent", () => {
  const r2 = message("r2", "general", { parentId: "root" });
  it.each<[string, StoreEvent, Partial<ThreadState> | null]>([
    ["a reply to this root joins at the end", { type: "message.created", message: r2 }, { replies: [r1, r2] }],
    ["a reply to another root is ignored", { type: "message.created", message: message("x", "general", { parentId: "other" }) }, null],
    ["a message of the conversation itself is ignored", { type: "message.created", message: message("y", "general") }, null],
    ["a reply already held shows once", { type: "message.created", message: { ...r1, body: "again" } }, null],
    ["a pin is left for the next opening", { type: "message.pinned", channelId: "general", messageId: "r1", pinned: { by: ANN } }, null],
    ["a reply count is left too", { type: "message.thread", channelId: "general", messageId: "root", replyCount: 9, lastReplyAt: null, replierIds: [] }, null],
  ])("%s", (_, event, change) => {
    const next = applyThreadEvent(loaded, event);
    if (change === null) expect(next).toBe(loaded);
    else expect(next).toEqual({ ...loaded, ...change });
  });

  it("changes the root and the replies by id", () => {
    let next = applyThreadEvent(loaded, { type: "message.updated", message: { id: "root", channelId: "general", body: "edited", editedAt: "2026-01-02T00:00:00Z" } });
    next = applyThreadEvent(next, { type: "message.acked", channelId: "general", messageId: "root", userId: ME, ackedAt: "2026-01-03T00:00:00Z" });
    next = applyThreadEvent(next, { type: "message.reactions", channelId: "general", messageId: "r1", reactions: [] });
    expect(next.root).toMatchObject({ body: "edited", editedAt: "2026-01-02T00:00:00Z", acks: [{ userId: ME, ackedAt: "2026-01-03T00:00:00Z" }] });
    expect(next.replies[0]!.reactions).toEqual([]);
  });

  it("empties a deleted reply and takes its files and reactions", () => {
    const next = applyThreadEvent(loaded, { type: "message.deleted", channelId: "general", messageId: "r1", deletedAt: "2026-01-04T00:00:00Z" });
    const gone = next.replies[0]!;
    expect(gone).toMatchObject({ id: "r1", body: "", deletedAt: "2026-01-04T00:00:00Z" });
    expect(gone).not.toHaveProperty("attachments");
    expect(gone).not.toHaveProperty("reactions");
  });
});

describe("answers", () => {
  it("keeps a reply pushed while the thread was loading, once, after the answer's replies", () => {
    const early = message("r9", "general", { parentId: "root" });
    let waiting = applyThreadEvent(emptyThread("root"), { type: "message.created", message: early });
    waiting = applyThreadEvent(waiting, { type: "message.created", message: r1 });
    expect(withAnswer(waiting, { root, replies: [r1] }).replies.map((m) => m.id)).toEqual(["r1", "r9"]);
  });

  it("counts a failure only for a thread never loaded, and a later answer clears it", () => {
    expect(withFailure(loaded)).toBe(loaded);
    const failed = withFailure(emptyThread("root"));
    expect(failed.failed).toBe(true);
    expect(withAnswer(failed, { root, replies: [] }).failed).toBe(false);
  });
});

describe("sent replies", () => {
  const entry = (clientId: string, status: OutboxMessage["status"], body = "hi"): OutboxMessage => ({
    clientId,
    channelId: "general",
    userId: ME,
    body,
    attachmentIds: [],
    parentId: "root",
    requestAck: false,
    forwardOf: null,
    alsoToChannel: false,
    createdAt: "2026-01-01T00:00:00Z",
    status,
  });

  it("counts as sent only an entry that was on its way and left; a failed one that left was discarded", () => {
    const sending = entry("a", "sending");
    const failed = entry("b", "failed");
    const staying = entry("c", "sending");
    expect(sentSince([sending, failed, staying], [staying])).toEqual([sending]);
  });

  it("matches each sent reply with one pushed reply of the same text", () => {
    const mine = (id: string, body: string) => message(id, "general", { userId: ME, parentId: "root", body });
    const arrived = [mine("m1", "ok"), mine("m2", "other")];
    expect(matchArrivals([entry("a", "sending", "ok"), entry("b", "sending", "ok")], arrived)).toEqual({ missing: 1, rest: [arrived[1]] });
    expect(matchArrivals([entry("a", "sending", "other")], arrived)).toEqual({ missing: 0, rest: [arrived[0]] });
  });
});
