// The home answer as the screen reads it, and the events that make it stale.
import type { Id, IsoTime } from "../../data/records";
import type { Obligation } from "../inbox";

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

export interface HomeSummaryPoint {
  messageId: Id;
  channelId: Id;
  channelName: string;
  headline: string;
  detail?: string;
  authorId?: Id;
  createdAt: IsoTime;
}

export interface HomeDoc {
  docId: Id;
  channelId: Id;
  title: string;
  editorId?: Id;
  unseen: boolean;
  changes: number;
}

export interface HomeUnread {
  channelId: Id;
  count: number;
  mentioned: boolean;
  latest?: { authorId?: Id; text: string };
}

export interface HomeMention {
  messageId: Id;
  channelId: Id;
  authorId?: Id;
  text: string;
  createdAt: IsoTime;
  ackRequested: boolean;
  acked: boolean;
}

export interface HomePerson {
  userId: Id;
  kind: "joining" | "leaving";
  /** Year-month-day. */
  date: string;
}

export interface HomeLiveCall {
  channelId: Id;
  startedAt: IsoTime;
  participantIds: Id[];
}

export interface Home {
  sections: string[];
  newcomer: boolean;
  counts: { waiting: number; unread: number; mentions: number; docUpdates: number };
  liveCall: HomeLiveCall | null;
  summary: { points: HomeSummaryPoint[]; channelNames: string[] } | null;
  docs: HomeDoc[];
  unreads: HomeUnread[];
  mentions: HomeMention[];
  waiting: Obligation[];
  people: HomePerson[];
  gettingStarted: { photo: boolean; channels: boolean } | null;
  suggestedChannels: Array<{ channelId: Id; name: string; memberCount: number }>;
}

export type HomeSectionChoices = Record<HomeSectionKey, boolean>;
