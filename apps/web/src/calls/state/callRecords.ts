import type { Id, IsoTime } from "../../data/records";

export type { CallNoteItem, CallRecording, PendingCallSummary } from "../../data/contracts/callModel";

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

