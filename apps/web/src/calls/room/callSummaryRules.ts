// What the call summary dialog starts from and what posting it sends.
import { CALL_NOTES_MAX } from "../../data/contracts/calls";
import type { Id } from "../../data/records";
import type { PendingCallSummary } from "../state/callRecords";
import type { FollowUpEntry } from "./addFollowUpItem";

export const MAX_FOLLOW_UPS = 50;
export const MAX_FOLLOW_UP_LENGTH = 500;

export interface FollowUpRow {
  key: string;
  text: string;
  ownerId: Id | "";
  due: string;
  ticked: boolean;
}

/** The notes the dialog starts with: the doc trimmed, then an empty line and one "- " line per plain note. */
export function summaryStartNotes(summary: Pick<PendingCallSummary, "doc" | "items">): string {
  const doc = (summary.doc ?? "").trim();
  const lines = summary.items
    .filter((item) => item.kind !== "action")
    .map((item) => `- ${item.text}`)
    .join("\n");
  return [doc, lines].filter(Boolean).join("\n\n");
}

/** One ticked row per follow-up item, in order. */
export function summaryStartRows(summary: Pick<PendingCallSummary, "items">): FollowUpRow[] {
  return summary.items
    .filter((item) => item.kind === "action")
    .map((item) => ({ key: item.id, text: item.text, ownerId: item.assigneeId ?? "", due: item.due ?? "", ticked: true }));
}

/** Ids in order, each once. */
export function uniqueIds(ids: readonly Id[]): Id[] {
  return [...new Set(ids)];
}

/** Whether the summary fits what the service takes, so nothing is made for a post that must fail. */
export function summaryFits(notes: string, rows: readonly FollowUpRow[]): boolean {
  const filled = rows.filter((row) => row.text.trim() !== "");
  return (
    notes.trim().length <= CALL_NOTES_MAX &&
    filled.length <= MAX_FOLLOW_UPS &&
    filled.every((row) => row.text.trim().length <= MAX_FOLLOW_UP_LENGTH)
  );
}

export interface PostSummaryInput {
  notes: string;
  rows: readonly FollowUpRow[];
  /** The tab ticked rows go to, if any. */
  tabId: Id | null;
  /** Item ids made by an earlier attempt, by tab and row key; filled in as items are made. */
  madeItems: Map<string, Id>;
  makeItem: (entry: FollowUpEntry) => Promise<Id>;
  publish: (request: { notes: string; followUps: (FollowUpEntry & { itemId: Id | null })[]; tabId: Id | null }) => Promise<void>;
}

/**
 * Makes the ticked rows' items one after another, then publishes. A row whose item an earlier
 * attempt made reuses it, so a retry after a failed publish adds nothing twice.
 */
export async function postSummary({ notes, rows, tabId, madeItems, makeItem, publish }: PostSummaryInput): Promise<void> {
  const followUps: (FollowUpEntry & { itemId: Id | null })[] = [];
  let addsToTab = false;
  for (const row of rows) {
    const text = row.text.trim();
    if (!text) continue;
    const entry: FollowUpEntry = { text, ownerId: row.ownerId || null, due: row.due || null };
    let itemId: Id | null = null;
    if (row.ticked && tabId) {
      addsToTab = true;
      const made = `${tabId} ${row.key}`;
      itemId = madeItems.get(made) ?? null;
      if (!itemId) {
        itemId = await makeItem(entry);
        madeItems.set(made, itemId);
      }
    }
    followUps.push({ ...entry, itemId });
  }
  await publish({ notes: notes.trim(), followUps, tabId: addsToTab ? tabId : null });
}
