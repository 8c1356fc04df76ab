import type { Id, Member } from "../../data/records";
import type { ScheduledCall } from "./calendarRecords";

const MINUTE_MS = 60_000;
const JOIN_EARLY_MS = 5 * MINUTE_MS;

/** The calendar file's name: the title with each run of characters files may not hold made one space. */
export function icsFileName(title: string | null | undefined): string {
  return `${(title ?? "call").replace(/[\\/:*?"<>|]+/g, " ")}.ics`;
}

/** The occurrence a card stands for: the next one of a repeating call, else the first. */
export function occurrenceOf(call: Pick<ScheduledCall, "nextAt" | "startsAt" | "durationMinutes">): { start: Date; end: Date } {
  const start = new Date(call.nextAt ?? call.startsAt);
  return { start, end: new Date(start.getTime() + call.durationMinutes * MINUTE_MS) };
}

/** Joinable while live, or from five minutes before the start to its end. */
export function isJoinable(call: Pick<ScheduledCall, "liveSessionId" | "nextAt" | "startsAt" | "durationMinutes">, now: number): boolean {
  if (call.liveSessionId) return true;
  const { start, end } = occurrenceOf(call);
  return now >= start.getTime() - JOIN_EARLY_MS && now <= end.getTime();
}

/** The invited people whose member record marks them external. */
export function guestsOf(invitedIds: readonly Id[], membersById: Readonly<Record<Id, Member>>): Member[] {
  return invitedIds.map((id) => membersById[id]).filter((m): m is Member => m?.external === true);
}
