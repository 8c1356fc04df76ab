// What the sidebar lists and how each row reads, worked out from the store.
import { channelTitle, isSelfDm } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member, Message } from "../../data/records";
import type { Translator } from "../../data/translator";

export interface SidebarGroups {
  open: Channel[];
  archived: Channel[];
  self: Channel | null;
  dms: Channel[];
}

export function sidebarGroups(channels: readonly Channel[], myId: Id | null): SidebarGroups {
  const groups: SidebarGroups = { open: [], archived: [], self: null, dms: [] };
  for (const c of channels) {
    if (c.kind === "channel") (c.archivedAt ? groups.archived : groups.open).push(c);
    else if (!groups.self && isSelfDm(c, myId)) groups.self = c;
    else if (c.kind === "dm") groups.dms.push(c);
  }
  return groups;
}

export type Presence = "active" | "away" | "dnd";

/** Do-not-disturb shows even offline; offline otherwise reads as away. */
export function presenceOf(availability: Member["availability"] | undefined, online: boolean): Presence {
  if (availability === "dnd") return "dnd";
  return availability === "away" || !online ? "away" : "active";
}

/**
 * Unread mentions of the user. The unread map is the truth once loaded: a read conversation has
 * none. The channel record's count stands only while the map still holds at least its unread
 * count (nothing was read since it came); mentions that arrived live are counted among the
 * unread messages the store holds.
 */
export function mentionCountOf(
  channel: Pick<Channel, "unreadCount" | "mentionCount">,
  unread: number,
  loaded: { readonly length: number; at(index: number): Pick<Message, "userId" | "body" | "parentId"> | undefined } | undefined,
  pageLoaded: boolean,
  myId: Id | null,
): number {
  if (unread <= 0 || !myId) return 0;
  const token = `<@${myId}>`;
  let live = 0;
  let left = unread;
  for (let i = (loaded?.length ?? 0) - 1; i >= 0 && left > 0; i--) {
    const m = loaded!.at(i)!;
    if (m.parentId || m.userId === myId) continue;
    left--;
    if (m.body.includes(token)) live++;
  }
  const recorded = channel.unreadCount > 0 && unread >= channel.unreadCount ? (channel.mentionCount ?? 0) : 0;
  // A page fetched from the service already holds the recorded mentions.
  return Math.min(unread, pageLoaded ? Math.max(recorded, live) : recorded + live);
}

export interface ChannelRowState {
  title: string;
  active: boolean;
  unread: boolean;
  mentions: number;
  muted: boolean;
  waiting: boolean;
  inCall: boolean;
}

/** The row's accessible name: title, then mentions, waiting, new messages, muted and a live call. */
export function channelRowLabel(row: ChannelRowState, t: Translator): string {
  const parts = [row.title];
  if (row.mentions > 0) parts.push(t("nav.mentions", { count: row.mentions }));
  if (row.waiting) parts.push(t("nav.waitingOnYou"));
  if (row.unread && row.mentions === 0) parts.push(t("nav.hasUnread"));
  if (row.muted) parts.push(t("nav.muted"));
  if (row.inCall) parts.push(t("call.live"));
  return parts.join(", ");
}

export interface DmRowState {
  title: string;
  other: Member | null;
  otherId: Id;
  presence: Presence;
  count: number;
  active: boolean;
}

export function dmRowState(
  channel: Channel,
  ctx: { myId: Id | null; membersById: Readonly<Record<Id, Member | undefined>>; online: ReadonlySet<Id>; unread: number; activeId: Id | null; selfTitle: string },
): DmRowState {
  const self = isSelfDm(channel, ctx.myId);
  const otherId = (self ? ctx.myId : channel.memberIds.find((id) => id !== ctx.myId)) ?? channel.id;
  const other = ctx.membersById[otherId] ?? null;
  return {
    title: self ? ctx.selfTitle : channelTitle(channel, ctx.membersById, ctx.myId),
    other,
    otherId,
    presence: presenceOf(other?.availability, ctx.online.has(otherId)),
    count: ctx.unread,
    active: channel.id === ctx.activeId,
  };
}

export function dmRowLabel(row: DmRowState, t: Translator): string {
  // The unread count right after the name, as the row shows them.
  const parts = [row.title];
  if (row.count > 0) parts.push(t("nav.unread", { count: row.count }));
  parts.push(t(`presence.${row.presence}`));
  return parts.join(", ");
}
