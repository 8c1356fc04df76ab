import { isolate } from "../../data/isolate";
import type { Id } from "../../data/records";
import type { Translator } from "../../data/translator";
import { isSameDay, shortDayLabel } from "./calendarDates";
import type { CallFollowUp } from "./callCardMeta";

export interface FollowUpState {
  done: boolean;
  at: string | null;
}

/** A linked item's done state wins; an item not loaded counts as not done. */
export function followUpDone(followUp: CallFollowUp, items: ReadonlyMap<Id, { doneAt: string | null }>): FollowUpState {
  if (followUp.itemId) {
    const at = items.get(followUp.itemId)?.doneAt ?? null;
    return { done: at !== null, at };
  }
  const at = followUp.doneAt ?? null;
  return { done: at !== null, at };
}

/** The owner's short name and the done or due day, each isolated, the empty ones left out. */
export function followUpSubLine(followUp: CallFollowUp, state: FollowUpState, owner: string, locale: string, t: Translator, now = new Date()): string {
  let day = "";
  if (state.done && state.at) {
    day = isSameDay(new Date(state.at), now) ? t("call.doneToday") : t("call.doneOn", { day: shortDayLabel(state.at, locale) });
  } else if (followUp.due && /^\d{4}-\d\d-\d\d$/.test(followUp.due)) {
    const [y, m, d] = followUp.due.split("-").map(Number);
    day = shortDayLabel(new Date(y!, m! - 1, d!, 12), locale);
  }
  return [owner, day]
    .filter(Boolean)
    .map(isolate)
    .join(" · ");
}

export interface NotesVersion {
  number: number;
  editedBy: Id | null;
  editedAt: string;
  notes: string;
}

/** The versions of the notes as the history shows them; an entry without a number is none. */
export function readNotesVersions(answer: unknown): NotesVersion[] {
  return (Array.isArray(answer) ? answer : []).flatMap((v): NotesVersion[] =>
    typeof v === "object" && v !== null && typeof v.number === "number"
      ? [
          {
            number: v.number,
            editedBy: typeof v.editedBy === "string" ? v.editedBy : null,
            editedAt: typeof v.editedAt === "string" ? v.editedAt : "",
            notes: typeof v.notes === "string" ? v.notes : "",
          },
        ]
      : [],
  );
}
