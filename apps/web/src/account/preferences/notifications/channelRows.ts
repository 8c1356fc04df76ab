import { channelTitle, isSelfDm } from "../../../data/contracts/channelTitle";
import type { Channel, Id, Member } from "../../../data/records";
import type { Translator } from "../../../data/translator";

export const LEVEL_KEYS = { all: "prefs.level.all", mentions: "prefs.level.mentions", none: "prefs.level.none" } as const;

/** The conversations of the user with a level of their own, not archived, in the store's order. */
export function channelsSetDifferently(channels: readonly Channel[], myId: Id | null): Channel[] {
  return channels.filter(
    (c) => c.notifySet && !c.archivedAt && (c.membersComplete === false || (myId !== null && c.memberIds.includes(myId))),
  );
}

export function channelRowName(channel: Channel, members: Readonly<Record<Id, Member>>, myId: Id | null, t: Translator): string {
  if (channel.kind === "channel") return `# ${channelTitle(channel, members, myId)}`;
  if (isSelfDm(channel, myId)) return t("self.title");
  return `${channelTitle(channel, members, myId, t("prefs.dm"))} · ${t("prefs.dm")}`;
}

/** Absent counts as every message; anything unknown reads as nothing. */
export function levelKey(channel: Pick<Channel, "notify">): string {
  const level = channel.notify ?? "all";
  return level === "all" || level === "mentions" ? LEVEL_KEYS[level] : LEVEL_KEYS.none;
}
