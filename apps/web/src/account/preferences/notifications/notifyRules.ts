import { hasVisibleCharacter } from "../../../data/contracts/visibleText";
import { shortDayName } from "../display/calendarRules";

export const MAX_KEYWORDS = 20;
export const MAX_KEYWORD_LENGTH = 40;

/** Working days as short names: a run of more than two following days reads first–last. */
export function workDaysText(days: readonly number[], locale: string): string {
  const sorted = [...new Set(days)].sort((a, b) => a - b);
  if (sorted.length === 0) return "";
  const run = sorted.every((day, i) => i === 0 || day === sorted[i - 1]! + 1);
  if (sorted.length > 2 && run) return `${shortDayName(sorted[0]!, locale)}–${shortDayName(sorted.at(-1)!, locale)}`;
  return sorted.map((day) => shortDayName(day, locale)).join(", ");
}

/** The list to send for a typed keyword, or null when nothing is to be sent (empty, already there, or the list is full). */
export function keywordsWith(list: readonly string[], typed: string): string[] | null {
  const word = typed.trim();
  // A keyword of marks alone would match in much text where nobody sees it.
  if (!hasVisibleCharacter(word) || list.length >= MAX_KEYWORDS) return null;
  const lower = word.toLowerCase();
  if (list.some((kept) => kept.toLowerCase() === lower)) return null;
  return [...list, word];
}

export function keywordsWithout(list: readonly string[], word: string): string[] {
  return list.filter((kept) => kept !== word);
}

/** What the platform says about desktop notifications, asking the person when it is undecided. */
export async function requestNotificationPermission(): Promise<NotificationPermission | "unsupported"> {
  if (typeof Notification === "undefined") return "unsupported";
  if (Notification.permission === "granted" || Notification.permission === "denied") return Notification.permission;
  try {
    return await Notification.requestPermission();
  } catch {
    return "denied";
  }
}
