import type { CheckIn, StandupDay } from "../../../apps/web/src/data/contracts/listModel";
import type { ServiceContext } from "../context";
import type { TabRec } from "../store/listRecords";
import type { Store } from "../store/store";
import { onClockTick } from "./clockJobs";
import { postSystemLine } from "./posting";

function zoneOf(store: Store, tab: TabRec): string {
  const channel = store.channels.get(tab.channelId);
  return (channel && store.orgs.get(channel.orgId)?.timeZone) || "UTC";
}

/** Today's date key in the organisation's zone: one check-in per person and day. */
export function periodOf(store: Store, tab: TabRec, at = store.now()): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: zoneOf(store, tab), year: "numeric", month: "2-digit", day: "2-digit" }).format(at);
}

/** The time of day in the organisation's zone, HH:MM. */
export function clockIn(store: Store, tab: TabRec, at = store.now()): string {
  return new Intl.DateTimeFormat("en-GB", { timeZone: zoneOf(store, tab), hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(at);
}

const weekdayOf = (period: string) => new Date(`${period}T12:00:00Z`).getUTCDay();

const checkInsOf = (store: Store, tabId: string) => {
  let map = store.kinds.checkIns.get(tabId);
  if (!map) store.kinds.checkIns.set(tabId, (map = new Map()));
  return map;
};

/** The day's check-ins, and the conversation's members who have none yet. */
export function standupDay(store: Store, tab: TabRec, period = periodOf(store, tab)): StandupDay {
  const checkIns = [...checkInsOf(store, tab.id).entries()].filter(([key]) => key.startsWith(`${period}:`)).map(([, c]) => c);
  const done = new Set(checkIns.map((c) => c.userId));
  const members = store.channels.get(tab.channelId)?.memberIds ?? [];
  const waiting = members.filter((id) => !done.has(id) && store.users.get(id)?.deactivatedAt === null);
  return { period, checkIns, waiting };
}

/** Posts or replaces the person's answers of today; only the tab's questions are kept. */
export function checkIn(store: Store, tab: TabRec, userId: string, answers: Record<string, string>): StandupDay {
  const questions = tab.config.standup?.questions ?? [];
  const kept: Record<string, string> = {};
  for (const q of questions) kept[q.id] = Object.hasOwn(answers, q.id) ? answers[q.id]!.trim() : "";
  const period = periodOf(store, tab);
  const record: CheckIn = { userId, answers: kept, updatedAt: new Date(store.now()).toISOString() };
  checkInsOf(store, tab.id).set(`${period}:${userId}`, record);
  return standupDay(store, tab, period);
}

/** On a stand-up day, once its sharing time has passed, the day's summary goes into the conversation once. */
function postDueSummaries(ctx: ServiceContext): void {
  const { store } = ctx;
  const now = store.now();
  for (const tab of store.lists.tabs.values()) {
    const settings = tab.config.standup;
    if (tab.config.kind !== "standup" || !settings?.postAt) continue;
    const period = periodOf(store, tab, now);
    if (settings.lastPosted === period || !settings.days.includes(weekdayOf(period)) || clockIn(store, tab, now) < settings.postAt) continue;
    const channel = store.channels.get(tab.channelId);
    if (!channel || channel.archivedAt !== null) continue;
    const day = standupDay(store, tab, period);
    settings.lastPosted = period;
    postSystemLine(ctx, channel, tab.createdBy, {
      kind: "standup_summary",
      tabId: tab.id,
      checkedIn: day.checkIns.length,
      of: day.checkIns.length + day.waiting.length,
      blockers: day.checkIns.filter((c) => (c.answers.blocked ?? "") !== "").length,
    });
  }
}

onClockTick(postDueSummaries);
