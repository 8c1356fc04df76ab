import { intlLocale, startOfDayMs } from "../../data/regional";

export interface DueLabel {
  text: string;
  late: boolean;
  soon: boolean;
}

export interface DueWords {
  today: string;
  tomorrow: string;
  yesterday: string;
}

const DAY_MS = 86_400_000;

// The local midnight of a YYYY-MM-DD key; null for a text that names no real date.
function localMidnight(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A due date as a word near today, else as day and short month; never fails. */
export function dueLabel(key: string, locale: string, words: DueWords, now: Date | number = new Date()): DueLabel {
  const midnight = localMidnight(key);
  if (!midnight) return { text: key, late: false, soon: false };
  // Rounded, so that a day of 23 or 25 hours still counts as one.
  const days = Math.round((midnight.getTime() - startOfDayMs(now)) / DAY_MS);
  if (days === 0) return { text: words.today, late: false, soon: true };
  if (days === 1) return { text: words.tomorrow, late: false, soon: true };
  if (days === -1) return { text: words.yesterday, late: true, soon: false };
  const sameYear = midnight.getFullYear() === new Date(now).getFullYear();
  const text = new Intl.DateTimeFormat(intlLocale(locale), {
    day: "numeric",
    month: "short",
    ...(sameYear ? {} : { year: "numeric" }),
  }).format(midnight);
  return { text, late: days < 0, soon: false };
}
