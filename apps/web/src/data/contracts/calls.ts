import { z } from "zod";
import { dateText, text, trimmed, utcTime, uuid, uuidList } from "./fields";

export const JoinCallRequest = z.object({
  video: z.boolean().default(false),
});

export const RingRequest = z.object({
  userIds: uuidList(50).min(1),
});

export const NoteDocRequest = z.object({
  body: text(0, 50_000),
  version: z.int().min(0),
});

/** "action" marks a follow-up, the only kind the client creates; other kinds are plain notes. */
export const NOTE_ITEM_KINDS = ["note", "action"] as const;

export const NoteItemRequest = z.object({
  kind: z.enum(NOTE_ITEM_KINDS),
  text: trimmed(1, 2000),
  assigneeId: uuid().nullable().optional(),
  due: dateText().nullable().optional(),
});

export const FollowUpRequest = z.object({
  text: trimmed(1, 500),
  ownerId: uuid().nullable().default(null),
  due: dateText().nullable().default(null),
  itemId: uuid().nullable().default(null),
});

export const CALL_NOTES_MAX = 20_000;

export const PublishSummaryRequest = z.object({
  notes: text(0, CALL_NOTES_MAX).default(""),
  followUps: z.array(FollowUpRequest).max(50).default([]),
  tabId: uuid().nullable().default(null),
});

export const EditCallNotesRequest = z.object({
  notes: text(0, CALL_NOTES_MAX),
});

export const REPEAT_KINDS = ["none", "weekdays", "weekly"] as const;
export const REMIND_MINUTES = [0, 5, 10, 15, 30, 60] as const;

// Without defaults, so the update contract can leave out what it does not change.
const scheduleFields = {
  title: trimmed(1, 200),
  startsAt: utcTime(),
  durationMinutes: z.int().min(5).max(480),
  timeZone: text(1, 60),
  repeat: z.enum(REPEAT_KINDS),
  everyone: z.boolean(),
  extraIds: uuidList(100),
  remindMinutes: z.literal(REMIND_MINUTES),
  sendInvites: z.boolean(),
};

export const ScheduleCallRequest = z.object({
  channelId: uuid(),
  title: scheduleFields.title,
  startsAt: scheduleFields.startsAt,
  durationMinutes: scheduleFields.durationMinutes,
  timeZone: scheduleFields.timeZone.default("Asia/Riyadh"),
  repeat: scheduleFields.repeat.default("none"),
  everyone: scheduleFields.everyone.default(true),
  extraIds: scheduleFields.extraIds.default([]),
  remindMinutes: scheduleFields.remindMinutes.default(10),
  agendaDoc: z.boolean().default(true),
  sendInvites: scheduleFields.sendInvites.default(true),
  /** Title of the agenda document made with the call. */
  agendaTitle: z.string().optional(),
});

export const ScheduledCallUpdateRequest = z.object(scheduleFields).partial();
