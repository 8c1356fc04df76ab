import type { ServiceContext } from "../context";
import { HttpError } from "../http/errors";
import { newId } from "../store/ids";
import type { CallRec, ChannelRec, MessageRec, UserRec } from "../store/records";
import { postMessage } from "./posting";

export interface FollowUpInput {
  text: string;
  ownerId: string | null;
  due: string | null;
  itemId: string | null;
}

/** A follow-up as the summary message keeps it. */
export interface FollowUpRec extends FollowUpInput {
  id: string;
  doneAt: string | null;
}

/** The tab must belong to the conversation, and a linked item to that tab. */
export function checkFollowUpLinks(ctx: ServiceContext, channel: ChannelRec, tabId: string | null, followUps: readonly FollowUpInput[]): void {
  const tab = tabId === null ? null : ctx.store.lists.tabs.get(tabId);
  if (tabId !== null && (!tab || tab.channelId !== channel.id)) throw new HttpError(400, "That tab is not in this conversation.", "invalid_tab");
  for (const entry of followUps) {
    if (entry.itemId === null) continue;
    const item = ctx.store.lists.items.get(entry.itemId);
    if (!item || item.tabId !== tabId) throw new HttpError(400, "A follow-up names an item of another tab.", "invalid_item");
  }
}

const followUpRec = (entry: FollowUpInput): FollowUpRec => ({ id: newId(), ...entry, doneAt: null });

/** Posts the summary of an ended call as a `call_summary` message carrying everything its card shows. */
export function publishCallSummary(
  ctx: ServiceContext,
  call: CallRec,
  channel: ChannelRec,
  by: UserRec,
  request: { notes: string; followUps: FollowUpInput[]; tabId: string | null },
): MessageRec {
  checkFollowUpLinks(ctx, channel, request.tabId, request.followUps);
  const until = call.endedAt ?? ctx.store.now();
  const message = postMessage(ctx, channel, by.id, {
    body: request.notes,
    kind: "call_summary",
    metadata: {
      title: null,
      tabId: request.tabId,
      attendees: [...new Set(call.participants.map((p) => p.userId))].map((userId) => ({ userId })),
      durationSeconds: Math.round((until - call.startedAt) / 1000),
      notes: request.notes,
      notesEditedBy: null,
      notesEditedAt: null,
      recordings: call.recordings.map(({ fileId, durationSeconds, deleteAt }) => ({ fileId, durationSeconds, deleteAt })),
      followUps: request.followUps.map(followUpRec),
    },
  });
  // Members may play the recordings from the summary too.
  for (const recording of call.recordings) {
    const file = ctx.store.files.get(recording.fileId);
    if (file && file.messageId === null) file.messageId = message.id;
  }
  return message;
}

/** The summary part of a `call_summary` message, or a 404 for any other message. */
export function summaryOf(message: MessageRec): Record<string, unknown> & { followUps: FollowUpRec[] } {
  const meta = message.metadata;
  if (message.kind !== "call_summary" || !meta) throw new HttpError(404, "Not a call summary", "not_found");
  if (!Array.isArray(meta.followUps)) meta.followUps = [];
  return meta as Record<string, unknown> & { followUps: FollowUpRec[] };
}

/** Replaces the notes, keeping the version they replace for the history. */
export function editCallNotes(ctx: ServiceContext, message: MessageRec, by: UserRec, notes: string): void {
  const meta = summaryOf(message);
  const versions = ctx.store.callNotesVersions.get(message.id) ?? [];
  versions.push({
    number: versions.length + 1,
    editedBy: typeof meta.notesEditedBy === "string" ? meta.notesEditedBy : message.userId,
    editedAt: typeof meta.notesEditedAt === "string" ? meta.notesEditedAt : new Date(message.createdAt).toISOString(),
    notes: typeof meta.notes === "string" ? meta.notes : "",
  });
  ctx.store.callNotesVersions.set(message.id, versions);
  meta.notes = notes;
  meta.notesEditedBy = by.id;
  meta.notesEditedAt = ctx.store.nowIso();
  message.body = notes;
}

export function addFollowUp(ctx: ServiceContext, message: MessageRec, channel: ChannelRec, entry: FollowUpInput): FollowUpRec {
  const meta = summaryOf(message);
  const tabId = typeof meta.tabId === "string" ? meta.tabId : null;
  if (entry.itemId !== null) checkFollowUpLinks(ctx, channel, tabId, [entry]);
  if (meta.followUps.length >= 50) throw new HttpError(400, "A summary holds at most 50 follow-ups.", "too_many");
  const added = followUpRec(entry);
  meta.followUps.push(added);
  return added;
}
