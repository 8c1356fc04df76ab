// A home answer for tests, with every list empty unless given.
import type { Home } from "../homeData";

export function homeAnswer(extra: Partial<Home> = {}): Home {
  return {
    sections: [],
    newcomer: false,
    counts: { waiting: 0, unread: 0, mentions: 0, docUpdates: 0 },
    liveCall: null,
    summary: null,
    docs: [],
    unreads: [],
    mentions: [],
    waiting: [],
    people: [],
    gettingStarted: null,
    suggestedChannels: [],
    ...extra,
  };
}
