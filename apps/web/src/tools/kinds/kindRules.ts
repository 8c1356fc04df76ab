import { failureText as apiFailureText } from "../../data/apiError";
import { dateTimeFormat, formatTimeOfDay, intlLocale } from "../../data/regional";
import type { Translator } from "../../data/translator";
import type { Scorecard } from "../../data/contracts/listModel";

// What the three service-owned tab kinds share: failure lines, dates and file badges.

/** A refusal's sentence in the interface's language, else the catalogue's generic one. */
export function failureText(failure: unknown, t: Translator): string {
  return apiFailureText(t, failure, t("lists.failed"), {}, "generic");
}

/** Day and short month, such as "5 Mar"; no text for a time that is not one. */
export function shortDate(time: string | null | undefined, locale: string): string {
  const at = time ? new Date(time) : null;
  if (!at || Number.isNaN(at.getTime())) return "";
  return dateTimeFormat(intlLocale(locale), { day: "numeric", month: "short" }).format(at);
}

/** The short date, a comma and the time of day: "5 Mar, 14:05". */
export function shortDateTime(time: string | null | undefined, locale: string): string {
  const day = shortDate(time, locale);
  return day ? `${day}, ${formatTimeOfDay(time!, locale)}` : "";
}

/** The badge of a file: the last dot-separated part of its name (the whole name without a dot), 4 characters, in capitals. */
export function fileKind(filename: string): { text: string; pdf: boolean } {
  const part = filename.split(".").at(-1) ?? filename;
  return { text: [...part].slice(0, 4).join("").toUpperCase(), pdf: /\.pdf$/i.test(filename) };
}



/** A new id for something in a tab's config: the prefix and the time in base 36, the next millisecond while it is taken. */
export function newConfigId(prefix: string, taken: Iterable<string>, now = Date.now()): string {
  const used = new Set(taken);
  let at = now;
  while (used.has(`${prefix}${at.toString(36)}`)) at++;
  return `${prefix}${at.toString(36)}`;
}

/** The scorecards of an answer that carry an interviewer. */
export function answeredScorecards(answer: unknown): Scorecard[] {
  return Array.isArray(answer) ? answer.filter((c): c is Scorecard => typeof c === "object" && c !== null && typeof c.userId === "string") : [];
}

