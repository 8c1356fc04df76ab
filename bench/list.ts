// The message list in Chromium: a conversation whose store holds 5,000 messages against one of
// 500. Reports the time from the messages' arrival to the settled list and the main thread's
// processor time over it, the DOM nodes on the page and the frame times while scrolling fast
// (1,200 px a frame, up to the oldest and back); the list draws only what is near the view, so the
// larger conversation should cost what the smaller does, but for reading the longer answer itself
// (decoding, parsing and checking each message). It also checks that the unread marker shows and
// that opening at an old message brings its row into view.
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

const SIZES = [500, 5000];
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 1200;
/** Frames without any change of the list before it counts as settled. */
const SETTLE_FRAMES = 12;
const UNREAD = 25;

/** What the e2e build of the app offers the bench. */
type BenchWindow = Window & {
  __kivoTest?: {
    mountConversation(options: {
      channelId: string;
      fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
      listOnly: boolean;
    }): Promise<BenchStore>;
  };
  __listBench?: { release(): void; waiting: boolean; arrivedAt: number; messages: { id: string }[]; store: BenchStore | null };
};
type BenchStore = { getValue(): { openAtMessage(channelId: string, messageId: string): Promise<void> } };

const app = await openBuiltApp("list");
const { browser } = app;

interface Run {
  messages: number;
  /** From the answer with the messages to the last change of the list before it settled. */
  settleMs: number;
  /** Main-thread work over that time: all of it (the thread's processor time), script, and style with layout. */
  openTaskMs: number;
  openScriptMs: number;
  openLayoutMs: number;
  /** On the page once the conversation is open; `domNodes` after scrolling up. */
  openNodes: number;
  domNodes: number;
  listNodes: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
  markerShown: boolean;
  jumpInView: boolean;
}

