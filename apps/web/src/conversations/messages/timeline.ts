// The decisions of the message list: where the unread marker sits, where days and author
// blocks start, who has seen the user's last message and what is read aloud.
import { formatLongDay, startOfDayMs } from "../../data/regional";
import { timeOf } from "../../data/serviceTime";
import type { Channel, Id, Member, Message, ReadPosition } from "../../data/records";
import { messagePlainText } from "../markup/markup";
import { firstName } from "../../data/people";

export type TimelineEntry =
  | { kind: "day"; key: string; at: string }
  | { kind: "unread"; key: string }
  | { kind: "message"; key: string; message: Message; continuation: boolean };

/** Whether two entries draw the same: a new list of entries makes new objects for unchanged rows. */
export function sameEntry(a: TimelineEntry, b: TimelineEntry): boolean {
  if (a === b) return true;
  if (a.kind === "message") return b.kind === "message" && a.message === b.message && a.continuation === b.continuation;
  if (a.kind === "day") return b.kind === "day" && a.key === b.key && a.at === b.at;
  return b.kind === "unread";
}

// What a conversation record holds only for the list itself (the marker, the seen line) or for
// the sidebar: no row draws it, so its changes, on every read and every message, redraw no row.
const FIELDS_NO_ROW_DRAWS: ReadonlySet<string> = new Set(["readPositions", "unreadCount", "mentionCount", "lastMessageAt"]);

/** Whether the rows of the list would draw the same with either record of the conversation. */
export function sameForRows(a: Channel, b: Channel): boolean {
  if (a === b) return true;
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const field of fields) {
    if (!FIELDS_NO_ROW_DRAWS.has(field) && !Object.is(a[field as keyof Channel], b[field as keyof Channel])) return false;
  }
  return true;
}

/** Messages of one author within this gap of the previous message share one block. */
export const BLOCK_GAP_MS = 300_000;
const DAY_MS = 86_400_000;

/** The first of the `unread` newest messages by others; null when that many are not loaded. */
export function firstUnreadMessageId(messages: readonly Message[], unread: number, meId: Id | null | undefined): Id | null {
  if (unread <= 0) return null;
  let left = unread;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]!;
    if (m.userId === meId) continue;
    left--;
    if (left === 0) return m.id;
  }
  return null;
}

export function buildTimeline(messages: readonly Message[], unreadId: Id | null): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  let lastDay: number | null = null;
  let author: Id | null = null;
  let previousAt = 0;
  // The local day of the message before, as a span: the calendar is asked again only when a
  // message falls outside it, once a day rather than once a message of a long history.
  let dayStart = Number.NaN;
  let dayEnd = Number.NaN;
  for (const m of messages) {
    const at = timeOf(m.createdAt);
    let day = dayStart;
    if (!(at >= dayStart && at < dayEnd)) {
      day = startOfDayMs(at);
      dayStart = day;
      // A day may have 23 or 25 hours: the next midnight is found from the middle of the next day.
      dayEnd = startOfDayMs(day + 1.5 * DAY_MS);
    }
    if (day !== lastDay) {
      entries.push({ kind: "day", key: `day:${m.id}`, at: m.createdAt });
      lastDay = day;
      author = null;
    }
    if (m.id === unreadId) {
      entries.push({ kind: "unread", key: "unread" });
      author = null;
    }
    const continuation = m.kind === "text" && !m.fromThread && author !== null && m.userId === author && at - previousAt < BLOCK_GAP_MS;
    entries.push({ kind: "message", key: m.id, message: m, continuation });
    author = m.kind === "text" ? m.userId : null;
    previousAt = at;
  }
  return entries;
}

export function dayDividerLabel(time: string | number, locale: string, todayWord: string, yesterdayWord: string, now: number = Date.now()): string {
  const days = Math.round((startOfDayMs(now) - startOfDayMs(time)) / DAY_MS);
  if (days === 0) return todayWord;
  if (days === 1) return yesterdayWord;
  return formatLongDay(locale, time);
}

export interface SeenBy {
  messageId: Id;
  readers: ReadPosition[];
}

/** The user's newest message that someone else has read, with everyone who has read it. */
export function dmSeenBy(channel: Pick<Channel, "kind" | "readPositions">, messages: readonly Message[], meId: Id | null | undefined): SeenBy | null {
  if (channel.kind !== "dm" || !meId || !channel.readPositions) return null;
  // The user's own reading position never counts as seeing their message.
  const others = channel.readPositions
    .filter((p) => p.userId !== meId)
    .map((p) => ({ position: p, at: Date.parse(p.readAt) }))
    .filter((p) => !Number.isNaN(p.at));
  if (others.length === 0) return null;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]!;
    if (m.userId !== meId) continue;
    const at = Date.parse(m.createdAt);
    const readers = others.filter((p) => p.at >= at).map((p) => p.position);
    if (readers.length > 0) return { messageId: m.id, readers };
  }
  return null;
}

/** At most `limit` UTF-16 units, never ending on half of a surrogate pair. */
export function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

export const READ_ALOUD_UNITS = 300;

const isolate = (text: string) => `\u2068${text}\u2069`;

/** The values of the read-aloud sentence: the author and the plain text, mentions as names. */
export function readAloudValues(message: Pick<Message, "userId" | "body">, membersById: Readonly<Record<Id, Member | undefined>>): { name: string; text: string } {
  const text = messagePlainText(message.body, (id) => membersById[id]?.name);
  return { name: isolate(membersById[message.userId]?.name ?? ""), text: isolate(cutUnits(text, READ_ALOUD_UNITS)) };
}

export type SeenWording = { kind: "seen" } | { kind: "many"; names: string[]; count: number } | { kind: "names"; names: string[] };

/** How the seen line names its readers: a plain "Seen" between two people, else names. */
export function seenWording(readers: readonly ReadPosition[], memberCount: number, membersById: Readonly<Record<Id, Member | undefined>>): SeenWording {
  const names = readers.map((r) => firstName(membersById[r.userId]));
  if (memberCount <= 2) return { kind: "seen" };
  if (readers.length > 2) return { kind: "many", names: names.slice(0, 2), count: readers.length - 2 };
  return { kind: "names", names };
}
