import type { Id } from "../../data/records";
import type { CallParticipant } from "../state/callRecords";

/** Who is in the call now, without the user, each once; a malformed answer counts as nobody. */
export function othersInCall(participants: unknown, myId: Id | null): Id[] {
  if (!Array.isArray(participants)) return [];
  const ids = new Set<Id>();
  for (const p of participants as Partial<CallParticipant>[]) {
    if (p && typeof p.userId === "string" && !p.leftAt && p.userId !== myId) ids.add(p.userId);
  }
  return [...ids];
}

/** Whole minutes until a reminded call starts, at least 1. */
export function minutesUntil(occurrenceAt: string, now: number): number {
  const at = Date.parse(occurrenceAt);
  if (!Number.isFinite(at)) return 1;
  return Math.max(1, Math.round((at - now) / 60000));
}
