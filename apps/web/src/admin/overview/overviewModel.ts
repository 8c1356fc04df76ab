import type { ServiceRecord } from "../../data/ops/types";

const DAY = 86_400_000;
/** Each extension gives a guest this much more time. */
export const EXTENSION_MS = 30 * DAY;

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === "string" ? value : "");
const record = (value: unknown): ServiceRecord => (value && typeof value === "object" && !Array.isArray(value) ? (value as ServiceRecord) : {});

/** Whole days left until a time, never below zero. */
export function daysLeft(time: string, now = Date.now()): number {
  const at = Date.parse(time);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / DAY));
}

/** The share of people with two-step sign-in, rounded halves up; 0 when nobody is counted. */
export function twoStepPercent(on: number, of: number): number {
  return of > 0 ? Math.floor((on * 100) / of + 0.5) : 0;
}

/** The bar shows the share, but never past its ends. */
export const barFill = (percent: number) => Math.min(100, Math.max(0, percent));

/** A guest's new end: 30 days after now or after the current end, whichever is later. */
export function extendedEnd(endsAt: string, now = Date.now()): string {
  const end = Date.parse(endsAt);
  return new Date(Math.max(now, Number.isNaN(end) ? now : end) + EXTENSION_MS).toISOString();
}

export type AttentionItem =
  | { kind: "domainReview"; count: number; domains: string[] }
  | { kind: "guestEnding"; userId: string; name: string; endsAt: string; company: string; place: { hidden: boolean; name: string } | null }
  | { kind: "twoStepOff"; count: number; canRequire: boolean };

/** The items this console knows how to show; anything else is left out. */
export function toAttention(answer: unknown): AttentionItem[] {
  if (!Array.isArray(answer)) return [];
  const items: AttentionItem[] = [];
  for (const raw of answer) {
    const item = record(raw);
    if (item.kind === "domainReview") {
      items.push({ kind: "domainReview", count: count(item.count), domains: Array.isArray(item.domains) ? item.domains.filter((d): d is string => typeof d === "string") : [] });
    } else if (item.kind === "guestEnding" && typeof item.userId === "string" && typeof item.endsAt === "string") {
      const place = item.place ? record(item.place) : null;
      items.push({
        kind: "guestEnding",
        userId: item.userId,
        name: text(item.name),
        endsAt: item.endsAt,
        company: text(item.company),
        place: place ? { hidden: place.hidden === true, name: text(place.name) } : null,
      });
    } else if (item.kind === "twoStepOff") {
      items.push({ kind: "twoStepOff", count: count(item.count), canRequire: item.canRequire === true });
    }
  }
  return items;
}

export interface OverviewFigures {
  members: number;
  invited: number;
  guests: number;
  companies: number;
  twoStepOn: number;
  twoStepOf: number;
  channels: number;
  privateChannels: number;
}

export function overviewFigures(overview: ServiceRecord): OverviewFigures {
  const members = record(overview.members);
  const guests = record(overview.guests);
  const twoStep = record(overview.twoStep);
  const channels = record(overview.channels);
  return {
    members: count(members.active),
    invited: count(members.invited),
    guests: count(guests.active),
    companies: count(guests.companies),
    twoStepOn: count(twoStep.on),
    twoStepOf: count(twoStep.of),
    channels: count(channels.total),
    privateChannels: count(channels.private),
  };
}
