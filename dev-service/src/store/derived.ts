import type { ReadPosition } from "./wire";
import type { ChannelRec, MessageRec } from "./records";
import type { Store } from "./store";

function countsAsUnread(message: MessageRec, viewerId: string, lastReadAt: number): boolean {
  return message.parentId === null && message.deletedAt === null && message.userId !== viewerId && message.createdAt > lastReadAt;
}

export function unreadCounts(store: Store, channel: ChannelRec, viewerId: string): { unreadCount: number; mentionCount: number } {
  if (!channel.memberIds.includes(viewerId)) return { unreadCount: 0, mentionCount: 0 };
  const { lastReadAt } = store.channelState(viewerId, channel.id);
  const token = `<@${viewerId}>`;
  let unreadCount = 0;
  let mentionCount = 0;
  const ids = store.channelMessages.get(channel.id) ?? [];
  for (let i = ids.length - 1; i >= 0; i--) {
    const message = store.messages.get(ids[i]!)!;
    if (message.createdAt <= lastReadAt) break;
    if (!countsAsUnread(message, viewerId, lastReadAt)) continue;
    unreadCount++;
    if (message.body.includes(token)) mentionCount++;
  }
  return { unreadCount, mentionCount };
}

export function lastMessageAt(store: Store, channel: ChannelRec): number | null {
  const ids = store.channelMessages.get(channel.id) ?? [];
  for (let i = ids.length - 1; i >= 0; i--) {
    const message = store.messages.get(ids[i]!)!;
    if (message.parentId === null) return message.createdAt;
  }
  return null;
}

/** Kept only for direct conversations, when the organisation and every member allow read receipts. */
export function readPositions(store: Store, channel: ChannelRec): ReadPosition[] {
  if (channel.kind !== "dm") return [];
  const org = store.orgs.get(channel.orgId);
  if (!org?.communication.readReceipts) return [];
  const members = channel.memberIds.map((id) => store.users.get(id));
  if (members.some((u) => !u?.readReceipts)) return [];
  const positions: ReadPosition[] = [];
  for (const member of members) {
    const { lastReadAt } = store.channelState(member!.id, channel.id);
    if (lastReadAt > 0) positions.push({ userId: member!.id, readAt: new Date(lastReadAt).toISOString() });
  }
  return positions;
}
