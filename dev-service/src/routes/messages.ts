import { Hono } from "hono";
import { z } from "zod";
import { MESSAGE_BODY_MAX, SendMessageRequest } from "../../../apps/web/src/data/contracts";
import { trimmed } from "../../../apps/web/src/data/contracts/fields";
import type { ServiceContext } from "../context";
import { requireAct, visibleChannel } from "../domain/membership";
import {
  ackAudience,
  emitMessageUpdated,
  emitThread,
  postMessage,
  readableMessage,
  requireAckAllowed,
  requireDeletable,
  requireEditable,
} from "../domain/posting";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import { queryLimit } from "../http/query";
import { isUuid } from "../store/ids";
import type { ChannelRec, MessageRec, UserRec } from "../store/records";
import { toMessage } from "../store/views";
import type { ForwardedMessage } from "../store/wire";

// The stand-in's own bodies: the client has no contract for these.
const EditBody = z.strictObject({ body: trimmed(0, MESSAGE_BODY_MAX) });
const ReactBody = z.strictObject({ emoji: z.string().trim().min(1, "Choose one emoji").max(64), on: z.boolean() });
const PinBody = z.strictObject({ pinned: z.boolean() });
const SaveBody = z.strictObject({ saved: z.boolean() });

const PAGE_DEFAULT = 40;
const PAGE_MAX = 100;

/** The conversation's own list: top-level messages and the channel copies of replies, oldest first. */
function timeline(ctx: ServiceContext, channel: ChannelRec): MessageRec[] {
  return ctx.store.messagesOf(channel.id).filter((m) => m.parentId === null);
}

/** One page: the newest, those before a time, or a window around one message. */
function page(ctx: ServiceContext, channel: ChannelRec, query: { limit?: string; before?: string; around?: string }): MessageRec[] {
  const limit = queryLimit(query.limit, PAGE_DEFAULT, PAGE_MAX);
  const list = timeline(ctx, channel);
  if (query.around) {
    let target = isUuid(query.around) ? ctx.store.messages.get(query.around) : undefined;
    if (!target || target.channelId !== channel.id) throw notFound("Message not found");
    // A thread reply is not in the list: open at its thread's root.
    if (target.parentId !== null) target = ctx.store.messages.get(target.parentId)!;
    const index = list.indexOf(target);
    const end = Math.min(list.length, Math.max(0, index - Math.floor(limit / 2)) + limit);
    return list.slice(Math.max(0, end - limit), end);
  }
  let end = list.length;
  if (query.before) {
    const before = Date.parse(query.before);
    if (Number.isNaN(before)) throw new HttpError(400, "before must be a time", "invalid_query", { field: "before" });
    end = list.findIndex((m) => m.createdAt >= before);
    if (end < 0) end = list.length;
  }
  return list.slice(Math.max(0, end - limit), end);
}

/** The files a new message carries: the sender's own confirmed uploads not yet attached anywhere. */
function attachable(ctx: ServiceContext, user: UserRec, ids: readonly string[]): string[] {
  const unique = [...new Set(ids)];
  for (const id of unique) {
    const file = ctx.store.files.get(id);
    if (!file || file.uploadedBy !== user.id || file.state !== "confirmed" || file.messageId !== null) {
      throw new HttpError(400, "One of the files cannot be attached. Upload it again.", "invalid_attachment", { fileId: id });
    }
  }
  return unique;
}

function forwardOf(ctx: ServiceContext, user: UserRec, messageId: string): ForwardedMessage {
  const { message, channel } = readableMessage(ctx, user, messageId);
  if (message.deletedAt !== null) throw notFound("Message not found");
  const record: ForwardedMessage = {
    authorId: message.userId,
    createdAt: new Date(message.createdAt).toISOString(),
    body: message.body,
    fileNames: message.fileIds.map((id) => ctx.store.files.get(id)?.filename).filter((n): n is string => !!n),
    channelId: channel.id,
    messageId: message.id,
  };
  if (channel.kind === "channel" && channel.name) record.channelName = channel.name;
  return record;
}

