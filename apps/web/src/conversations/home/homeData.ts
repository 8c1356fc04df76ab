// The home answer as the screen reads it, and the events that make it stale.
import type {
  Home,
  HomeDoc,
  HomeLiveCall,
  HomeMention,
  HomePerson,
  HomeSummaryPoint,
  HomeUnread,
} from "../../data/contracts/homeModel";

export const HOME_SECTION_KEYS = ["waiting", "summary", "unreads", "mentions", "docs", "day", "people"] as const;
export type HomeSectionKey = (typeof HOME_SECTION_KEYS)[number];

export const HOME_RELOAD_EVENTS: ReadonlySet<string> = new Set([
  "message.created",
  "message.deleted",
  "message.acked",
  "channel.read",
  "channel.created",
  "channel.updated",
  "call.started",
  "call.ended",
  "call.participants",
  "member.joined",
]);
export const HOME_RELOAD_DELAY_MS = 2000;

export type { Home, HomeDoc, HomeLiveCall, HomeMention, HomePerson, HomeSummaryPoint, HomeUnread };

export type HomeSectionChoices = Record<HomeSectionKey, boolean>;
