import { dateTimeFormat, formatTimeOfDay, intlLocale } from "../../data/regional";
import type { CheckIn, StandupQuestion } from "../../data/contracts/listModel";

/** Day numbers, Sunday first. */
export const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/** 1 January 2023 was a Sunday: day n of that week at noon UTC names weekday n. */
export function weekdayName(day: number, locale: string, width: "long" | "short" | "narrow"): string {
  return dateTimeFormat(intlLocale(locale), { weekday: width, timeZone: "UTC" }).format(Date.UTC(2023, 0, 1 + day, 12));
}

/** Three or more days in a row as a range ("Sun–Thu"), else every short name. */
export function standupDaysText(days: readonly number[], locale: string, separator: string): string {
  const sorted = [...days].sort((a, b) => a - b);
  const consecutive = sorted.every((d, i) => i === 0 || d === sorted[i - 1]! + 1);
  if (sorted.length > 2 && consecutive) return `${weekdayName(sorted[0]!, locale, "short")}–${weekdayName(sorted.at(-1)!, locale, "short")}`;
  return sorted.map((d) => weekdayName(d, locale, "short")).join(separator);
}

/** The day of a period key as long weekday, day and short month, read at noon UTC. */
export function periodDayText(period: string, locale: string): string {
  const at = Date.parse(`${period}T12:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(period) || Number.isNaN(at)) return "";
  return dateTimeFormat(intlLocale(locale), { weekday: "long", day: "numeric", month: "short", timeZone: "UTC" }).format(at);
}

export type AnswerRole = "done" | "today" | "other" | "blocked";

/** A check-in's non-empty answers: what was done, today's plan, the other questions in order, the blockers last. */
export function cardAnswers(questions: readonly StandupQuestion[], checkIn: CheckIn): { id: string; role: AnswerRole; label: string; text: string }[] {
  const answers = checkIn.answers && typeof checkIn.answers === "object" ? checkIn.answers : {};
  const text = (id: string) => (Object.hasOwn(answers, id) && typeof answers[id] === "string" ? answers[id].trim() : "");
  const rows: { id: string; role: AnswerRole; label: string; text: string }[] = [];
  const push = (id: string, role: AnswerRole, label: string) => {
    const value = text(id);
    if (value) rows.push({ id, role, label, text: value });
  };
  push("done", "done", "");
  push("today", "today", "");
  for (const q of questions) if (q.id !== "done" && q.id !== "today" && q.id !== "blocked") push(q.id, "other", q.text);
  push("blocked", "blocked", "");
  return rows;
}

/** A time of day written HH:MM, in the reader's digits and clock; as written when it is no time. */
export function clockText(hhmm: string, locale: string): string {
  const match = /^(\d{2}):(\d{2})$/.exec(hhmm);
  return match ? formatTimeOfDay(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), locale) : hhmm;
}
