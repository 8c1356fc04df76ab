import type { ChannelRec, UserRec } from "./records";

export function isMember(channel: ChannelRec, userId: string): boolean {
  return channel.memberIds.includes(userId);
}

export function isAdmin(user: UserRec): boolean {
  return user.role === "admin";
}

/** Members see a conversation; a public channel is also seen by every non-guest of its organisation. */
export function canSee(user: UserRec, channel: ChannelRec): boolean {
  if (channel.orgId !== user.orgId) return false;
  if (isMember(channel, user.id)) return true;
  return channel.kind === "channel" && !channel.isPrivate && user.role !== "guest";
}

/** Whoever sees a conversation may read it. */
export const canRead = canSee;

/** Posting, reacting and acting on a channel's tools: members of a channel that is not archived. */
export function canAct(user: UserRec, channel: ChannelRec): boolean {
  return channel.orgId === user.orgId && isMember(channel, user.id) && channel.archivedAt === null;
}
