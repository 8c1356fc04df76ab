import { createContext, useContext } from "react";
import type { Id } from "../../data/records";
import type { CallGrant, IncomingCall, PendingCallSummary } from "./callRecords";

export interface JoinOptions {
  video?: boolean;
  muted?: boolean;
}

/** The call state of a window, as the shell and the conversations read it. */
export interface CallState {
  /** The call this window is in. */
  grant: CallGrant | null;
  joining: boolean;
  /** Joins, or starts, the conversation's call; never rejects, a failure lands in `error`. */
  join: (channelId: Id, options?: JoinOptions) => Promise<void>;
  /** The last failure of joining or of the media connection. */
  error: string | null;
  clearError: () => void;
  incoming: IncomingCall | null;
  /** Who declined this user's ring in the current call. */
  declinedBy: Id | null;
  clearDeclined: () => void;
  toggleMic: () => Promise<void>;
  pendingSummary: PendingCallSummary | null;
}

export const CallContext = createContext<CallState | null>(null);

export function useCall(): CallState {
  const value = useContext(CallContext);
  if (!value) throw new Error("useCall must be used inside CallProvider");
  return value;
}
