import { channelTitle, type MemberLookup } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member, Message } from "../../data/records";
import { messagePlainText } from "../markup/markup";
import { firstName } from "../../data/people";

export const MAX_PLACES = 40;
export const QUOTE_LENGTH = 220;

export interface ForwardPlace {
  channel: Channel;
  name: string;
}

/**
 * Where a message can go: the user's conversations that are not archived, by display name,
 * narrowed to names holding the search text, in the locale's order, at most 40.
 */
export function forwardPlaces(
  channels: readonly Channel[],
  members: MemberLookup,
  meId: Id,
  search: string,
  locale: string,
  dmFallback: string,
): ForwardPlace[] {
  const needle = search.trim().toLowerCase();
  const collator = new Intl.Collator(locale);
  return channels
    .filter((c) => (c.memberIds ?? []).includes(meId) && !c.archivedAt)
    .map((channel) => ({ channel, name: channelTitle(channel, members, meId, dmFallback) }))
    .filter((p) => p.name.toLowerCase().includes(needle))
    .sort((a, b) => collator.compare(a.name, b.name))
    .slice(0, MAX_PLACES);
}

/** The first `max` UTF-16 units, one fewer where the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** One line quoting the message: its text with first names, else the names of its files. */
export function forwardQuote(message: Pick<Message, "body" | "attachments">, membersById: Readonly<Record<Id, Member | undefined>>): string {
  const text = cutText(messagePlainText(message.body, (id) => firstName(membersById[id])), QUOTE_LENGTH);
  return text !== "" ? text : (message.attachments ?? []).map((f) => f.filename).join(", ");
}

/** Whose avatar a direct conversation shows: the other person's id, or the conversation's own with oneself. */
export function placeAvatarId(channel: Pick<Channel, "id" | "memberIds">, meId: Id): Id {
  return (channel.memberIds ?? []).find((m) => m !== meId) ?? channel.id;
}
