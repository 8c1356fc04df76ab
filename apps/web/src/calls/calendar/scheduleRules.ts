// The decisions of the schedule-a-call dialog, apart from its drawing.
import { isSelfDm } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member } from "../../data/records";
import { addDays, dateInputValue, isBusyAt } from "./calendarDates";
import type { BusyTimes } from "./calendarRecords";

export const CALL_LENGTH_OPTIONS: readonly number[] = [15, 30, 45, 60, 90, 120];
export const REMINDER_OPTIONS: readonly number[] = [0, 5, 10, 15, 30, 60];
export const FREE_GRID_ROWS = 6;
export const FINDER_SUGGESTIONS = 6;
const HOUR_MS = 3_600_000;

/** Where a call may be scheduled: the person's conversations, not archived, not the one with themself. */
export function schedulePlaces(channels: readonly Channel[], myId: Id | null): Channel[] {
  return channels.filter((c) => !c.archivedAt && (c.memberIds ?? []).includes(myId ?? "") && !isSelfDm(c, myId));
}

/** The invited member ids in member order: everyone, or the chosen people and the person themself. */
export function inviteesOf(memberIds: readonly Id[], everyone: boolean, chosen: readonly Id[], myId: Id | null): Id[] {
  if (everyone) return [...memberIds];
  const wanted = new Set([...chosen, ...(myId ? [myId] : [])]);
  return memberIds.filter((id) => wanted.has(id));
}

/** The date and time inputs read as a local time; null while either is incomplete. */
export function startOf(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d\d)-(\d\d)$/.exec(date);
  const t = /^(\d\d):(\d\d)$/.exec(time);
  if (!d || !t) return null;
  const start = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return Number.isNaN(start.getTime()) ? null : start;
}

export interface FreeGridCell {
  hour: number;
  busy: boolean;
  chosen: boolean;
}

/** One person's row of the who-is-free grid for the chosen day. */
export function freeGridRow(busy: BusyTimes | null, userId: Id, day: Date, hours: readonly number[], start: Date, end: Date): FreeGridCell[] {
  return hours.map((hour) => {
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
    const to = new Date(from.getTime() + HOUR_MS);
    return { hour, busy: isBusyAt(busy, userId, from, to), chosen: start < to && end > from };
  });
}

/** Every invitee busy at some moment of the chosen slot, not only those the grid shows. */
export function busyInvitees(busy: BusyTimes | null, invitees: readonly Id[], start: Date, end: Date): Id[] {
  return invitees.filter((id) => isBusyAt(busy, id, start, end));
}

/** Up to six members whose name holds the query, ignoring case, without the person and those chosen. */
export function finderSuggestions(memberIds: readonly Id[], membersById: Readonly<Record<Id, Member>>, query: string, exclude: readonly Id[]): Member[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  const found: Member[] = [];
  for (const id of memberIds) {
    const member = membersById[id];
    if (!member || exclude.includes(id) || !member.name.toLowerCase().includes(q)) continue;
    found.push(member);
    if (found.length === FINDER_SUGGESTIONS) break;
  }
  return found;
}

/**
 * The earliest date the date input offers: today, or, when editing, the stored start's day if that
 * is earlier, so a repeating call that began in the past still saves.
 */
export function earliestDate(today: Date, storedStart: string | null): string {
  const todayKey = dateInputValue(today);
  if (!storedStart) return todayKey;
  const stored = new Date(storedStart);
  if (Number.isNaN(stored.getTime())) return todayKey;
  const storedKey = dateInputValue(stored);
  // biome-ignore lint/complexity/useMathMinMax: the keys are YYYY-MM-DD text, which Math.min would turn into NaN
  return storedKey < todayKey ? storedKey : todayKey;
}

/** The chosen day, local midnight to the next. */
export function dayOf(start: Date): { from: Date; to: Date } {
  const from = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  return { from, to: addDays(from, 1) };
}

/** The device's time zone, or the workspace default where the platform names none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "Asia/Riyadh";
  } catch {
    return "Asia/Riyadh";
  }
}
