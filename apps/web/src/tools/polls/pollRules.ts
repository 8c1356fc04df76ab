import type { Id } from "../../data/records";
import { dateTimeFormat, intlLocale } from "../../data/regional";
import type { ChannelTab, PollSettings, PollTally } from "../../data/contracts/listModel";

export interface PollTabProps {
  tab: ChannelTab;
  canAct: boolean;
  onChanged: (tab: ChannelTab) => void;
}

/** Poll settings as sent, with the template's defaults for what is missing or malformed. */
export function readPollSettings(sent: unknown): PollSettings {
  const raw: Record<string, unknown> = typeof sent === "object" && sent !== null ? { ...sent } : {};
  const flag = (key: string, fallback: boolean) => {
    const value = raw[key];
    return typeof value === "boolean" ? value : fallback;
  };
  const text = (key: string) => {
    const value = raw[key];
    return typeof value === "string" ? value : null;
  };
  return {
    ...raw,
    question: text("question") ?? "",
    multiple: flag("multiple", false),
    anonymous: flag("anonymous", false),
    showResults: flag("showResults", true),
    postResult: flag("postResult", true),
    closesAt: text("closesAt"),
    closedAt: text("closedAt"),
  };
}

/** The tab's poll settings, with the template's defaults for what is missing or malformed. */
export function pollSettingsOf(tab: ChannelTab): PollSettings {
  return readPollSettings(tab.config.poll);
}

/** The choice a press on an option makes: with `multiple` it toggles; else it picks, or withdraws a chosen one. */
export function nextChoice(base: readonly Id[], optionId: Id, multiple: boolean): Id[] {
  if (multiple) return base.includes(optionId) ? base.filter((id) => id !== optionId) : [...base, optionId];
  return base.length === 1 && base[0] === optionId ? [] : [optionId];
}

/** Each option's share in whole per cent; none while its count is hidden or nobody has voted. */
export function pollShares(tally: Pick<PollTally, "options">): Map<Id, number> {
  const count = (votes: number | null) => (typeof votes === "number" && Number.isFinite(votes) ? votes : 0);
  const total = tally.options.reduce((sum, o) => sum + count(o.votes), 0);
  const shares = new Map<Id, number>();
  if (total <= 0) return shares;
  for (const o of tally.options) if (typeof o.votes === "number") shares.set(o.itemId, Math.round((count(o.votes) / total) * 100));
  return shares;
}

/** Short weekday, day, short month and two-digit hours and minutes, in Arabic or British English. */
export function pollTime(time: string, locale: string): string {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return dateTimeFormat(intlLocale(locale), { weekday: "short", day: "numeric", month: "short", hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(date);
}

/** A local date and time as typed in a date-and-time input, as an ISO time; null for none. */
export function localToIso(typed: string): string | null {
  if (!typed) return null;
  const date = new Date(typed);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** What the service sent as a tally, when it is one. */
export function readTally(raw: unknown): PollTally | null {
  if (typeof raw !== "object" || raw === null) return null;
  const t = raw as Record<string, unknown>;
  if (!Array.isArray(t.options)) return null;
  const ids = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is Id => typeof x === "string") : []);
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return {
    options: t.options
      .filter((o): o is Record<string, unknown> => typeof o === "object" && o !== null && typeof (o as { itemId?: unknown }).itemId === "string")
      .map((o) => ({ itemId: o.itemId as Id, votes: typeof o.votes === "number" && Number.isFinite(o.votes) ? o.votes : null, voterIds: ids(o.voterIds) })),
    mine: ids(t.mine),
    voted: num(t.voted),
    eligible: num(t.eligible),
  };
}
