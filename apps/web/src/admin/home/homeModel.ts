/*
 * Turns the service's loosely typed home page answer into settings with a value in each field, and
 * holds the rules about summary channels and sections. toHomeSettings runs first; its
 * summaryChannels can then go to summaryCandidates as the chosen list, and one by one to
 * reachesEveryone. The functions here are pure and keep no state.
 */
import type { Channel } from "../../data/records";
import type { ServiceRecord } from "../../data/ops/types";
import { HOME_SECTION_KEYS, type HomeSectionKey } from "../../conversations";

export const HOME_SECTION_LABELS: Record<HomeSectionKey, string> = {
  waiting: "adm.hp.sec.waiting",
  summary: "adm.hp.sec.summary",
  unreads: "adm.hp.sec.unreads",
  mentions: "adm.hp.sec.mentions",
  docs: "adm.hp.sec.docs",
  day: "adm.hp.sec.day",
  people: "adm.hp.sec.people",
};

export interface SummaryChannel {
  id: string;
  name: string;
  memberCount: number;
}

export interface HomeSettings {
  summaryAvailable: boolean;
  summaryEnabled: boolean;
  summaryChannels: SummaryChannel[];
  summaryScope: "member" | "all";
  summarySkipThreads: boolean;
  showJoiners: boolean;
  showLeavers: boolean;
  peopleVisibleTo: "everyone" | "admins";
  /**
   * Partial by type, though toHomeSettings fills in each key of HOME_SECTION_KEYS with true or
   * false.
   */
  defaultSections: Partial<Record<HomeSectionKey, boolean>>;
}

/**
 * A switch is on for the value true alone, so 1 or "yes" reads as off. A channel without a string
 * id is dropped, while one lacking a name or count stays with "" or 0.
 */
export function toHomeSettings(answer: ServiceRecord): HomeSettings {
  const channels = Array.isArray(answer.summaryChannels) ? answer.summaryChannels : [];
  const sections = answer.defaultSections && typeof answer.defaultSections === "object" ? (answer.defaultSections as Record<string, unknown>) : {};
  return {
    summaryAvailable: answer.summaryAvailable === true,
    summaryEnabled: answer.summaryEnabled === true,
    summaryChannels: channels.flatMap((c) =>
      c && typeof c.id === "string" ? [{ id: c.id, name: typeof c.name === "string" ? c.name : "", memberCount: typeof c.memberCount === "number" ? c.memberCount : 0 }] : [],
    ),
    summaryScope: answer.summaryScope === "all" ? "all" : "member",
    summarySkipThreads: answer.summarySkipThreads === true,
    showJoiners: answer.showJoiners === true,
    showLeavers: answer.showLeavers === true,
    peopleVisibleTo: answer.peopleVisibleTo === "admins" ? "admins" : "everyone",
    defaultSections: Object.fromEntries(HOME_SECTION_KEYS.map((key) => [key, sections[key] === true])),
  };
}

/** The admin's channels that may still be added: public, open, not chosen yet, in list order. */
export function summaryCandidates(channels: readonly Channel[], chosen: readonly SummaryChannel[]): Channel[] {
  // Matched by id, since names can repeat or change.
  const taken = new Set(chosen.map((c) => c.id));
  return channels.filter((c) => c.kind === "channel" && !c.isPrivate && !c.archivedAt && !taken.has(c.id));
}

/** Whether a chosen channel reaches everyone: as many members as the organisation's active ones. */
export function reachesEveryone(channel: SummaryChannel, activeMembers: number | null): boolean {
  // An unknown total gives false, so nothing is claimed before the overview has loaded. The test
  // is >= and not equality: 13 members against 12 active ones still counts as everyone.
  return activeMembers !== null && channel.memberCount >= activeMembers;
}

/** The sections the defaults card offers: the summary only where it is available. */
export const defaultSectionKeys = (summaryAvailable: boolean) => HOME_SECTION_KEYS.filter((key) => key !== "summary" || summaryAvailable);
