import { localDigits } from "./regional";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "m:ss" under an hour, "h:mm:ss" from one hour on; whole seconds, never below 0. */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

/** `formatDuration` in the digits of the user's language and numbering settings. */
export function localDuration(seconds: number, locale: string): string {
  return localDigits(formatDuration(seconds), locale);
}
