import type { Id, IsoTime } from "../../data/records";

/** A live call. */
export interface CallSession {
  id: Id;
  channelId: Id;
  /** "video"; anything else is an audio call. */
  mode: string;
  startedBy: Id;
  startedAt: IsoTime;
  agendaBlockId?: string | null;
  /** The running recording; names at least who started it. */
  recording?: { startedBy: Id } | null;
  sketchId?: Id | null;
  recordingEnabled?: boolean;
  scheduledCallId?: Id | null;
}

/** The answer of joining a call. */
export interface CallGrant {
  session: CallSession;
  serverUrl: string;
  token: string;
}

/** A call ringing for the user. */
export interface IncomingCall {
  session: CallSession;
  fromUserId: Id;
  mode: string;
}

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

/** One entry of a call's attendance; who joined twice has two. */
export interface CallParticipant {
  userId: Id;
  joinedAt: IsoTime;
  leftAt: IsoTime | null;
}

/** The call's shared notes text. */
export interface CallNoteDoc {
  sessionId: Id;
  body: string;
  version: number;
}

/** Someone else's recording action, to tell the user about. */
export interface RecordingNotice {
  kind: "started" | "stopped" | "objected" | "failed";
  by: Id | null;
}

