import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useServerEvents } from "../../data/useServerEvents";
import type { CalendarEvent } from "./calendarRecords";

export const CALENDAR_REFRESH_MS = 60_000;
const REFRESHING_EVENTS = new Set(["scheduled.changed", "call.started", "call.ended", "list.item"]);

export interface CalendarRange {
  /** Null until the first answer; a failed first load gives an empty list. */
  events: readonly CalendarEvent[] | null;
  /** The latest load failed: the page says so, with a retry, over what it held. */
  failed: boolean;
  reload: () => void;
}

const isoOf = (time: Date | string) => (typeof time === "string" ? time : time.toISOString());

/** The calendar between two instants, kept current by events and a minute's timer. */
export function useCalendar(from: Date | string, to: Date | string): CalendarRange {
  const api = useContext(AppContext)?.api;
  const fromIso = isoOf(from);
  const toIso = isoOf(to);
  const [events, setEvents] = useState<readonly CalendarEvent[] | null>(null);
  const [failed, setFailed] = useState(false);
  const latestLoad = useRef(0);

  const reload = useCallback(() => {
    if (!api) return;
    const load = ++latestLoad.current;
    api.calendar(fromIso, toIso).then(
      (answer) => {
        if (load !== latestLoad.current) return;
        setEvents(answer);
        setFailed(false);
      },
      () => {
        if (load !== latestLoad.current) return;
        setEvents((shown) => shown ?? []);
        setFailed(true);
      },
    );
  }, [api, fromIso, toIso]);

  useEffect(() => {
    reload();
    const timer = setInterval(reload, CALENDAR_REFRESH_MS);
    return () => clearInterval(timer);
  }, [reload]);

  useServerEvents((event) => {
    if (REFRESHING_EVENTS.has(event.type)) reload();
  });

  return { events, failed, reload };
}
