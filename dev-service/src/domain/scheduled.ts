import type { ServiceContext } from "../context";
import { onClockTick } from "./clockJobs";
import { isMember } from "../store/access";
import type { ChannelRec, UserRec } from "../store/records";
import type { ScheduledCallRec } from "../store/scheduledRecords";
import type { Store } from "../store/store";

const MINUTE = 60_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;
/** A call started this long before an occurrence belongs to it. */
export const JOIN_EARLY_MS = 5 * MINUTE;
/** Sunday to Thursday. */
const WORK_DAYS = new Set([0, 1, 2, 3, 4]);
// Every time the stand-in writes has this one UTC form, so texts compare as times do.
const iso = (ms: number) => new Date(ms).toISOString();

const weekdayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
function weekdayIn(ms: number, timeZone: string): number {
  try {
    return weekdayNames.indexOf(new Intl.DateTimeFormat("en-US", { weekday: "short", timeZone }).format(ms));
  } catch {
    return new Date(ms).getUTCDay();
  }
}

/** Occurrence starts that overlap [from, to), at the first one's UTC time of day. */
export function occurrences(call: ScheduledCallRec, from: number, to: number): number[] {
  const length = call.durationMinutes * MINUTE;
  const found: number[] = [];
  if (call.repeat === "none") {
    if (call.startsAt < to && call.startsAt + length > from) found.push(call.startsAt);
    return found;
  }
  const step = call.repeat === "weekly" ? WEEK : DAY;
  const first = Math.max(0, Math.ceil((from - length - call.startsAt) / step));
  for (let at = call.startsAt + first * step; at < to; at += step) {
    if (at + length <= from) continue;
    if (call.repeat === "weekdays" && !WORK_DAYS.has(weekdayIn(at, call.timeZone))) continue;
    found.push(at);
  }
  return found;
}

/** The occurrence running now or the next one; none once a one-off has ended. */
export function nextOccurrence(call: ScheduledCallRec, now: number): number | null {
  return occurrences(call, now, now + 15 * DAY)[0] ?? null;
}

export function invitedIds(store: Store, call: ScheduledCallRec): string[] {
  const channel = store.channels.get(call.channelId);
  if (!channel) return [];
  if (call.everyone) return [...channel.memberIds];
  return [...new Set([call.createdBy, ...call.extraIds])].filter((id) => isMember(channel, id));
}

export function isInvited(store: Store, call: ScheduledCallRec, userId: string): boolean {
  return invitedIds(store, call).includes(userId);
}

/** The live call of the channel that belongs to this scheduled call. */
function liveSessionOf(store: Store, call: ScheduledCallRec): string | null {
  const channel = store.channels.get(call.channelId);
  const live = channel?.activeCallId ? store.calls.get(channel.activeCallId) : undefined;
  return live && live.endedAt === null && live.scheduledCallId === call.id ? live.id : null;
}

export function scheduledCallView(store: Store, call: ScheduledCallRec) {
  const now = store.now();
  return {
    id: call.id,
    channelId: call.channelId,
    title: call.title,
    startsAt: iso(call.startsAt),
    nextAt: call.repeat === "none" ? null : ((at) => (at === null ? null : iso(at)))(nextOccurrence(call, now)),
    durationMinutes: call.durationMinutes,
    repeat: call.repeat,
    everyone: call.everyone,
    extraIds: [...call.extraIds],
    invitedIds: invitedIds(store, call),
    remindMinutes: call.remindMinutes,
    answers: [...call.answers].map(([userId, answer]) => ({ userId, answer })),
    liveSessionId: liveSessionOf(store, call),
    cancelledAt: call.cancelledAt === null ? null : iso(call.cancelledAt),
    agendaDocId: call.agendaDocId,
    createdBy: call.createdBy,
  };
}

/** The scheduled call that a call starting now in the channel is an occurrence of. */
export function scheduledCallStartingNow(store: Store, channelId: string): ScheduledCallRec | null {
  const now = store.now();
  for (const call of store.scheduledCalls.values()) {
    if (call.channelId !== channelId || call.cancelledAt !== null) continue;
    if (occurrences(call, now, now + JOIN_EARLY_MS + 1).some((at) => at - JOIN_EARLY_MS <= now)) return call;
  }
  return null;
}

/** The channel's calls still to come (or running), the next first. */
export function channelUpcoming(store: Store, channel: ChannelRec) {
  const now = store.now();
  const upcoming: { at: number; call: ScheduledCallRec }[] = [];
  for (const call of store.scheduledCalls.values()) {
    if (call.channelId !== channel.id || call.cancelledAt !== null) continue;
    const at = nextOccurrence(call, now);
    if (at !== null) upcoming.push({ at, call });
  }
  return upcoming.sort((a, b) => a.at - b.at).map(({ call }) => scheduledCallView(store, call));
}

function guestsOf(store: Store, ids: string[]): number {
  return ids.filter((id) => store.users.get(id)?.role === "guest").length;
}

