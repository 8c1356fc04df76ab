import type { Id, Message, OutboxMessage } from "../../data/records";

/**
 * The replies to a root that left the outbox as sent since the last look: entries that were
 * on their way and are gone now. A failed entry that goes was discarded, not sent.
 */
export function sentSince(before: readonly OutboxMessage[], now: readonly OutboxMessage[]): OutboxMessage[] {
  const still = new Set(now.map((e) => e.clientId));
  return before.filter((e) => e.status === "sending" && !still.has(e.clientId));
}

/**
 * Sent replies against the user's replies pushed since the panel opened, by text: how many
 * sent ones have not arrived, and the arrivals no sent one claimed (two equal texts need two).
 */
export function matchArrivals(sent: readonly OutboxMessage[], arrived: readonly Message[]): { missing: number; rest: Message[] } {
  const rest = [...arrived];
  let missing = 0;
  for (const entry of sent) {
    const at = rest.findIndex((m) => m.body === entry.body);
    if (at >= 0) rest.splice(at, 1);
    else missing += 1;
  }
  return { missing, rest };
}

/** The outbox entries, in outbox order, that reply to this root. */
export function outboxReplies(outbox: Readonly<Record<Id, readonly OutboxMessage[]>>, rootId: Id): OutboxMessage[] {
  const found: OutboxMessage[] = [];
  for (const channelId in outbox) {
    for (const entry of outbox[channelId]!) if (entry.parentId === rootId) found.push(entry);
  }
  return found;
}
