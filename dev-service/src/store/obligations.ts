import type { ObligationKind, Obligation as ObligationRecord } from "../../../apps/web/src/data/contracts/homeModel";
import { amountOf, approvalsWaitingOn } from "./kindRecords";
import { assignedItems, type ItemRec, itemTitleOf, type TabRec } from "./listRecords";
import type { ChannelRec, MessageRec, UserRec } from "./records";
import { plainText } from "./searchText";
import type { Store } from "./store";

/** How far back the list of things done reaches. */
export const DONE_WINDOW_MS = 14 * 86_400_000;
const TITLE_LENGTH = 200;

/** A thing waiting on someone, as the client reads it, with what the stand-in always sets. */
export interface Obligation extends ObligationRecord {
  kind: ObligationKind;
  reason: "ack_requested" | "mentioned" | "assigned" | "approve";
  actorId: string;
  at: string;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function obligation(store: Store, channel: ChannelRec, message: MessageRec, kind: "acknowledgement" | "mention"): Obligation {
  const record: Obligation = {
    id: `${kind === "mention" ? "mention" : "ack"}:${message.id}`,
    kind,
    reason: kind === "mention" ? "mentioned" : "ack_requested",
    channelId: channel.id,
    objectId: message.id,
    actorId: message.userId,
    title: plainText(store, message.body).slice(0, TITLE_LENGTH),
    at: iso(message.createdAt),
  };
  if (channel.name !== null) record.channelName = channel.name;
  if (message.parentId !== null) record.parentId = message.parentId;
  return record;
}

/** A list item waiting on someone: assigned to them, or for their approval. */
function itemObligation(kind: "item" | "approval", item: ItemRec, tab: TabRec, channel: ChannelRec, at: number): Obligation {
  const record: Obligation = {
    id: `${kind}:${item.id}`,
    kind,
    reason: kind === "item" ? "assigned" : "approve",
    channelId: channel.id,
    objectId: item.id,
    actorId: item.createdBy,
    title: itemTitleOf(tab.config, item).slice(0, TITLE_LENGTH),
    at: iso(at),
    tabId: tab.id,
    tabName: tab.name,
  };
  if (channel.name !== null) record.channelName = channel.name;
  return record;
}

/**
 * What waits on `user` from every conversation they are in: acknowledgements asked and not given,
 * mentions not read yet and sign-offs waiting on their decision, newest first. With `done`, those settled in the last two weeks:
 * acknowledgements given (with `doneAt`) and mentions read; list items assigned to them, open or
 * ticked off in that window.
 */
export function obligationsOf(store: Store, user: UserRec, done: boolean): Obligation[] {
  const now = store.now();
  const token = `<@${user.id}>`;
  const found: { record: Obligation; sortAt: number }[] = [];
  for (const channel of store.channels.values()) {
    if (channel.orgId !== user.orgId || !channel.memberIds.includes(user.id)) continue;
    const { lastReadAt } = store.channelState(user.id, channel.id);
    for (const message of store.messagesOf(channel.id)) {
      if (message.deletedAt !== null || message.userId === user.id) continue;
      const ask = message.acks?.find((a) => a.userId === user.id);
      if (ask) {
        if (!done && ask.ackedAt === null) found.push({ record: obligation(store, channel, message, "acknowledgement"), sortAt: message.createdAt });
        if (done && ask.ackedAt !== null && ask.ackedAt >= now - DONE_WINDOW_MS) {
          const record = obligation(store, channel, message, "acknowledgement");
          record.doneAt = iso(ask.ackedAt);
          found.push({ record, sortAt: ask.ackedAt });
        }
        continue;
      }
      if (message.kind !== "text" || !message.body.includes(token)) continue;
      const read = message.createdAt <= lastReadAt;
      if (!done && !read) found.push({ record: obligation(store, channel, message, "mention"), sortAt: message.createdAt });
      if (done && read && message.createdAt >= now - DONE_WINDOW_MS) {
        found.push({ record: obligation(store, channel, message, "mention"), sortAt: message.createdAt });
      }
    }
  }
  for (const { item, tab, channel } of assignedItems(store, user)) {
    if (done ? item.doneAt === null || item.doneAt < now - DONE_WINDOW_MS : item.doneAt !== null) continue;
    const record = itemObligation("item", item, tab, channel, item.createdAt);
    const due = tab.config.fields.find((f) => f.role === "due");
    const dueValue = due ? item.values[due.id] : undefined;
    if (typeof dueValue === "string") record.due = dueValue;
    if (item.doneAt !== null) record.doneAt = iso(item.doneAt);
    found.push({ record, sortAt: item.doneAt ?? item.createdAt });
  }
  if (!done) {
    for (const { item, tab, channel, since } of approvalsWaitingOn(store, user)) {
      const record = itemObligation("approval", item, tab, channel, since);
      const amount = amountOf(tab.config, item);
      if (amount) record.amount = amount;
      found.push({ record, sortAt: since });
    }
  }
  return found.sort((a, b) => b.sortAt - a.sortAt).map((f) => f.record);
}
