import { ownEntry, withEntry, withoutEntry } from "./idRecords";
import type { Id, OutboxMessage } from "./records";

export type Outbox = Readonly<Record<Id, readonly OutboxMessage[]>>;

/** The entry of that client id in any conversation, or none. */
export function findOutboxEntry(outbox: Outbox, clientId: string): OutboxMessage | undefined {
  for (const channelId of Object.keys(outbox)) {
    const entry = outbox[channelId]!.find((e) => e.clientId === clientId);
    if (entry) return entry;
  }
  return undefined;
}

/** The outbox without the entry of that client id; conversations left without entries go. */
export function withoutOutboxEntry(outbox: Outbox, clientId: string): Outbox {
  const entry = findOutboxEntry(outbox, clientId);
  if (!entry) return outbox;
  const rest = outbox[entry.channelId]!.filter((e) => e.clientId !== clientId);
  return rest.length > 0 ? withEntry(outbox, entry.channelId, rest) : withoutEntry(outbox, entry.channelId);
}

/** The entry moved to the end of its conversation's list, replacing any of its client id. */
export function withOutboxEntry(outbox: Outbox, entry: OutboxMessage): Outbox {
  const without = withoutOutboxEntry(outbox, entry.clientId);
  return withEntry(without, entry.channelId, [...(ownEntry(without, entry.channelId) ?? []), entry]);
}
