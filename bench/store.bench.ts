// The store's event reducer under a long stream of events: 100,000 new messages spread over 200
// conversations, then 100,000 typing signals. The cost per event must not grow with the history
// the store has taken in, so the first and the last 10,000 events of each run are compared.
import { type AppState, initialAppState } from "../apps/web/src/data/appState";
import type { ServerEvent } from "../apps/web/src/data/realtimeConnection";
import type { Channel, Message, Session } from "../apps/web/src/data/records";
import { checkServerEvent, reduceServerEvent, serverEventEffects } from "../apps/web/src/data/serverEventReducer";

const CONVERSATIONS = 200;
const EVENTS = 100_000;
const BLOCK = 10_000;
const PEOPLE = 50;
const ME = "u-me";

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
}));

function startState(): AppState {
  return { ...initialAppState(false), session, channels, activeChannelId: "c0" };
}

const START = Date.UTC(2026, 0, 1);

function messageEvent(i: number, prefix: string): ServerEvent {
  const message: Message = {
    id: `${prefix}${i}`,
    channelId: `c${i % CONVERSATIONS}`,
    // Every tenth message is the user's own; the rest count as unread or mark the open one read.
    userId: i % 10 === 0 ? ME : `u${i % PEOPLE}`,
    kind: "text",
    body: `message ${i}`,
    createdAt: new Date(START + i * 1000).toISOString(),
  };
  return { type: "message.created", message };
}

function typingEvent(i: number): ServerEvent {
  return { type: "typing", channelId: `c${(i * 7) % CONVERSATIONS}`, userId: `u${i % PEOPLE}` };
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

function report(name: string, blockMs: number[]): void {
  const total = blockMs.reduce((a, b) => a + b, 0);
  const first = (blockMs[0]! * 1000) / BLOCK;
  const last = (blockMs[blockMs.length - 1]! * 1000) / BLOCK;
  console.log(
    `${name.padEnd(16)} ${Math.round((EVENTS / total) * 1000).toLocaleString("en").padStart(11)} events/s` +
      `   first 10k ${first.toFixed(2)} µs/event, last 10k ${last.toFixed(2)} µs/event (×${(last / first).toFixed(2)})`,
  );
}

const warmMessages = Array.from({ length: BLOCK * 2 }, (_, i) => messageEvent(i, "w"));
const warm = run(startState(), warmMessages);
run(warm.state, Array.from({ length: BLOCK }, (_, i) => typingEvent(i)));

const messageEvents = Array.from({ length: EVENTS }, (_, i) => messageEvent(i, "m"));
const typingEvents = Array.from({ length: EVENTS }, (_, i) => typingEvent(i));

/** The fastest time of each block over a few rounds, so that a collection pause in one round is not counted. */
function bestBlocks(rounds: number[][]): number[] {
  return rounds[0]!.map((_, block) => Math.min(...rounds.map((r) => r[block]!)));
}

const ROUNDS = 3;
const messageRounds: number[][] = [];
const typingRounds: number[][] = [];
let afterMessages = { state: startState(), blockMs: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  afterMessages = run(startState(), messageEvents);
  messageRounds.push(afterMessages.blockMs);
  typingRounds.push(run(afterMessages.state, typingEvents).blockMs);
}

console.log(`\nStore reducer, ${EVENTS.toLocaleString("en")} events each over ${CONVERSATIONS} conversations (best of ${ROUNDS})`);
report("message.created", bestBlocks(messageRounds));
report("typing", bestBlocks(typingRounds));

const loaded = Object.values(afterMessages.state.messagesByChannel).reduce((n, list) => n + list.length, 0);
if (loaded !== EVENTS) throw new Error(`expected ${EVENTS} messages in the store, found ${loaded}`);
