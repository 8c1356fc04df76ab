import type { Id, IsoTime } from "../records";

// What waits on the user and the home page's answer, as the service sends them.

export type ObligationKind = "acknowledgement" | "mention" | "item" | "approval";

export interface Obligation {
  id: string;
  /** One of `ObligationKind`; the service may add others. */
  kind: string;
  /** `ack_requested`, `mentioned`, `assigned` or `approve`. */
  reason: string;
  channelId: Id;
  channelName?: string;
  tabId?: Id;
  tabName?: string;
  /** The message (acknowledgement, mention) or the list item (item, approval). */
  objectId: Id;
  /** The thread's root when the message is a thread reply. */
  parentId?: Id;
  actorId?: Id;
  title: string;
  amount?: { value: number; currency?: string };
  /** YYYY-MM-DD. */
  due?: string;
  doneAt?: string;
  at?: string;
}

export interface MyWork {
  obligations: Obligation[];
}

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
