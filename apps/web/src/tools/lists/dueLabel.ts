import { dateKeyMidnight, dateTimeFormat, daysFromToday, intlLocale } from "../../data/regional";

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

/** A due date as a word near today, else as day and short month; never fails. */
export function dueLabel(key: string, locale: string, words: DueWords, now: Date | number = new Date()): DueLabel {
  const midnight = dateKeyMidnight(key);
  if (!midnight) return { text: key, late: false, soon: false };
  const days = daysFromToday(midnight, now);
  if (days === 0) return { text: words.today, late: false, soon: true };
  if (days === 1) return { text: words.tomorrow, late: false, soon: true };
  if (days === -1) return { text: words.yesterday, late: true, soon: false };
  const sameYear = midnight.getFullYear() === new Date(now).getFullYear();
  const text = dateTimeFormat(intlLocale(locale), {
    day: "numeric",
    month: "short",
    ...(sameYear ? {} : { year: "numeric" }),
  }).format(midnight);
  return { text, late: days < 0, soon: false };
}
