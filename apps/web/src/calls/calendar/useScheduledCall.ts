import { useCallback, useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import type { CallAnswer, ScheduledCall } from "./calendarRecords";

export interface ScheduledCallLoad {
  call: ScheduledCall | null;
  /** Whether the latest load failed. */
  missing: boolean;
  /** Sends the user's answer; a refusal reaches the caller. */
  answer: (value: CallAnswer) => Promise<void>;
  reload: () => void;
}

interface Held {
  callId: Id | null;
  call: ScheduledCall | null;
  missing: boolean;
}

/** One scheduled call, kept current as it and its conversation's live call change. */
export function useScheduledCall(callId: Id | null | undefined): ScheduledCallLoad {
  const api = useContext(AppContext)?.api;
  const id = callId ?? null;
  const [held, setHeld] = useState<Held>({ callId: id, call: null, missing: false });
  if (held.callId !== id) setHeld({ callId: id, call: null, missing: false });
  const shown = useLatestRef(held);

  // Answers apply in the order they arrive; one for a call no longer shown is dropped.
  const settle = useCallback((of: Id, change: Partial<Held>) => {
    setHeld((h) => (h.callId === of ? { ...h, ...change } : h));
  }, []);

  const reload = useCallback(() => {
    if (!api || !id) return;
    api.scheduledCall(id).then(
      (call) => settle(id, { call, missing: false }),
      () => settle(id, { missing: true }),
    );
  }, [api, id, settle]);

  useEffect(reload, [reload]);

  useServerEvents((event) => {
    if (!id) return;
    if (event.type === "scheduled.changed" && event.callId === id) return reload();
    const channelId = shown.current.call?.channelId;
    if (!channelId) return;
    const session = event.session as { channelId?: unknown } | undefined;
    if ((event.type === "call.started" && session?.channelId === channelId) || (event.type === "call.ended" && event.channelId === channelId)) reload();
  });

  const answer = useCallback(
    async (value: CallAnswer) => {
      if (!api || !id) return;
      const call = await api.answerScheduledCall(id, value);
      settle(id, { call });
    },
    [api, id, settle],
  );

  const current = held.callId === id ? held : { call: null, missing: false };
  return { call: current.call, missing: current.missing, answer, reload };
}
