import { useCallback, useEffect, useState } from "react";

export interface Countdown {
  left: number;
  /** Minutes and two-digit seconds: "1:00", "0:05". */
  label: string;
  /** Begins the wait again, from `next` seconds when given. */
  restart: (next?: number) => void;
}

export function countdownLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** Seconds left of a wait that starts when the screen opens; `restart` begins it again. */
export function useCountdown(seconds: number): Countdown {
  const [left, setLeft] = useState(seconds);
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  const restart = useCallback((next?: number) => setLeft(next ?? seconds), [seconds]);
  return { left, label: countdownLabel(left), restart };
}