async function measure(page: Page, count: number, scrollFrames: number): Promise<Run> {
  await page.evaluate(
    async ({ count, unread, largest }) => {
      // A deterministic workspace: 20 people, one channel, `count` messages of everyday length.
      let seed = 7;
      const rand = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
      const people = Array.from({ length: 20 }, (_, i) => ({
        id: id(i + 1),
        name: `${["Ann", "Bea", "Cy", "Dana", "Eli", "Fay", "Gus", "Hana", "Ivo", "Jo"][i % 10]} ${["Lee", "Roe", "Diaz", "Khan", "Ng"][i % 5]}`,
        email: `p${i}@bench.test`,
        external: false,
        availability: "active",
      }));
      const me = people[0]!;
      const words = "the release notes are ready for review please take a look before friday we moved the meeting to room four and the numbers look better than last week".split(" ");
      const body = (i: number) => {
        const n = 4 + Math.floor(rand() * (rand() < 0.15 ? 70 : 24));
        const parts = Array.from({ length: n }, () => words[Math.floor(rand() * words.length)]!);
        if (i % 7 === 0) parts[1] = `**${parts[1]}**`;
        if (i % 11 === 0) parts.splice(2, 0, `<@${people[(i % 19) + 1]!.id}>`);
        if (i % 13 === 0) parts.push("https://example.com/docs/page");
        if (i % 17 === 0) return `- ${parts.slice(0, 5).join(" ")}\n- ${parts.slice(5).join(" ")}`;
        return parts.join(" ");
      };
      // The same history for every size: a smaller conversation is the newest part of the largest.
      let at = Date.now() - largest * 240_000;
      const history = Array.from({ length: largest }, (_, i) => {
        at += Math.floor(rand() * 400_000);
        const author = people[Math.floor(rand() * 6) + (i % 3 === 0 ? 0 : 1)]!;
        return { id: id(10_000 + i), channelId: "c1", userId: author.id, kind: "text", body: body(i), createdAt: new Date(at).toISOString() };
      });
      const messages = history.slice(largest - count);
      const channel = {
        id: "c1",
        kind: "channel",
        name: "release",
        isPrivate: false,
        memberIds: people.map((p) => p.id),
        unreadCount: unread,
        muted: false,
        notifySet: false,
        threadReplies: true,
        createdBy: me.id,
        createdAt: new Date(0).toISOString(),
      };
      const session = {
        user: { ...me, role: "member", mfaEnabled: false, preferences: {}, readReceipts: true },
        org: { id: "o1", name: "Bench", slug: "bench", requireMfa: false, logo: {}, communication: {} },
        via: "password",
      };
      const json = (value: unknown, status = 200) =>
        new Response(value instanceof Uint8Array ? (value as Uint8Array<ArrayBuffer>) : JSON.stringify(value), { status, headers: { "content-type": "application/json" } });
      // The service's own work is not the list's: the page answers with bytes made beforehand, as
      // the network hands them over (a text body would be encoded on the page, after the arrival).
      const allMessages = new TextEncoder().encode(JSON.stringify(messages));
      const answer = async (url: string, init: RequestInit) => {
        const { pathname, searchParams } = new URL(url);
        const route = `${init.method ?? "GET"} ${pathname}`;
        if (route === "GET /api/auth/me") return json(session);
        if (route === "GET /api/members") return json(people);
        if (route === "GET /api/members/invited") return json([]);
        if (route === "GET /api/channels") return json([channel]);
        if (route === "GET /api/channels/c1/messages") {
          const around = searchParams.get("around");
          if (around) {
            const i = messages.findIndex((m) => m.id === around);
            return json(messages.slice(Math.max(0, i - 20), i + 20));
          }
          return json(allMessages);
        }
        if (route === "POST /api/channels/c1/read") return new Response(null, { status: 204 });
        return json({ message: "not in the bench" }, 404);
      };

      // The messages' answer waits until the bench lets it go, so that the work after it is measured alone.
      const bench = window as BenchWindow;
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      bench.__listBench = { release: () => release(), waiting: false, arrivedAt: 0, messages, store: null };
      const fetchImpl = async (url: string, init: RequestInit) => {
        if (new URL(url).pathname === "/api/channels/c1/messages" && !new URL(url).searchParams.has("around") && bench.__listBench!.arrivedAt === 0) {
          // Made before it is handed over: what is measured starts where the network's part ends.
          const made = await answer(url, init);
          bench.__listBench!.waiting = true;
          await gate;
          bench.__listBench!.arrivedAt = performance.now();
          return made;
        }
        return answer(url, init);
      };
      bench.__listBench.store = await bench.__kivoTest!.mountConversation({ channelId: "c1", fetchImpl, listOnly: true });
    },
    { count, unread: UNREAD, largest: Math.max(...SIZES) },
  );
  await page.waitForFunction(() => (window as BenchWindow).__listBench?.waiting === true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const busy = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    // The main thread's own processor time: on a busy machine the time the thread waits for a
    // processor would count as work in its tasks' durations.
    return { task: get("ThreadTime"), script: get("ScriptDuration"), layout: get("LayoutDuration") + get("RecalcStyleDuration") };
  };
  const before = await busy();
  const settleMs = await page.evaluate(async (settle) => {
    const bench = (window as BenchWindow).__listBench!;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    bench.release();
    while (document.querySelectorAll(".c-list-entry").length === 0) await frame();
    // Settled: nothing of the list (position, size, drawn rows) changed for a run of frames.
    const list = document.querySelector<HTMLElement>(".c-list")!;
    const state = () => {
      const drawn = list.querySelectorAll(".c-list-entry");
      return `${list.scrollTop}|${list.scrollHeight}|${drawn.length}|${drawn[0]?.getAttribute("data-key")}|${drawn[drawn.length - 1]?.getAttribute("data-key")}`;
    };
    let lastState = state();
    let changedAt = performance.now();
    for (let still = 0; still < settle; ) {
      const now = await frame();
      const next = state();
      if (next === lastState) still++;
      else {
        still = 0;
        lastState = next;
        changedAt = now;
      }
    }
    return changedAt - bench.arrivedAt;
  }, SETTLE_FRAMES);
  const after = await busy();
  await cdp.detach();

  const rest = await page.evaluate(
    async ({ frames, step }) => {
      const bench = (window as BenchWindow).__listBench!;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const list = document.querySelector<HTMLElement>(".c-list")!;
      const openNodes = document.getElementsByTagName("*").length;
      const inView = (el: Element | null) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        const v = list.getBoundingClientRect();
        return r.bottom > v.top && r.top < v.bottom;
      };
      const markerShown = inView(document.querySelector('[data-key="unread"]'));

      const times: number[] = [];
      let last = await frame();
      let direction = -1;
      for (let i = 0; i < frames; i++) {
        // Up to the oldest row, then back down, and so on.
        if (direction < 0 && list.scrollTop <= 0) direction = 1;
        else if (direction > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) direction = -1;
        list.scrollTop += direction * step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      const domNodes = document.getElementsByTagName("*").length;
      const listNodes = list.getElementsByTagName("*").length;

      const target = bench.messages[Math.floor(bench.messages.length / 10)]!.id;
      await bench.store!.getValue().openAtMessage("c1", target);
      for (let i = 0; i < 10; i++) await frame();
      const jumpInView = inView(document.querySelector(`[data-key="${target}"] .c-row--focused`));

      times.sort((a, b) => a - b);
      const pick = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
      return { openNodes, domNodes, listNodes, frameP50: pick(0.5), frameP95: pick(0.95), frameMax: times[times.length - 1] ?? 0, markerShown, jumpInView };
    },
    { frames: scrollFrames, step: SCROLL_STEP_PX },
  );
  return { messages: count, settleMs, openTaskMs: after.task - before.task, openScriptMs: after.script - before.script, openLayoutMs: after.layout - before.layout, ...rest };
}

