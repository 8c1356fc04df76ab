import { useEffect, useMemo, useState } from "react";
import { type AgendaRow, agendaCounts, agendaRows } from "./agendaRows";
import { addDays, localDateKey } from "./calendarDates";
import { useCalendar } from "./useCalendar";

const CLOCK_MS = 60_000;

export interface TodayAgenda {
  /** Null while the calendar loads. */
  rows: AgendaRow[] | null;
  calls: number;
  due: number;
}

function midnightOf(date: Date): Date {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/** Today's calls, due items and closing polls for the home screen. */
export function useTodayAgenda(): TodayAgenda {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  // The range follows the clock's day, so that after midnight the agenda asks for the new day.
  const dayKey = localDateKey(now);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the range changes only with the day
  const [from, to] = useMemo(() => {
    const start = midnightOf(now);
    return [start, addDays(start, 1)];
  }, [dayKey]);
  const { events } = useCalendar(from, to);
  return useMemo(() => {
    if (!events) return { rows: null, calls: 0, due: 0 };
    const rows = agendaRows(events, now);
    return { rows, ...agendaCounts(rows) };
  }, [events, now]);
}
