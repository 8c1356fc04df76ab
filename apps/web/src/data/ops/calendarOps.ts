import { CALENDAR_DOWNLOAD_FAILURE } from "../apiError";
import type { ApiCore } from "../apiCore";
import { bool, ids, listOf, number, optional, shape, text } from "../recordChecks";
import { apiPath, withQuery } from "./apiPath";
import { download } from "./download";
import type {
  BusyTimes,
  CalendarEvent,
  CallAnswer,
  ScheduleCallRequest,
  ScheduledCall,
  ScheduledCallUpdateRequest,
} from "./types";

const optText = optional(text);
const isScheduledCall = shape({
  id: text,
  channelId: text,
  title: text,
  startsAt: text,
  nextAt: optText,
  durationMinutes: number,
  repeat: text,
  everyone: bool,
  extraIds: ids,
  invitedIds: ids,
  remindMinutes: number,
  answers: listOf(shape({ userId: text, answer: text })),
  liveSessionId: optText,
  cancelledAt: optText,
  agendaDocId: optText,
  createdBy: text,
});
const isScheduledCalls = listOf(isScheduledCall);

const EVENT_FIELDS = {
  call: shape({ callId: text, title: text, startsAt: text, endsAt: text, repeat: text, guests: number, myAnswer: optText, liveSessionId: optText }),
  live: shape({ sessionId: text, startedAt: text }),
  due: shape({ itemId: text, tabId: text, title: text, tabName: text, due: text }),
  poll: shape({ tabId: text, tabName: text, closesAt: text }),
} as const;
const isEventBase = shape({ kind: text, channelId: text });
// A kind the calendar does not know is passed on for it to leave out.
const isCalendarEvent = (value: unknown): boolean => {
  if (!isEventBase(value)) return false;
  const kind = (value as { kind: string }).kind;
  return !Object.hasOwn(EVENT_FIELDS, kind) || EVENT_FIELDS[kind as keyof typeof EVENT_FIELDS](value);
};
const isCalendarEvents = listOf(isCalendarEvent);
const isBusyTimes = listOf(shape({ userId: text, busy: listOf(shape({ from: text, to: text })) }));

/** Scheduled calls and the calendar. */
export const calendarOps = {
  scheduleCall(this: ApiCore, body: ScheduleCallRequest) {
    return this.request<ScheduledCall>("POST", "/api/scheduled-calls", body, { answer: isScheduledCall });
  },
  scheduledCall(this: ApiCore, callId: string) {
    return this.request<ScheduledCall>("GET", apiPath`/api/scheduled-calls/${callId}`, undefined, { answer: isScheduledCall });
  },
  updateScheduledCall(this: ApiCore, callId: string, changes: ScheduledCallUpdateRequest) {
    return this.request<ScheduledCall>("PATCH", apiPath`/api/scheduled-calls/${callId}`, changes, { answer: isScheduledCall });
  },
  cancelScheduledCall(this: ApiCore, callId: string) {
    return this.request("DELETE", apiPath`/api/scheduled-calls/${callId}`);
  },
  answerScheduledCall(this: ApiCore, callId: string, answer: CallAnswer) {
    return this.request<ScheduledCall>("PUT", apiPath`/api/scheduled-calls/${callId}/answer`, { answer }, { answer: isScheduledCall });
  },
  channelScheduledCalls(this: ApiCore, channelId: string) {
    return this.request<ScheduledCall[]>("GET", apiPath`/api/channels/${channelId}/scheduled-calls`, undefined, { answer: isScheduledCalls });
  },
  calendar(this: ApiCore, from: string, to: string) {
    return this.request<CalendarEvent[]>("GET", withQuery("/api/calendar", [["from", from, "always"], ["to", to, "always"]]), undefined, { answer: isCalendarEvents });
  },
  /** `except` leaves out the call being edited. */
  busyTimes(this: ApiCore, channelId: string, from: string, to: string, except?: string) {
    const query = [["channelId", channelId, "always"], ["from", from, "always"], ["to", to, "always"], ["except", except]] as const;
    return this.request<BusyTimes>("GET", withQuery("/api/calendar/busy", query), undefined, { answer: isBusyTimes });
  },
  /** The invitation as iCalendar text. */
  async scheduledCallIcs(this: ApiCore, callId: string): Promise<string> {
    const answer = await download(this, apiPath`/api/scheduled-calls/${callId}/invite.ics`, CALENDAR_DOWNLOAD_FAILURE);
    return answer.text();
  },
};
