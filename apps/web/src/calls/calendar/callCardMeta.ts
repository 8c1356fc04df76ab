import type { Id, IsoTime, MessageMetadata, ScheduledCallCardMeta } from "../../data/records";
import type { CallRecording } from "../state/callRecords";

export type { ScheduledCallCardMeta };

export interface CallFollowUp {
  id: Id;
  text: string;
  ownerId?: Id | null;
  /** YYYY-MM-DD. */
  due?: string | null;
  doneAt?: IsoTime | null;
  /** The linked list item; its done state wins over `doneAt`. */
  itemId?: Id | null;
}

/** The metadata of a posted call summary. */
export interface CallSummaryMeta {
  title?: string | null;
  /** The list tab that holds the follow-ups. */
  tabId?: Id | null;
  attendees: { userId: Id }[];
  durationSeconds: number;
  /** Message markup. */
  notes?: string;
  notesEditedBy?: Id | null;
  notesEditedAt?: IsoTime | null;
  recordings?: CallRecording[];
  followUps?: CallFollowUp[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether the summary card can show it; other summaries show as a plain line of their body. */
export function isCallSummaryMeta(meta: MessageMetadata | null | undefined | unknown): meta is CallSummaryMeta {
  return isRecord(meta) && typeof meta.durationSeconds === "number" && Array.isArray(meta.attendees);
}

/** The metadata of a scheduled-call announcement, else null. */
export function scheduledCallMeta(meta: MessageMetadata | null | undefined | unknown): ScheduledCallCardMeta | null {
  return isScheduledCallCardMeta(meta) ? meta : null;
}

const isScheduledCallCardMeta = (meta: unknown): meta is ScheduledCallCardMeta =>
  isRecord(meta) && meta.kind === "scheduled_call" && typeof meta.callId === "string" && (meta.title === undefined || typeof meta.title === "string");
