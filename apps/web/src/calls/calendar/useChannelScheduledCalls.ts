import { useCallback, useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import type { ScheduledCall } from "./calendarRecords";

export interface ChannelScheduledCalls {
  /** In the service's order; empty until loaded. */
  calls: readonly ScheduledCall[];
  /** The first of them. */
  next: ScheduledCall | null;
  reload: () => void;
}

interface Held {
  channelId: Id | null;
  calls: readonly ScheduledCall[];
}

/** A conversation's upcoming scheduled calls, reloaded when they or its live call change. */
export function useChannelScheduledCalls(channelId: Id | null | undefined): ChannelScheduledCalls {
  const api = useContext(AppContext)?.api;
  const id = channelId ?? null;
  const current = useLatestRef(id);
  const [held, setHeld] = useState<Held>({ channelId: id, calls: [] });
  if (held.channelId !== id) setHeld({ channelId: id, calls: [] });

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api || !asked) return;
    api.channelScheduledCalls(asked).then(
      (calls) => {
        if (current.current === asked) setHeld({ channelId: asked, calls: calls as unknown as ScheduledCall[] });
      },
      () => {},
    );
  }, [api, current]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new conversation loads afresh
  useEffect(reload, [reload, id]);

  useServerEvents((event) => {
    const mine = current.current;
    if (!mine) return;
    const session = event.session as { channelId?: unknown } | undefined;
    if (
      ((event.type === "scheduled.changed" || event.type === "call.ended") && event.channelId === mine) ||
      (event.type === "call.started" && session?.channelId === mine)
    ) {
      reload();
    }
  });

  const calls = held.channelId === id ? held.calls : [];
  return { calls, next: calls[0] ?? null, reload };
}
