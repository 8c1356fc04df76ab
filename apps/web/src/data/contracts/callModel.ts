import type { Id, IsoTime } from "../records";

// The records of a call's notes and summary as the service sends them.

/** One finished recording; lists key recordings by `fileId`, since `id` may be absent. */
export interface CallRecording {
  fileId: Id;
  durationSeconds: number;
  deleteAt?: IsoTime | null;
  id?: Id;
}

export interface CallNoteItem {
  id: Id;
  sessionId: Id;
  /** "action" marks a follow-up; other kinds are notes. */
  kind: string;
  text: string;
  assigneeId: Id | null;
  /** YYYY-MM-DD. */
  due: string | null;
  userId: Id;
}

/** What the service gathered when a call ended or the user left it. */
export interface PendingCallSummary {
  sessionId: Id;
  startedAt: IsoTime;
  endedAt: IsoTime | null;
  durationSeconds: number;
  attendees: { userId: Id }[];
  doc: string;
  items: CallNoteItem[];
  recordings: CallRecording[];
  recordingPending: boolean;
}
