import type { ApiCore } from "../apiCore";
import { bool, ids, listOf, number, optional, shape, text } from "../recordChecks";
import { flag, withQuery } from "./apiPath";
import type { Home, MyWork } from "./opTypes";

const optText = optional(text);

export const isObligation = shape({
  id: text,
  kind: text,
  reason: text,
  channelId: text,
  channelName: optText,
  tabId: optText,
  tabName: optText,
  objectId: text,
  parentId: optText,
  actorId: optText,
  title: text,
  amount: optional(shape({ value: number, currency: optText })),
  due: optText,
  doneAt: optText,
  at: optText,
});

const isMyWork = shape({ obligations: listOf(isObligation) });

const isHome = shape({
  sections: ids,
  newcomer: bool,
  counts: shape({ waiting: number, unread: number, mentions: number, docUpdates: number }),
  liveCall: optional(shape({ channelId: text, startedAt: text, participantIds: ids })),
  summary: optional(
    shape({
      points: listOf(shape({ messageId: text, channelId: text, channelName: text, headline: text, detail: optText, authorId: optText, createdAt: text })),
      channelNames: ids,
    }),
  ),
  docs: listOf(shape({ docId: text, channelId: text, title: text, editorId: optText, unseen: bool, changes: number })),
  unreads: listOf(shape({ channelId: text, count: number, mentioned: bool, latest: optional(shape({ authorId: optText, text })) })),
  mentions: listOf(
    shape({ messageId: text, channelId: text, authorId: optText, text, createdAt: text, ackRequested: bool, acked: bool }),
  ),
  waiting: listOf(isObligation),
  people: listOf(shape({ userId: text, kind: text, date: text })),
  gettingStarted: optional(shape({ photo: bool, channels: bool })),
  suggestedChannels: listOf(shape({ channelId: text, name: text, memberCount: number })),
});

export const homeOps = {
  home(this: ApiCore): Promise<Home> {
    return this.request("GET", "/api/home", undefined, { answer: isHome });
  },

  setHomeSections(this: ApiCore, choices: Record<string, boolean>): Promise<Home> {
    return this.request("PUT", "/api/home/sections", { choices }, { answer: isHome });
  },

  myWork(this: ApiCore, done = false): Promise<MyWork> {
    return this.request("GET", withQuery("/api/work", [["done", flag(done)]]), undefined, { answer: isMyWork });
  },
};
