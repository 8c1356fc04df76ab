import { createContext, useContext } from "react";
import type { PublishSummaryRequest } from "../../data/ops/types";
import type { Id } from "../../data/records";
import type { DeviceKind } from "../media/conferenceClient";
import type { MediaState } from "../media/ConferenceMediaProvider";
import type { CallGrant, CallNoteItem, CallParticipant, IncomingCall, PendingCallSummary, RecordingNotice } from "./callRecords";

export interface JoinOptions {
  video?: boolean;
  muted?: boolean;
}

/** The call state of a window: its call, the media of it, its notes and what rings. */
export interface CallState {
  media: MediaState;
  /** The call this window is in. */
  grant: CallGrant | null;
  channelId: Id | null;
  participants: CallParticipant[];
  noteItems: CallNoteItem[];
  noteDoc: string;
  noteDocVersion: number;
  pendingSummary: PendingCallSummary | null;
  pendingSummaryChannelId: Id | null;
  joining: boolean;
  /** The provider's own error, else the media's; `removed` marks a removal from the call. */
  error: string | null;
  isHost: boolean;
  elapsedSeconds: number;
  incoming: IncomingCall | null;
  /** Who declined this user's ring in the current call. */
  declinedBy: Id | null;
  /** Joins, or starts, the conversation's call; never rejects, a failure lands in `error`. */
  join: (channelId: Id, options?: JoinOptions) => Promise<void>;
  acceptIncoming: (choice?: JoinOptions) => Promise<void>;
  dismissIncoming: () => void;
  declineIncoming: () => Promise<void>;
  clearDeclined: () => void;
  leave: () => Promise<void>;
  endForAll: () => Promise<void>;
  toggleMic: () => Promise<void>;
  toggleCamera: () => Promise<void>;
  toggleScreenShare: () => Promise<void>;
  switchCamera: () => Promise<void>;
  ringIntoCall: (userIds: Id[]) => Promise<Id[]>;
  listDevices: (kind: DeviceKind) => Promise<{ deviceId: string; label: string }[]>;
  activeDevice: (kind: DeviceKind) => string | null;
  switchDevice: (kind: DeviceKind, deviceId: string) => Promise<void>;
  canChooseSpeaker: boolean;
  /** Resolves to whether the item was saved; a refusal also lands in `error`. */
  addNote: (kind: "action" | "note", text: string, assigneeId?: Id | null, due?: string | null) => Promise<boolean>;
  removeNote: (itemId: Id) => Promise<void>;
  saveNoteDoc: (text: string) => Promise<void>;
  setNoteDocDraft: (text: string) => void;
  publishSummary: (request: PublishSummaryRequest) => Promise<void>;
  dismissSummary: () => void;
  clearError: () => void;
  pinnedForAll: Id | null;
  unmuteAskedBy: Id | null;
  clearUnmuteAsk: () => void;
  agendaBlockId: string | null;
  recording: { startedBy: Id } | null;
  canRecord: boolean;
  recordingNotice: RecordingNotice | null;
  dismissRecordingNotice: () => void;
  startRecording: () => Promise<void>;
  stopRecording: () => Promise<void>;
  objectToRecording: () => Promise<void>;
  sketchId: Id | null;
  openSketch: () => Promise<Id | null>;
  setHandRaised: (up: boolean) => Promise<void>;
  sendReaction: (emoji: string) => Promise<void>;
  setVideoHidden: (identity: string, hidden: boolean) => void;
  pinForEveryone: (userId: Id | null) => Promise<void>;
  askToUnmute: (userId: Id) => Promise<void>;
  removeFromCall: (userId: Id) => Promise<void>;
  setAgendaNow: (blockId: string | null) => Promise<void>;
}

/** The marker `error` holds after someone removed the user from the call. */
export const REMOVED_FROM_CALL = "removed";
/** The marker `error` holds when the call could not be joined for a reason the service did not word. */
export const JOIN_FAILED = "joinFailed";

/** What the screens show for the call's `error`: a marker's own sentence, or the text as it stands. */
export function callErrorShown(error: string): { key: string } | { text: string } {
  if (error === REMOVED_FROM_CALL) return { key: "call.youWereRemoved" };
  if (error === JOIN_FAILED) return { key: "call.joinFailed" };
  return { text: error };
}

export const CallContext = createContext<CallState | null>(null);

export function useCall(): CallState {
  const value = useContext(CallContext);
  if (!value) throw new Error("useCall must be used inside CallProvider");
  return value;
}