/** The person's calendar between two instants: calls, unscheduled live calls, due items, closing polls. */
export function calendarOf(store: Store, user: UserRec, from: number, to: number) {
  const events: Record<string, unknown>[] = [];
  const member = (channelId: string) => {
    const channel = store.channels.get(channelId);
    return channel && channel.orgId === user.orgId && isMember(channel, user.id) ? channel : undefined;
  };
  for (const call of store.scheduledCalls.values()) {
    if (call.cancelledAt !== null || !member(call.channelId) || !isInvited(store, call, user.id)) continue;
    const invited = invitedIds(store, call);
    const live = liveSessionOf(store, call);
    const now = store.now();
    for (const at of occurrences(call, from, to)) {
      const end = at + call.durationMinutes * MINUTE;
      events.push({
        kind: "call",
        callId: call.id,
        channelId: call.channelId,
        title: call.title,
        startsAt: iso(at),
        endsAt: iso(end),
        repeat: call.repeat,
        guests: guestsOf(store, invited),
        myAnswer: call.answers.get(user.id) ?? null,
        liveSessionId: live && at - JOIN_EARLY_MS <= now && now < end ? live : null,
      });
    }
  }
  for (const live of store.calls.values()) {
    if (live.endedAt !== null || live.scheduledCallId !== null || !member(live.channelId)) continue;
    if (live.startedAt < to) events.push({ kind: "live", sessionId: live.id, channelId: live.channelId, startedAt: iso(live.startedAt) });
  }
  const fromDay = iso(from).slice(0, 10);
  const toDay = iso(to).slice(0, 10);
  for (const tab of store.lists.tabs.values()) {
    if (!member(tab.channelId)) continue;
    const closesAt = tab.config.poll?.closesAt;
    if (tab.config.kind === "poll" && typeof closesAt === "string") {
      const at = Date.parse(closesAt);
      if (at >= from && at < to) events.push({ kind: "poll", tabId: tab.id, channelId: tab.channelId, tabName: tab.name, closesAt: iso(at) });
    }
    const dueField = tab.config.fields.find((field) => field.role === "due");
    const titleField = tab.config.fields.find((field) => field.role === "title");
    if (!dueField) continue;
    for (const item of store.lists.itemsOf(tab.id)) {
      const due = item.values[dueField.id];
      if (typeof due !== "string" || due < fromDay || due > toDay || item.doneAt !== null) continue;
      const title = titleField ? item.values[titleField.id] : undefined;
      events.push({ kind: "due", itemId: item.id, tabId: tab.id, channelId: tab.channelId, title: typeof title === "string" ? title : "", tabName: tab.name, due });
    }
  }
  return events;
}

/** Each member's times in other scheduled calls, for the who-is-free grid. */
export function busyTimesOf(store: Store, channel: ChannelRec, from: number, to: number, except: string | undefined) {
  return channel.memberIds.map((userId) => {
    const busy: { from: string; to: string }[] = [];
    for (const call of store.scheduledCalls.values()) {
      if (call.id === except || call.cancelledAt !== null || !isInvited(store, call, userId)) continue;
      for (const at of occurrences(call, from, to)) busy.push({ from: iso(at), to: iso(at + call.durationMinutes * MINUTE) });
    }
    busy.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
    return { userId, busy };
  });
}

/** The invitation as one iCalendar event. */
export function inviteIcs(store: Store, call: ScheduledCallRec): string {
  const stamp = (ms: number) => iso(ms).replace(/[-:]/g, "").replace(/\.\d{3}/, "");
  const icsText = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, "\\n");
  const rule = call.repeat === "weekly" ? ["RRULE:FREQ=WEEKLY"] : call.repeat === "weekdays" ? ["RRULE:FREQ=WEEKLY;BYDAY=SU,MO,TU,WE,TH"] : [];
  return [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Kivo//Dev service//EN",
    "BEGIN:VEVENT",
    `UID:${call.id}@kivo.test`,
    `DTSTAMP:${stamp(store.now())}`,
    `DTSTART:${stamp(call.startsAt)}`,
    `DTEND:${stamp(call.startsAt + call.durationMinutes * MINUTE)}`,
    ...rule,
    `SUMMARY:${icsText(call.title)}`,
    "END:VEVENT",
    "END:VCALENDAR",
    "",
  ].join("\r\n");
}

/**
 * Sends the reminders that are due: "reminder" at the occurrence less its reminder time and
 * "start" at the occurrence, each once per occurrence and invitee, while the occurrence is young.
 */
export function sendDueReminders(ctx: ServiceContext): number {
  const { store } = ctx;
  const now = store.now();
  let sent = 0;
  for (const call of store.scheduledCalls.values()) {
    if (call.cancelledAt !== null) continue;
    for (const at of occurrences(call, now - 15 * MINUTE, now + 61 * MINUTE)) {
      const kinds: [string, number][] = [["start", at]];
      if (call.remindMinutes > 0) kinds.push(["reminder", at - call.remindMinutes * MINUTE]);
      for (const [kind, when] of kinds) {
        const key = `${call.id}:${at}:${kind}`;
        if (when > now || now - at > 15 * MINUTE || store.sentReminders.has(key)) continue;
        store.sentReminders.add(key);
        const event = { type: "scheduled.reminder", callId: call.id, channelId: call.channelId, title: call.title, occurrenceAt: iso(at), kind };
        for (const userId of invitedIds(store, call)) ctx.hub.emit({ user: userId }, event);
        sent++;
      }
    }
  }
  return sent;
}

onClockTick(sendDueReminders);