const ROUNDS = 25;
const WARM_UP = 2;
const runs: Run[] = [];
/** For each round, 5,000 / 500 of the open's work and of the time to settled, the two opens of one round side by side. */
const paired: { work: number; settle: number }[] = [];
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  // One page opens every conversation in turn, each size to warm up, then in alternation.
  for (let i = 0; i < WARM_UP; i++) for (const count of SIZES) await measure(page, count, 0);
  const rounds = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  // The opens alternate; the fast scrolling is measured once, in the last round.
  for (let i = 0; i < ROUNDS; i++) {
    for (const count of SIZES) rounds.get(count)!.push(await measure(page, count, i === ROUNDS - 1 ? SCROLL_FRAMES : 0));
    const [small, large] = SIZES.map((n) => rounds.get(n)![i]!) as [Run, Run];
    paired.push({ work: large.openTaskMs / small.openTaskMs, settle: large.settleMs / small.settleMs });
  }
  for (const count of SIZES) {
    const all = rounds.get(count)!;
    const mid = (pick: (r: Run) => number) => all.map(pick).sort((x, y) => x - y)[Math.floor(all.length / 2)]!;
    runs.push({
      ...all[all.length - 1]!,
      settleMs: mid((r) => r.settleMs),
      openTaskMs: mid((r) => r.openTaskMs),
      openScriptMs: mid((r) => r.openScriptMs),
      openLayoutMs: mid((r) => r.openLayoutMs),
      markerShown: all.every((r) => r.markerShown),
      jumpInView: all.every((r) => r.jumpInView),
    });
  }
  await context.close();
} finally {
  await app.close();
}

const f = (n: number) => n.toFixed(1);
console.log(`message list in Chromium (medians of ${ROUNDS} opens each, after ${WARM_UP} to warm up): open to settled, DOM size and frame times scrolling ${SCROLL_STEP_PX} px a frame`);
console.table(
  runs.map((r) => ({
    messages: r.messages,
    "arrival to settled ms": f(r.settleMs),
    "open work (main thread CPU) ms": f(r.openTaskMs),
    "open script ms": f(r.openScriptMs),
    "open style+layout ms": f(r.openLayoutMs),
    "DOM nodes at open": r.openNodes,
    "DOM nodes scrolled": r.domNodes,
    "list nodes": r.listNodes,
    "frame p50 ms": f(r.frameP50),
    "frame p95 ms": f(r.frameP95),
    "frame max ms": f(r.frameMax),
    "marker in view": r.markerShown,
    "jump in view": r.jumpInView,
  })),
);
const [small, large] = runs as [Run, Run];
const spread = (of: (p: (typeof paired)[number]) => number) => {
  const all = paired.map(of).sort((a, b) => a - b);
  return `${all[Math.floor(all.length / 2)]!.toFixed(2)} (rounds ${all[0]!.toFixed(2)} to ${all[all.length - 1]!.toFixed(2)})`;
};
console.log(`5000 / 500 round by round, median: open work ${spread((p) => p.work)}, arrival to settled ${spread((p) => p.settle)}`);
console.log(
  `5000 / 500: open work ${(large.openTaskMs / small.openTaskMs).toFixed(2)} (at most 1.2), arrival to settled ${(large.settleMs / small.settleMs).toFixed(2)}, DOM nodes at open ${(large.openNodes / small.openNodes).toFixed(2)}, ` +
    `frame p95 ${(large.frameP95 / small.frameP95).toFixed(2)}`,
);
if (!runs.every((r) => r.markerShown && r.jumpInView)) console.log("check failed: the unread marker or the opened message was not in view");
