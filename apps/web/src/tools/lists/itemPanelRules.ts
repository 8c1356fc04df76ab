import type { Id } from "../../data/records";
import type { Translator } from "../../data/translator";
import { daysFromToday, newListId } from "./listFunctions";
import type { ChecklistEntry } from "../../data/contracts/listModel";

/** The address of an item inside its tab and conversation. */
export function itemLink(origin: string, channelId: Id, tabId: Id, itemId: Id): string {
  return `${origin}/c/${channelId}?tab=${tabId}&item=${itemId}`;
}

/** A file's badge: the last dot-separated part of its name (the whole name without a dot), 4 characters upper-cased. */
export function itemFileBadge(filename: string): { text: string; pdf: boolean } {
  const dot = filename.lastIndexOf(".");
  const tail = dot < 0 ? filename : filename.slice(dot + 1);
  return { text: tail.slice(0, 4).toUpperCase(), pdf: filename.toLowerCase().endsWith(".pdf") };
}

/** The countdown tag of an open item's due day; none for a done item or a value that is no date. */
export function dueTag(value: unknown, done: boolean, t: Translator, now?: Date | number): { text: string; late: boolean } | null {
  if (done || typeof value !== "string") return null;
  const days = daysFromToday(value, now);
  if (!Number.isFinite(days)) return null;
  if (days < 0) return { text: t("lists.daysLate", { count: -days }), late: true };
  if (days === 0) return { text: t("lists.today"), late: false };
  return { text: t("lists.inDays", { count: days }), late: false };
}

/** The list with a new step at its end, under an id no other step holds. */
export function withStep(list: readonly ChecklistEntry[], text: string, now?: number): ChecklistEntry[] {
  return [...list, { id: newListId("c", list.map((e) => e.id), now), text, done: false }];
}

/** A title as typed: line breaks are spaces. */
export const oneLine = (text: string) => text.replace(/[\r\n]+/g, " ");