/** A message of a conversation the person may act in; deleted ones are gone for every action. */
function actionable(ctx: ServiceContext, user: UserRec, messageId: string) {
  const found = readableMessage(ctx, user, messageId);
  if (found.message.deletedAt !== null) throw notFound("Message not found");
  requireAct(user, found.channel);
  return found;
}

export function messageRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/channels/:channelId/messages", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const found = page(ctx, channel, { limit: c.req.query("limit"), before: c.req.query("before"), around: c.req.query("around") });
    return c.json(found.map((m) => toMessage(ctx.store, m)));
  });

  routes.post("/api/channels/:channelId/messages", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user, org } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const body = parseBody(c, SendMessageRequest);
    if (body.clientId !== undefined) {
      // A retry of a send that already went through: the stored message, and no second event.
      const sent = ctx.store.messages.get(ctx.store.sentByClientId.get(`${user.id}:${body.clientId}`) ?? "");
      if (sent) return c.json(toMessage(ctx.store, sent), 200);
    }
    requireAct(user, channel);
    let root: MessageRec | undefined;
    if (body.parentId !== undefined) {
      root = ctx.store.messages.get(body.parentId);
      if (!root || root.channelId !== channel.id || root.deletedAt !== null) throw notFound("Message not found");
      if (root.parentId !== null) throw new HttpError(400, "Reply to the thread's first message.", "invalid_body", { field: "parentId" });
    }
    const fileIds = attachable(ctx, user, body.attachmentIds ?? []);
    const forwarded = body.forwardOf === undefined ? null : forwardOf(ctx, user, body.forwardOf);
    if (body.body === "" && fileIds.length === 0 && !forwarded) {
      throw new HttpError(400, "Write a message first.", "invalid_body", { field: "body" });
    }
    let askAcks: string[] | undefined;
    if (body.requestAck) {
      requireAckAllowed(org, channel, { kind: "text", parentId: root?.id ?? null });
      askAcks = ackAudience(ctx, channel, user.id);
    }
    const message = postMessage(ctx, channel, user.id, {
      body: body.body,
      parentId: root?.id ?? null,
      fileIds,
      askAcks,
      forwarded,
      clientId: body.clientId ?? null,
    });
    if (root && body.alsoToChannel) {
      postMessage(ctx, channel, user.id, { body: message.body, fromThread: root.id, fileIds: [...message.fileIds], forwarded });
    }
    return c.json(toMessage(ctx.store, message), 201);
  });

  routes.patch("/api/messages/:messageId", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user, org } = authOf(c);
    const { message, channel } = readableMessage(ctx, user, c.req.param("messageId"));
    const { body } = parseBody(c, EditBody);
    requireEditable(org, user, message, ctx.store.now());
    requireAct(user, channel);
    if (body === "" && message.fileIds.length === 0) throw new HttpError(400, "A message cannot be empty.", "invalid_body", { field: "body" });
    if (body !== message.body) {
      message.body = body;
      message.editedAt = ctx.store.now();
      emitMessageUpdated(ctx, message);
    }
    return c.body(null, 204);
  });

  routes.delete("/api/messages/:messageId", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user, org } = authOf(c);
    const { message, channel } = readableMessage(ctx, user, c.req.param("messageId"));
    if (message.deletedAt !== null) return c.body(null, 204);
    if (channel.archivedAt !== null) throw forbidden("This channel is archived.", "archived");
    requireDeletable(org, user, channel, message);
    message.deletedAt = ctx.store.now();
    message.pinnedBy = null;
    ctx.hub.emit(
      { channel: channel.id },
      { type: "message.deleted", channelId: channel.id, messageId: message.id, deletedAt: new Date(message.deletedAt).toISOString() },
    );
    const root = message.parentId === null ? undefined : ctx.store.messages.get(message.parentId);
    if (root) emitThread(ctx, root);
    return c.body(null, 204);
  });

  routes.get("/api/messages/:messageId/thread", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    let { message: root } = readableMessage(ctx, user, c.req.param("messageId"));
    if (root.parentId !== null) root = ctx.store.messages.get(root.parentId)!;
    const replies = root.replyIds.map((id) => ctx.store.messages.get(id)!);
    return c.json({ root: toMessage(ctx.store, root), replies: replies.map((m) => toMessage(ctx.store, m)) });
  });

  routes.post("/api/messages/:messageId/reactions", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const { message, channel } = actionable(ctx, user, c.req.param("messageId"));
    const { emoji, on } = parseBody(c, ReactBody);
    const reaction = message.reactions.find((r) => r.emoji === emoji);
    const has = !!reaction?.userIds.includes(user.id);
    if (on === has) return c.body(null, 204);
    if (on) {
      if (reaction) reaction.userIds.push(user.id);
      else message.reactions.push({ emoji, userIds: [user.id] });
    } else {
      reaction!.userIds = reaction!.userIds.filter((id) => id !== user.id);
      if (reaction!.userIds.length === 0) message.reactions = message.reactions.filter((r) => r !== reaction);
    }
    const reactions = message.reactions.map((r) => ({ emoji: r.emoji, userIds: [...r.userIds] }));
    ctx.hub.emit({ channel: channel.id }, { type: "message.reactions", channelId: channel.id, messageId: message.id, reactions });
    return c.body(null, 204);
  });

  routes.post("/api/messages/:messageId/pin", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const { message, channel } = actionable(ctx, user, c.req.param("messageId"));
    const { pinned } = parseBody(c, PinBody);
    if (pinned === (message.pinnedBy !== null)) return c.body(null, 204);
    message.pinnedBy = pinned ? user.id : null;
    ctx.hub.emit(
      { channel: channel.id },
      { type: "message.pinned", channelId: channel.id, messageId: message.id, pinned: pinned ? { by: user.id } : null },
    );
    return c.body(null, 204);
  });

  routes.get("/api/channels/:channelId/pins", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const pins = ctx.store.messagesOf(channel.id).filter((m) => m.pinnedBy !== null && m.deletedAt === null);
    return c.json(pins.reverse().map((m) => toMessage(ctx.store, m)));
  });

  routes.put("/api/messages/:messageId/saved", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const { message } = readableMessage(ctx, user, c.req.param("messageId"));
    const { saved } = parseBody(c, SaveBody);
    let marks = ctx.store.saved.get(user.id);
    if (!marks) {
      marks = new Set();
      ctx.store.saved.set(user.id, marks);
    }
    // Saving again moves the mark to the newest place.
    marks.delete(message.id);
    if (saved) marks.add(message.id);
    return c.body(null, 204);
  });

  routes.get("/api/channels/:channelId/saved", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const marks = [...(ctx.store.saved.get(user.id) ?? [])].reverse();
    const saved = marks.map((id) => ctx.store.messages.get(id)).filter((m) => m && m.channelId === channel.id && m.deletedAt === null);
    return c.json(saved.map((m) => toMessage(ctx.store, m!)));
  });

  routes.post("/api/messages/:messageId/ack-request", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user, org } = authOf(c);
    const { message, channel } = actionable(ctx, user, c.req.param("messageId"));
    requireAckAllowed(org, channel, message);
    if (message.acks !== null) throw new HttpError(409, "Acknowledgement was already asked for this message.", "already_asked");
    message.acks = ackAudience(ctx, channel, message.userId, user.id).map((userId) => ({ userId, ackedAt: null }));
    emitMessageUpdated(ctx, message);
    return c.body(null, 204);
  });

  routes.post("/api/messages/:messageId/ack", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const { message, channel } = readableMessage(ctx, user, c.req.param("messageId"));
    const entry = message.deletedAt === null ? message.acks?.find((a) => a.userId === user.id) : undefined;
    if (!entry) throw forbidden("You were not asked to acknowledge this message.", "not_asked");
    // The first acknowledgement stands.
    if (entry.ackedAt !== null) return c.body(null, 204);
    entry.ackedAt = ctx.store.now();
    ctx.hub.emit(
      { channel: channel.id },
      { type: "message.acked", channelId: channel.id, messageId: message.id, userId: user.id, ackedAt: new Date(entry.ackedAt).toISOString() },
    );
    return c.body(null, 204);
  });

  return routes;
}
