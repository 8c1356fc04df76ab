// The store's event reducer under a long, mixed stream: 100,000 events over 50 conversations of
// uneven traffic (a few busy ones hold most of the history), mostly new messages, with typing,
// presence, reactions, edits and read positions among them. The cost per event must not grow with
// the history the store has taken in, so the first and the last 10,000 events are compared.
import { type AppState, initialAppState } from "../apps/web/src/data/appState";
import type { ServerEvent } from "../apps/web/src/data/realtimeConnection";
import type { Channel, Message, Session } from "../apps/web/src/data/records";
import { checkServerEvent, reduceServerEvent, serverEventEffects } from "../apps/web/src/data/serverEventReducer";

const CONVERSATIONS = 50;
const EVENTS = 100_000;
const BLOCK = 10_000;
const PEOPLE = 50;
const ME = "u-me";
const TARGET = 1.2;

const session: Session = {
  user: {
    id: ME,
    name: "Me",
    email: "me@k.test",
    external: false,
    availability: "active",
    role: "member",
    mfaEnabled: false,
    preferences: {},
    readReceipts: true,
  },
  org: { id: "o1", name: "Org", slug: "org", requireMfa: false, logo: {}, communication: {} },
  via: "password",
};

const channels: Channel[] = Array.from({ length: CONVERSATIONS }, (_, i) => ({
  id: `c${i}`,
  kind: "channel",
  name: `c${i}`,
  isPrivate: false,
  memberIds: [ME],
  unreadCount: 0,
  muted: false,
  notifySet: false,
  threadReplies: true,
  createdBy: ME,
  createdAt: "2026-01-01T00:00:00Z",
  // A long-lived conversation: everyone has read it at some point.
  readPositions: Array.from({ length: PEOPLE }, (_, p) => ({ userId: `u${p}`, readAt: "2026-01-01T00:00:00Z" })),
}));

function startState(): AppState {
  return { ...initialAppState(false), session, channels, activeChannelId: "c0" };
}

const START = Date.UTC(2026, 0, 1);

/** A fixed pseudo-random sequence, so that every run sees the same stream. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Conversation k gets a share of the traffic proportional to 1/(k+1): the busiest holds about a
// fifth of all messages, the quietest a few hundred.
const cumulative: number[] = [];
for (let k = 0, sum = 0; k < CONVERSATIONS; k++) cumulative.push((sum += 1 / (k + 1)));
const totalWeight = cumulative[cumulative.length - 1]!;

function pickConversation(r: number): number {
  const x = r * totalWeight;
  let lo = 0;
  let hi = CONVERSATIONS - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cumulative[mid]! < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The stream, and how many messages it creates. */
function makeEvents(count: number, prefix: string, seed: number): { events: ServerEvent[]; created: number } {
  const next = random(seed);
  const idsBy: string[][] = Array.from({ length: CONVERSATIONS }, () => []);
  const events: ServerEvent[] = [];
  let created = 0;
  for (let i = 0; i < count; i++) {
    const k = pickConversation(next());
    const channelId = `c${k}`;
    const userId = `u${Math.floor(next() * PEOPLE)}`;
    const ids = idsBy[k]!;
    const kind = next();
    // Changes reach any message of the conversation's history, not only the newest.
    const old = ids.length > 0 ? ids[Math.floor(next() * ids.length)]! : null;
    const at = new Date(START + i * 1000).toISOString();
    if (kind < 0.55 || old === null) {
      const id = `${prefix}${i}`;
      ids.push(id);
      created++;
      const message: Message = { id, channelId, userId: i % 10 === 0 ? ME : userId, kind: "text", body: `message ${i}`, createdAt: at };
      events.push({ type: "message.created", message });
    } else if (kind < 0.7) {
      events.push({ type: "typing", channelId, userId });
    } else if (kind < 0.78) {
      events.push({ type: "presence.changed", userId, online: next() < 0.5 });
    } else if (kind < 0.87) {
      events.push({ type: "message.reactions", channelId, messageId: old, reactions: [{ emoji: "👍", userIds: [userId] }] });
    } else if (kind < 0.94) {
      events.push({ type: "message.updated", message: { id: old, channelId, body: `edited ${i}`, editedAt: at } });
    } else {
      events.push({ type: "channel.read", channelId, userId, readAt: at });
    }
  }
  return { events, created };
}

/** Applies the events as the store does: check, effects on the state before, then the change. */
function run(state: AppState, events: ServerEvent[]): { state: AppState; blockMs: number[] } {
  const blockMs: number[] = [];
  let blockStart = performance.now();
  for (let i = 0; i < events.length; i++) {
    const event = events[i]!;
    const checked = checkServerEvent(event);
    if (checked) {
      const env = { now: START + i, visible: true };
      serverEventEffects(state, checked, env);
      state = reduceServerEvent(state, checked, env);
    }
    if ((i + 1) % BLOCK === 0) {
      const now = performance.now();
      blockMs.push(now - blockStart);
      blockStart = now;
    }
  }
  return { state, blockMs };
}

/** The fastest time of each block over a few rounds, so that a collection pause in one round is not counted. */
function bestBlocks(rounds: number[][]): number[] {
  return rounds[0]!.map((_, block) => Math.min(...rounds.map((r) => r[block]!)));
}

run(startState(), makeEvents(BLOCK * 2, "w", 7).events);

const stream = makeEvents(EVENTS, "m", 42);
const ROUNDS = 5;
const rounds: number[][] = [];
let last = startState();
for (let round = 0; round < ROUNDS; round++) {
  const result = run(startState(), stream.events);
  rounds.push(result.blockMs);
  last = result.state;
}

const loaded = Object.values(last.messagesByChannel).reduce((n, list) => n + list.length, 0);
if (loaded !== stream.created) throw new Error(`expected ${stream.created} messages in the store, found ${loaded}`);
const busiest = Math.max(...Object.values(last.messagesByChannel).map((list) => list.length));

const blocks = bestBlocks(rounds);
const total = blocks.reduce((a, b) => a + b, 0);
const first = (blocks[0]! * 1000) / BLOCK;
const final = (blocks[blocks.length - 1]! * 1000) / BLOCK;
const ratio = final / first;
console.log(
  `\nStore reducer, ${EVENTS.toLocaleString("en")} mixed events over ${CONVERSATIONS} conversations ` +
    `(${stream.created.toLocaleString("en")} messages, the busiest holding ${busiest.toLocaleString("en")}; best of ${ROUNDS})`,
);
console.log(
  `${Math.round((EVENTS / total) * 1000).toLocaleString("en")} events/s   first 10k ${first.toFixed(2)} µs/event, ` +
    `last 10k ${final.toFixed(2)} µs/event   last/first ×${ratio.toFixed(2)} (target at most ×${TARGET})`,
);
