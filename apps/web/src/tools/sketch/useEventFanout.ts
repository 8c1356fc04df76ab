import { useCallback, useRef } from "react";
import type { ServerEvent } from "../../data/realtimeConnection";
import { ServerEventFanOut } from "../../data/serverEventFanOut";
import { useServerEvents } from "../../data/useServerEvents";

/** One registration for the host; each event goes to every listener registered at that moment. */
export function useEventFanout(): (listener: (event: ServerEvent) => void) => () => void {
  const fanout = useRef<ServerEventFanOut | null>(null);
  fanout.current ??= new ServerEventFanOut();
  useServerEvents((event) => fanout.current?.emit(event));
  return useCallback((listener: (event: ServerEvent) => void) => fanout.current!.subscribe(listener), []);
}
