import { useCallback, useEffect, useRef, useState } from "react";
import type { Id, IsoTime } from "../../data/records";
import { useServerEvents } from "../../data/useServerEvents";

/** A reminder of a scheduled call, held for the reminder toast. */
export interface ReminderNotice {
  callId: Id;
  channelId: Id;
  title: string;
  occurrenceAt: IsoTime;
  /** "start" for a call starting now; anything else is a reminder ahead of the start. */
  kind: string;
}

export const REMINDER_SWEEP_MS = 30_000;
/** A reminder is dropped this long after its occurrence. */
export const REMINDER_KEEP_MS = 900_000;
const DEFAULT_SNOOZE_MINUTES = 2;

export interface CallReminders {
  /** Oldest first; the toast shows the last. */
  notices: readonly ReminderNotice[];
  dismiss: (notice: ReminderNotice) => void;
  snooze: (notice: ReminderNotice, minutes?: number) => void;
}

function noticeOf(event: Record<string, unknown>): ReminderNotice | null {
  const { callId, channelId, title, occurrenceAt, kind } = event;
  if (typeof callId !== "string" || typeof channelId !== "string" || typeof occurrenceAt !== "string" || typeof kind !== "string") return null;
  if (Number.isNaN(Date.parse(occurrenceAt))) return null;
  return { callId, channelId, title: typeof title === "string" ? title : "", occurrenceAt, kind };
}

const sameOccurrence = (a: ReminderNotice, b: ReminderNotice) => a.callId === b.callId && a.occurrenceAt === b.occurrenceAt;

/** The service's reminders of scheduled calls as notices: one per call and occurrence. */
export function useCallReminders(): CallReminders {
  const [notices, setNotices] = useState<readonly ReminderNotice[]>([]);
  const snoozes = useRef(new Set<ReturnType<typeof setTimeout>>());

  useServerEvents((event) => {
    if (event.type !== "scheduled.reminder") return;
    const notice = noticeOf(event);
    if (notice) setNotices((held) => [...held.filter((n) => !sameOccurrence(n, notice)), notice]);
  });

  useEffect(() => {
    const sweep = setInterval(() => {
      const oldest = Date.now() - REMINDER_KEEP_MS;
      setNotices((held) => {
        const kept = held.filter((n) => Date.parse(n.occurrenceAt) > oldest);
        return kept.length === held.length ? held : kept;
      });
    }, REMINDER_SWEEP_MS);
    const pending = snoozes.current;
    return () => {
      clearInterval(sweep);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const dismiss = useCallback((notice: ReminderNotice) => {
    setNotices((held) => held.filter((n) => n !== notice));
  }, []);

  const snooze = useCallback((notice: ReminderNotice, minutes = DEFAULT_SNOOZE_MINUTES) => {
    setNotices((held) => held.filter((n) => n !== notice));
    const timer = setTimeout(() => {
      snoozes.current.delete(timer);
      setNotices((held) => [...held.filter((n) => n.callId !== notice.callId), notice]);
    }, minutes * 60_000);
    snoozes.current.add(timer);
  }, []);

  return { notices, dismiss, snooze };
}
