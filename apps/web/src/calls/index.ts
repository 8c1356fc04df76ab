// What the rest of the app uses of calls and the calendar.
export type { AgendaRow } from "./calendar/agendaRows";
export { addDays, formatEventDay, formatEventTime } from "./calendar/calendarDates";
export type { CalendarEvent, ScheduledCall } from "./calendar/calendarRecords";
export { callSummaryMessageCard, scheduledCallMessageCard } from "./calendar/callMessageCards";
export { ScheduleCallDialog } from "./calendar/ScheduleCallDialog";
export { SCHEDULED_CALL_CARD_ATTRIBUTE } from "./calendar/ScheduledCallCard";
export { useCalendar } from "./calendar/useCalendar";
export { useChannelScheduledCalls } from "./calendar/useChannelScheduledCalls";
export { useTodayAgenda } from "./calendar/useTodayAgenda";
export { CallReminderToast } from "./room/CallReminderToast";
export { CallRoom } from "./room/CallRoom";
export { CallSummaryDialog } from "./room/CallSummaryDialog";
export { callByClick } from "./room/callByClick";
export { CallWindow } from "./room/CallWindow";
export { type CallWindowOpenMessage, callWindowUrl, openCallWindow } from "./room/callWindow";
export { IncomingCallDialog } from "./room/IncomingCallDialog";
export { RecordingPlayer } from "./room/RecordingPlayer";
export {
  type CallPeer,
  type CallQualitySample,
  type CallSignal,
  INITIAL_MEDIA_STATE,
  type MediaState,
} from "./media/ConferenceMediaProvider";
export { CallProvider } from "./state/CallProvider";
export { type CallDeviceChoice, getCallDevices, setCallDevices } from "./state/callDevices";
export type { CallGrant, CallNoteItem, CallParticipant, CallRecording, CallSession, IncomingCall, PendingCallSummary, RecordingNotice } from "./state/callRecords";
export { CallContext, type CallState, callErrorShown, useCall } from "./state/callState";
export { canCall } from "./state/canCall";
