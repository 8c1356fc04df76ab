import type { Id } from "../../data/records";
import { useChannelLoad } from "../../data/useChannelLoad";
import type { ScheduledCall } from "./calendarRecords";

export interface ChannelScheduledCalls {
  /** In the service's order; empty until loaded. */
  calls: readonly ScheduledCall[];
  /** The first of them. */
  next: ScheduledCall | null;
  reload: () => void;
}

const NO_CALLS: readonly ScheduledCall[] = [];

/** A conversation's upcoming scheduled calls, reloaded when they or its live call change. */
export function useChannelScheduledCalls(channelId: Id | null | undefined): ChannelScheduledCalls {
  const { value, reload } = useChannelLoad(
    channelId,
    (api, id) => api.channelScheduledCalls(id),
    (event, id) => {
      const session = event.session as { channelId?: unknown } | undefined;
      return (
        ((event.type === "scheduled.changed" || event.type === "call.ended") && event.channelId === id) ||
        (event.type === "call.started" && session?.channelId === id)
      );
    },
  );
  const calls = value ?? NO_CALLS;
  return { calls, next: calls[0] ?? null, reload };
}
