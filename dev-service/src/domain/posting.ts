import type { ServiceContext } from "../context";
import { forbidden, HttpError, notFound } from "../http/errors";
import { canRead, isAdmin, isMember } from "../store/access";
import { isUuid, newId } from "../store/ids";
import type { ChannelRec, MessageRec, OrgRec, UserRec } from "../store/records";
import type { Store } from "../store/store";
import { toMessage } from "../store/views";
import type { ForwardedMessage } from "../store/wire";

const HOUR = 3_600_000;

export interface NewPost {
  body: string;
  kind?: MessageRec["kind"];
  parentId?: string | null;
  fromThread?: string | null;
  fileIds?: string[];
  /** The people asked to acknowledge. */
  askAcks?: string[];
  forwarded?: ForwardedMessage | null;
  metadata?: Record<string, unknown> | null;
  clientId?: string | null;
}

/** A message the person may read: an unknown id, or one in a conversation they cannot see, is not found. */
export function readableMessage(ctx: ServiceContext, user: UserRec, messageId: string): { message: MessageRec; channel: ChannelRec } {
  const message = isUuid(messageId) ? ctx.store.messages.get(messageId) : undefined;
  const channel = message ? ctx.store.channels.get(message.channelId) : undefined;
  if (!message || !channel || !canRead(user, channel)) throw notFound("Message not found");
  return { message, channel };
}

/** A message record with nothing on it yet but what `post` says. */
export function messageRecord(channelId: string, authorId: string, post: NewPost, createdAt: number): MessageRec {
  return {
    id: newId(),
    channelId,
    userId: authorId,
    kind: post.kind ?? "text",
    body: post.body,
    clientId: post.clientId ?? null,
    createdAt,
    editedAt: null,
    deletedAt: null,
    parentId: post.parentId ?? null,
    fromThread: post.fromThread ?? null,
    replyIds: [],
    pinnedBy: null,
    acks: post.askAcks && post.askAcks.length > 0 ? post.askAcks.map((userId) => ({ userId, ackedAt: null })) : null,
    reactions: [],
    fileIds: post.fileIds ?? [],
    preview: null,
    forwarded: post.forwarded ?? null,
    metadata: post.metadata ?? null,
  };
}

/** The creation time of the conversation's newest message, 0 when it has none. */
export function newestAt(store: Store, channelId: string): number {
  const ids = store.channelMessages.get(channelId) ?? [];
  return ids.length > 0 ? store.messages.get(ids[ids.length - 1]!)!.createdAt : 0;
}

/** Stores a message and tells the conversation's members; a reply also updates its root's thread fields. */
export function postMessage(ctx: ServiceContext, channel: ChannelRec, authorId: string, post: NewPost): MessageRec {
  const { store } = ctx;
  // Strictly after the newest message: a page cursor (`before` a creation time) then never splits
  // two messages of one millisecond.
  const message = messageRecord(channel.id, authorId, post, Math.max(store.now(), newestAt(store, channel.id) + 1));
  store.addMessage(message);
  for (const fileId of message.fileIds) {
    const file = store.files.get(fileId);
    // The channel copy of a reply shares its files; they stay the reply's.
    if (file && file.messageId === null) {
      file.messageId = message.id;
      file.channelId = channel.id;
    }
  }
  if (message.clientId !== null) store.sentByClientId.set(`${authorId}:${message.clientId}`, message.id);
  ctx.hub.emit({ channel: channel.id }, { type: "message.created", message: toMessage(store, message) });
  if (message.parentId !== null) {
    const root = store.messages.get(message.parentId);
    if (root) {
      root.replyIds.push(message.id);
      emitThread(ctx, root);
    }
  }
  return message;
}

/** The root's reply count, last reply and repliers, as every member now sees them. */
export function emitThread(ctx: ServiceContext, root: MessageRec): void {
  const view = toMessage(ctx.store, root);
  ctx.hub.emit(
    { channel: root.channelId },
    {
      type: "message.thread",
      channelId: root.channelId,
      messageId: root.id,
      replyCount: view.replyCount,
      lastReplyAt: view.lastReplyAt,
      replierIds: view.replierIds,
    },
  );
}

/** A line the system writes into a conversation (joined, added, subject …), told like any message. */
export function postSystemLine(ctx: ServiceContext, channel: ChannelRec, authorId: string, metadata: Record<string, unknown>): MessageRec {
  return postMessage(ctx, channel, authorId, { body: "", kind: "system", metadata });
}

export function emitMessageUpdated(ctx: ServiceContext, message: MessageRec): void {
  ctx.hub.emit({ channel: message.channelId }, { type: "message.updated", message: toMessage(ctx.store, message) });
}

/** Whether the organisation's edit window still admits an edit of a message made at `createdAt`. */
export function withinEditWindow(org: OrgRec, createdAt: number, now: number): boolean {
  const window = org.communication.editWindow;
  if (window === "never") return false;
  if (window === "hour") return now - createdAt <= HOUR;
  return true;
}

/** Editing: the author, a text message still within the edit window. */
export function requireEditable(org: OrgRec, user: UserRec, message: MessageRec, now: number): void {
  if (message.deletedAt !== null) throw notFound("Message not found");
  if (message.userId !== user.id) throw forbidden("Only the author can edit a message.");
  if (message.kind !== "text") throw forbidden("This message cannot be edited.");
  if (!withinEditWindow(org, message.createdAt, now)) {
    throw forbidden("The time for editing this message has passed.", "edit_window");
  }
}

/** Deleting: the author when the organisation lets members delete, or an administrator. */
export function requireDeletable(org: OrgRec, user: UserRec, channel: ChannelRec, message: MessageRec): void {
  if (isAdmin(user)) return;
  if (message.userId !== user.id) throw forbidden("Only the author or an administrator can delete this message.");
  if (!org.communication.membersCanDelete) throw forbidden("Only administrators can delete messages here.");
  if (!isMember(channel, user.id)) throw forbidden("Join the channel first.", "not_member");
}

/** Asking for acknowledgement: a top-level text in a channel, where the organisation allows it. */
export function requireAckAllowed(org: OrgRec, channel: ChannelRec, message: { kind: string; parentId: string | null }): void {
  if (!org.communication.ackRequests) throw forbidden("Acknowledgement requests are turned off in this workspace.");
  if (channel.kind !== "channel" || message.parentId !== null || message.kind !== "text") {
    throw new HttpError(400, "Acknowledgement can be asked only for a channel message.", "ack_not_allowed");
  }
}

/** Everyone asked to acknowledge: the channel's active members but the author and whoever asks. */
export function ackAudience(ctx: ServiceContext, channel: ChannelRec, ...askers: string[]): string[] {
  return channel.memberIds.filter((id) => !askers.includes(id) && ctx.store.users.get(id)?.deactivatedAt === null);
}
