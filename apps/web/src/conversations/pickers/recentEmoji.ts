// The emoji the user picked lately, newest first, kept in this browser.
import { DEFAULT_QUICK_EMOJI } from "./emoji";

export const RECENT_EMOJI_KEY = "kivo.emoji.recent";
const MAX_RECENT = 30;

function stored(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(RECENT_EMOJI_KEY) ?? "[]");
    return Array.isArray(list) ? list.filter((e): e is string => typeof e === "string") : [];
  } catch {
    return [];
  }
}

/** The stored recent emoji, then the default quick ones not among them: the first n. */
export function recentEmoji(n: number): string[] {
  const recent = stored();
  return [...recent, ...DEFAULT_QUICK_EMOJI.filter((e) => !recent.includes(e))].slice(0, n);
}

/** Moves the emoji to the front of the recent list. */
export function rememberEmoji(emoji: string): void {
  const next = [emoji, ...stored().filter((e) => e !== emoji)].slice(0, MAX_RECENT);
  try {
    localStorage.setItem(RECENT_EMOJI_KEY, JSON.stringify(next));
  } catch {
    // not kept: recents fall back to the defaults
  }
}
