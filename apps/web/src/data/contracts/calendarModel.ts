import type { Id, IsoTime } from "../records";

// Scheduled calls and the calendar's events as the service sends them.

export type RepeatKind = "none" | "weekdays" | "weekly";
export type CallAnswer = "yes" | "maybe" | "no";

export interface ScheduledCallAnswer {
  userId: Id;
  answer: CallAnswer;
}

export interface ScheduledCall {
  id: Id;
  channelId: Id;
  title: string;
  /** The first occurrence. */
  startsAt: IsoTime;
  /** The next occurrence of a repeating call. */
  nextAt: IsoTime | null;
  durationMinutes: number;
  repeat: RepeatKind;
  everyone: boolean;
  extraIds: Id[];
  invitedIds: Id[];
  remindMinutes: number;
  answers: ScheduledCallAnswer[];
  liveSessionId: Id | null;
  cancelledAt: IsoTime | null;
  agendaDocId: Id | null;
  createdBy: Id;
}

/** One occurrence of a scheduled call. */
export interface CalendarCallEvent {
  kind: "call";
  callId: Id;
  channelId: Id;
  title: string;
  startsAt: IsoTime;
  endsAt: IsoTime;
  repeat: RepeatKind;
  guests: number;
  myAnswer: CallAnswer | null;
  liveSessionId: Id | null;
}

/** A call going on that was not scheduled. */
export interface CalendarLiveEvent {
  kind: "live";
  sessionId: Id;
  channelId: Id;
  startedAt: IsoTime;
}

/** A list item due that day. */
export interface CalendarDueEvent {
  kind: "due";
  itemId: Id;
  tabId: Id;
  channelId: Id;
  title: string;
  tabName: string;
  /** YYYY-MM-DD. */
  due: string;
}

/** A poll that closes. */
export interface CalendarPollEvent {
  kind: "poll";
  tabId: Id;
  channelId: Id;
  tabName: string;
  closesAt: IsoTime;
}

export type CalendarEvent = CalendarCallEvent | CalendarLiveEvent | CalendarDueEvent | CalendarPollEvent;

/** When each person of a conversation is in another scheduled call. */
export type BusyTimes = { userId: Id; busy: { from: IsoTime; to: IsoTime }[] }[];
