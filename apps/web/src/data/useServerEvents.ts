import { useContext, useEffect } from "react";
import { ServerEventsContext } from "./appContexts";
import type { ServerEvent } from "./realtimeConnection";
import { useLatestRef } from "./useLatestRef";

/**
 * Calls `callback` with every pushed event after the store has applied it, for as long as the
 * component lives. One registration per component; it always calls the latest callback.
 * Outside a store nothing is registered.
 */
export function useServerEvents(callback: (event: ServerEvent) => void): void {
  const events = useContext(ServerEventsContext);
  const latest = useLatestRef(callback);
  useEffect(() => {
    if (!events) return;
    return events.subscribe((event) => latest.current(event));
  }, [events, latest]);
}
