import type { ApiCore, RequestOptions } from "../apiCore";
import { bool, isObject, listOf, number, optional, shape, text } from "../recordChecks";
import { apiPath } from "./apiPath";
import type {
  BoardRef,
  CallGrant,
  CallNoteDoc,
  CallNoteItem,
  CallParticipant,
  CallSession,
  FollowUpRequest,
  JoinCallRequest,
  NoteDocRequest,
  NoteItemRequest,
  PendingCallSummary,
  PublishSummaryRequest,
  ServiceRecord,
} from "./types";

/** Live calls, their notes, recordings and summaries. */
// The call's own records are read field by field by the call state; here only their outline is held to.
const isGrant = shape({ session: shape({ id: text, channelId: text }), serverUrl: text, token: text });
const isList = Array.isArray;
// The summary dialog reads its lists whole; none (no summary to show) passes too.
const isPendingSummary = optional(
  shape({
    sessionId: text,
    startedAt: text,
    endedAt: optional(text),
    durationSeconds: number,
    attendees: listOf(shape({ userId: text })),
    doc: optional(text),
    items: listOf(shape({ id: text, kind: text, text, userId: optional(text) })),
    recordings: listOf(isObject),
    recordingPending: optional(bool),
  }),
);

export const callOps = {
  joinCall(this: ApiCore, channelId: string, body: JoinCallRequest = { video: false }) {
    return this.request<CallGrant>("POST", apiPath`/api/channels/${channelId}/call`, body, { answer: isGrant });
  },
  activeCall(this: ApiCore, channelId: string) {
    return this.request<CallSession>("GET", apiPath`/api/channels/${channelId}/call`);
  },
  /** Pass {keepalive: true} when the page is going away, so the request outlives it. */
  leaveCall(this: ApiCore, sessionId: string, options?: RequestOptions) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/leave`, undefined, options);
  },
  declineCall(this: ApiCore, sessionId: string) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/decline`);
  },
  endCall(this: ApiCore, sessionId: string) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/end`);
  },
  callParticipants(this: ApiCore, sessionId: string) {
    return this.request<CallParticipant[]>("GET", apiPath`/api/calls/${sessionId}/participants`, undefined, { answer: isList });
  },
  ringCall(this: ApiCore, sessionId: string, userIds: string[]) {
    return this.request<{ rung: unknown }>("POST", apiPath`/api/calls/${sessionId}/ring`, { userIds });
  },
  /** A null user unpins. */
  pinForEveryone(this: ApiCore, sessionId: string, userId: string | null) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/pin`, { userId });
  },
  askToUnmute(this: ApiCore, sessionId: string, userId: string) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/ask-unmute`, { userId });
  },
  removeFromCall(this: ApiCore, sessionId: string, userId: string) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/remove`, { userId });
  },
  startRecording(this: ApiCore, sessionId: string) {
    return this.request<ServiceRecord>("POST", apiPath`/api/calls/${sessionId}/recording`);
  },
  stopRecording(this: ApiCore, sessionId: string) {
    return this.request("DELETE", apiPath`/api/calls/${sessionId}/recording`);
  },
  objectToRecording(this: ApiCore, sessionId: string) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/recording/object`);
  },
  noteDoc(this: ApiCore, sessionId: string) {
    return this.request<CallNoteDoc>("GET", apiPath`/api/calls/${sessionId}/notes`);
  },
  updateNoteDoc(this: ApiCore, sessionId: string, body: NoteDocRequest) {
    return this.request<{ version: number }>("PUT", apiPath`/api/calls/${sessionId}/notes`, body);
  },
  noteItems(this: ApiCore, sessionId: string) {
    return this.request<CallNoteItem[]>("GET", apiPath`/api/calls/${sessionId}/notes/items`, undefined, { answer: isList });
  },
  createNoteItem(this: ApiCore, sessionId: string, body: NoteItemRequest) {
    return this.request<CallNoteItem>("POST", apiPath`/api/calls/${sessionId}/notes/items`, body);
  },
  deleteNoteItem(this: ApiCore, sessionId: string, itemId: string) {
    return this.request("DELETE", apiPath`/api/calls/${sessionId}/notes/items/${itemId}`);
  },
  openCallSketch(this: ApiCore, sessionId: string) {
    return this.request<BoardRef>("POST", apiPath`/api/calls/${sessionId}/sketch`);
  },
  setAgendaNow(this: ApiCore, sessionId: string, blockId: string | null) {
    return this.request("PUT", apiPath`/api/calls/${sessionId}/agenda`, { blockId });
  },
  callSummary(this: ApiCore, sessionId: string) {
    return this.request<PendingCallSummary | null>("GET", apiPath`/api/calls/${sessionId}/summary`, undefined, { answer: isPendingSummary });
  },
  publishSummary(this: ApiCore, sessionId: string, body: PublishSummaryRequest) {
    return this.request("POST", apiPath`/api/calls/${sessionId}/summary/publish`, body);
  },
  editCallNotes(this: ApiCore, messageId: string, notes: string) {
    return this.request("PUT", apiPath`/api/messages/${messageId}/call-notes`, { notes });
  },
  callNotesHistory(this: ApiCore, messageId: string) {
    return this.request<ServiceRecord[]>("GET", apiPath`/api/messages/${messageId}/call-notes/history`, undefined, { answer: isList });
  },
  addFollowUp(this: ApiCore, messageId: string, body: FollowUpRequest) {
    return this.request("POST", apiPath`/api/messages/${messageId}/follow-ups`, body);
  },
  setFollowUpDone(this: ApiCore, messageId: string, followUpId: string, done: boolean) {
    return this.request("PUT", apiPath`/api/messages/${messageId}/follow-ups/${followUpId}`, { done });
  },
};
