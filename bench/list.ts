// The message list in Chromium: a conversation whose store holds 5,000 messages against one of
// 500. Reports the time to the first drawn rows, the DOM nodes on the page and the frame times
// while scrolling up through the history; the list draws only what is near the view, so the
// larger conversation should cost about what the smaller one does. It also checks that the
// unread marker shows and that opening at an old message brings its row into view.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../e2e/support/staticServer";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;
const SIZES = [500, 5000];
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 240;
const UNREAD = 25;

/** What the e2e build of the app offers the bench. */
type BenchWindow = Window & {
  __kivoTest?: {
    mountConversation(options: {
      channelId: string;
      fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
      listOnly: boolean;
    }): Promise<{ getValue(): { openAtMessage(channelId: string, messageId: string): Promise<void> } }>;
  };
};

const { findChromium, NO_CHROMIUM } = (await import(`${ROOT}scripts/chromium.mjs`)) as { findChromium: () => string | null; NO_CHROMIUM: string };
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);

const outDir = await mkdtemp(join(tmpdir(), "kivo-list-bench-"));
await build({ root: WEB, configFile: `${WEB}vite.config.ts`, mode: "e2e", logLevel: "error", build: { outDir, emptyOutDir: true } });
const server = await serveStatic(outDir);
const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"] });

interface Run {
  messages: number;
  firstRenderMs: number;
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

async function measure(page: Page, count: number): Promise<Run> {
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  return page.evaluate(
    async ({ count, unread, frames, step }) => {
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
      let at = Date.now() - count * 240_000;
      const messages = Array.from({ length: count }, (_, i) => {
        at += Math.floor(rand() * 400_000);
        const author = people[Math.floor(rand() * 6) + (i % 3 === 0 ? 0 : 1)]!;
        return { id: id(10_000 + i), channelId: "c1", userId: author.id, kind: "text", body: body(i), createdAt: new Date(at).toISOString() };
      });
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
        new Response(typeof value === "string" ? value : JSON.stringify(value), { status, headers: { "content-type": "application/json" } });
      // The service's own work is not the list's: the page answers with text made beforehand.
      const allMessages = JSON.stringify(messages);
      const fetchImpl = async (url: string, init: RequestInit) => {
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

      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const start = performance.now();
      const store = await (window as BenchWindow).__kivoTest!.mountConversation({ channelId: "c1", fetchImpl, listOnly: true });
      while (document.querySelectorAll(".c-list-entry").length === 0) await frame();
      await frame();
      const firstRenderMs = performance.now() - start;
      await frame();
      const openNodes = document.getElementsByTagName("*").length;
      const list = document.querySelector<HTMLElement>(".c-list")!;
      const inView = (el: Element | null) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        const v = list.getBoundingClientRect();
        return r.bottom > v.top && r.top < v.bottom;
      };
      const markerShown = inView(document.querySelector('[data-key="unread"]'));

      const times: number[] = [];
      let last = await frame();
      for (let i = 0; i < frames; i++) {
        list.scrollTop -= step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      const domNodes = document.getElementsByTagName("*").length;
      const listNodes = list.getElementsByTagName("*").length;

      const target = messages[Math.floor(count / 10)]!.id;
      await store.getValue().openAtMessage("c1", target);
      for (let i = 0; i < 10; i++) await frame();
      const jumpInView = inView(document.querySelector(`[data-key="${target}"] .c-row--focused`));

      times.sort((a, b) => a - b);
      const pick = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
      return { messages: count, firstRenderMs, openNodes, domNodes, listNodes, frameP50: pick(0.5), frameP95: pick(0.95), frameMax: times[times.length - 1]!, markerShown, jumpInView };
    },
    { count, unread: UNREAD, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  );
}

const runs: Run[] = [];
try {
  // The first page of a browser pays for compiling the app; a warm-up run takes that cost.
  for (const [i, count] of [SIZES[0]!, ...SIZES].entries()) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const run = await measure(await context.newPage(), count);
    if (i > 0) runs.push(run);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}

const f = (n: number) => n.toFixed(1);
console.log("message list in Chromium: first drawn rows, DOM size and frame times while scrolling up");
console.table(
  runs.map((r) => ({
    messages: r.messages,
    "first render ms": f(r.firstRenderMs),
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
console.log(
  `5000 / 500: first render ${(large.firstRenderMs / small.firstRenderMs).toFixed(2)}, DOM nodes at open ${(large.openNodes / small.openNodes).toFixed(2)}, ` +
    `frame p95 ${(large.frameP95 / small.frameP95).toFixed(2)}`,
);
if (!runs.every((r) => r.markerShown && r.jumpInView)) console.log("check failed: the unread marker or the opened message was not in view");
