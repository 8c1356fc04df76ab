import { CALENDAR_DOWNLOAD_FAILURE } from "../apiError";
import type { ApiCore } from "../apiCore";
import { apiPath, withQuery } from "./apiPath";
import { download } from "./download";
import type {
  BusyTimes,
  CalendarEvent,
  ScheduleCallRequest,
  ScheduledCall,
  ScheduledCallAnswer,
  ScheduledCallUpdateRequest,
} from "./types";

/** Scheduled calls and the calendar. */
export const calendarOps = {
  scheduleCall(this: ApiCore, body: ScheduleCallRequest) {
    return this.request<ScheduledCall>("POST", "/api/scheduled-calls", body);
  },
  scheduledCall(this: ApiCore, callId: string) {
    return this.request<ScheduledCall>("GET", apiPath`/api/scheduled-calls/${callId}`);
  },
  updateScheduledCall(this: ApiCore, callId: string, changes: ScheduledCallUpdateRequest) {
    return this.request<ScheduledCall>("PATCH", apiPath`/api/scheduled-calls/${callId}`, changes);
  },
  cancelScheduledCall(this: ApiCore, callId: string) {
    return this.request("DELETE", apiPath`/api/scheduled-calls/${callId}`);
  },
  answerScheduledCall(this: ApiCore, callId: string, answer: ScheduledCallAnswer) {
    return this.request<ScheduledCall>("PUT", apiPath`/api/scheduled-calls/${callId}/answer`, { answer });
  },
  channelScheduledCalls(this: ApiCore, channelId: string) {
    return this.request<ScheduledCall[]>("GET", apiPath`/api/channels/${channelId}/scheduled-calls`);
  },
  calendar(this: ApiCore, from: string, to: string) {
    return this.request<CalendarEvent[]>("GET", withQuery("/api/calendar", [["from", from, "always"], ["to", to, "always"]]));
  },
  /** `except` leaves out the call being edited. */
  busyTimes(this: ApiCore, channelId: string, from: string, to: string, except?: string) {
    const query = [["channelId", channelId, "always"], ["from", from, "always"], ["to", to, "always"], ["except", except]] as const;
    return this.request<BusyTimes>("GET", withQuery("/api/calendar/busy", query));
  },
  /** The invitation as iCalendar text. */
  async scheduledCallIcs(this: ApiCore, callId: string): Promise<string> {
    const answer = await download(this, apiPath`/api/scheduled-calls/${callId}/invite.ics`, CALENDAR_DOWNLOAD_FAILURE);
    return answer.text();
  },
};
