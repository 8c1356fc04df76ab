const MINUTE_MS = 60_000;

export interface PauseOption {
  key: "30m" | "1h" | "2h" | "tomorrow";
  label: string;
  until: string;
}

export function pauseOptions(now: Date): PauseOption[] {
  const after = (minutes: number) => new Date(now.getTime() + minutes * MINUTE_MS).toISOString();
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(9, 0, 0, 0);
  return [
    { key: "30m", label: "pause.for30m", until: after(30) },
    { key: "1h", label: "pause.for1h", until: after(60) },
    { key: "2h", label: "pause.for2h", until: after(120) },
    { key: "tomorrow", label: "pause.untilTomorrow", until: tomorrow.toISOString() },
  ];
}

function tonight(now: Date): Date {
  const end = new Date(now);
  end.setHours(23, 59, 0, 0);
  return end;
}

/** When a status chosen now with that clear key ends; null when it does not end by itself. */
export function statusClearAt(key: string, now: Date, custom?: string): string | null {
  switch (key) {
    case "30m":
      return new Date(now.getTime() + 30 * MINUTE_MS).toISOString();
    case "1h":
      return new Date(now.getTime() + 60 * MINUTE_MS).toISOString();
    case "4h":
      return new Date(now.getTime() + 240 * MINUTE_MS).toISOString();
    case "today":
      return tonight(now).toISOString();
    case "week": {
      const end = tonight(now);
      end.setDate(end.getDate() + ((4 - end.getDay() + 7) % 7));
      return end.toISOString();
    }
    case "custom": {
      if (!custom) return null;
      // A date-time field's value without a zone reads as local time.
      const local = new Date(custom);
      return Number.isNaN(local.getTime()) ? null : local.toISOString();
    }
    default:
      return null;
  }
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The value form of a date-time input, in local time. */
export function toDateTimeLocal(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** An entry of the calendar; only calls count. */
export type CallLike = { kind: "call"; startsAt: string; endsAt: string } | { kind: string };

/** The end of the call under way or about to start; an hour from now without one. */
export function meetingEnd(events: readonly CallLike[] | null | undefined, now: Date): Date {
  const at = now.getTime();
  for (const event of events ?? []) {
    if (event.kind !== "call" || !("endsAt" in event)) continue;
    const start = Date.parse(event.startsAt);
    const end = Date.parse(event.endsAt);
    if (end > at && start < at + 30 * MINUTE_MS) return new Date(end);
  }
  return new Date(at + 60 * MINUTE_MS);
}
