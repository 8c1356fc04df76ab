import { useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import type { BusyTimes } from "./calendarRecords";

const isoOf = (time: Date | string) => (typeof time === "string" ? time : time.toISOString());

/** When the conversation's members are in other calls; the last value stays while nothing is asked. */
export function useBusyTimes(channelId: Id | null | undefined, from: Date | string, to: Date | string, except?: Id | null): BusyTimes | null {
  const api = useContext(AppContext)?.api;
  const [busy, setBusy] = useState<BusyTimes | null>(null);
  const fromIso = isoOf(from);
  const toIso = isoOf(to);
  const key = JSON.stringify([channelId ?? null, fromIso, toIso, except ?? null]);
  const asked = useLatestRef(key);

  useEffect(() => {
    if (!api || !channelId) return;
    api.busyTimes(channelId, fromIso, toIso, except ?? undefined).then(
      (answer) => {
        if (asked.current === key) setBusy(answer);
      },
      () => {},
    );
  }, [api, channelId, fromIso, toIso, except, key, asked]);

  return busy;
}
