// The doc view in Chromium: a doc of 2,000 blocks against one of 200, and against a plain TipTap
// editor (StarterKit alone) holding the same 2,000 texts as paragraphs on the same page. Reports the
// time from the doc's arrival to its first full drawing and, for each keystroke, the work it costs
// (its events' handling by the editor, then the style and layout of its change), the time to the
// end of the next rendered frame, and the main thread's processor time from one key press to the next.
// Both editors take the same keystrokes, pressed through the browser's own input, at the end of a
// block in the middle; a keystroke redraws only the block it changes, so typing should cost the
// same in the long doc, and no more than in the plain editor.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { bundleForPage, openBuiltApp } from "./builtApp";

const SIZES = [200, 2000];
const ROUNDS = 5;
const KEYSTROKES = 60;

type BenchWindow = Window & {
  __kivoTest?: { mountDoc(options: { docId: string; channelId: string; fetchImpl: (url: string, init: RequestInit) => Promise<Response> }): Promise<void> };
  __docBench?: { release(): void; waiting: boolean; arrivedAt: number };
  __keys?: { samples: { work: number; paint: number }[]; start: number; work: number; opened: number };
  PlainTipTap?: { mount(host: HTMLElement, paragraphs: readonly string[], caretAt: number): void; unmount(): void };
};

type Block = { id: string; kind: string; text: string; level?: number; checked?: boolean };

/** The same blocks for every size and for the peer: everyday sentences of varied length and kind. */
function docBlocks(count: number): Block[] {
  const words = "the release notes are ready for review please take a look before friday we moved the meeting to room four".split(" ");
  const text = (i: number) => Array.from({ length: 6 + (i % 14) }, (_, k) => words[(i * 7 + k) % words.length]).join(" ");
  const kinds = ["paragraph", "paragraph", "bullet", "numbered", "check", "heading", "quote", "paragraph"];
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    if (kind === "heading") return { id: `b${i}`, kind, level: 2, text: text(i) };
    if (kind === "check") return { id: `b${i}`, kind, checked: i % 3 === 0, text: text(i) };
    return { id: `b${i}`, kind, text: i % 9 === 0 ? `${text(i)} **bold** and *soft*` : text(i) };
  });
}

interface Keys {
  /** The keystroke's handling with the style and layout of its change, median and 95th percentile. */
  workP50: number;
  workP95: number;
  /** From the key press to the end of the next rendered frame, the wait for the frame included. */
  paintP50: number;
  paintP95: number;
  /** The main thread's processor time from one key press to the next (a busy machine does not stretch it): the frame's rendering, timers and the driver's idle frames included. */
  taskP50: number;
  taskP95: number;
}

const pick = (list: readonly number[], q: number) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(q * list.length))] ?? 0;
const median = (list: readonly number[]) => pick(list, 0.5);

/**
 * Times the handling of every keystroke on the page, whichever editor takes it: from the capture of
 * each of its events (keydown, keypress, beforeinput) to the end of the last listener's microtasks
 * (where React renders and the editor reads the DOM's change), the style and layout of the change
 * forced at the end of its input, as the frame would do them.
 */
async function timeKeystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const keys = { samples: [] as { work: number; paint: number }[], start: 0, work: 0, opened: 0 };
    (window as BenchWindow).__keys = keys;
    const open = () => {
      keys.opened = performance.now();
    };
    const close = (then?: () => void) =>
      queueMicrotask(() => {
        then?.();
        keys.work += performance.now() - keys.opened;
      });
    addEventListener(
      "keydown",
      () => {
        keys.start = performance.now();
        keys.work = 0;
        open();
      },
      true,
    );
    addEventListener("keydown", () => close());
    addEventListener("keypress", open, true);
    addEventListener("keypress", () => close());
    addEventListener("beforeinput", open, true);
    addEventListener("input", () =>
      close(() => {
        void document.documentElement.offsetHeight;
        const work = keys.work + performance.now() - keys.opened;
        // To the end of the next frame: a message posted from the frame runs once it is rendered.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => keys.samples.push({ work, paint: performance.now() - keys.start });
          channel.port2.postMessage(0);
        });
      }),
    );
  });
}

/** Presses `count` keys into whatever has the focus, one at a time, each after the last one's frame. */
async function typeInto(page: Page, count: number): Promise<Keys> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const busy = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ThreadTime")?.value ?? 0) * 1000;
  await page.evaluate(() => {
    (window as BenchWindow).__keys!.samples = [];
  });
  const task: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = await busy();
    await page.keyboard.type("x");
    await page.evaluate(
      (seen) =>
        new Promise<void>((resolve) => {
          const check = () => {
            if ((window as BenchWindow).__keys!.samples.length > seen) requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
            else requestAnimationFrame(check);
          };
          check();
        }),
      i,
    );
    task.push((await busy()) - before);
  }
  await cdp.detach();
  const samples = await page.evaluate(() => (window as BenchWindow).__keys!.samples);
  if (samples.length !== count) throw new Error(`${count} keystrokes pressed, ${samples.length} timed`);
  const work = samples.map((s) => s.work);
  const paint = samples.map((s) => s.paint);
  return { workP50: pick(work, 0.5), workP95: pick(work, 0.95), paintP50: pick(paint, 0.5), paintP95: pick(paint, 0.95), taskP50: pick(task, 0.5), taskP95: pick(task, 0.95) };
}

interface DocRun extends Keys {
  blocks: number;
  /** From the doc's answer to the frame after every block is drawn. */
  firstRenderMs: number;
}

async function measureDoc(page: Page, blocks: readonly Block[]): Promise<DocRun> {
  await page.evaluate(async (blocks) => {
    document.getElementById("plain-editor")?.remove();
    const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
    const me = { id: id(1), name: "Ann Lee", email: "ann@bench.test", external: false, availability: "active" };
    const channel = { id: id(2), kind: "channel", name: "plans", isPrivate: false, memberIds: [me.id], unreadCount: 0, muted: false, notifySet: false, threadReplies: true, createdBy: me.id, createdAt: new Date(0).toISOString() };
    const session = {
      user: { ...me, role: "member", mfaEnabled: false, preferences: {}, readReceipts: true },
      org: { id: "o1", name: "Bench", slug: "bench", requireMfa: false, logo: {}, communication: {} },
      via: "password",
    };
    const doc = { id: id(3), channelId: channel.id, parentId: null, title: "Plan", blocks, version: 1, updatedAt: new Date().toISOString(), updatedBy: me.id, createdBy: me.id };
    const json = (value: unknown, status = 200) => new Response(typeof value === "string" ? value : JSON.stringify(value), { status, headers: { "content-type": "application/json" } });
    const docText = JSON.stringify(doc);
    const bench = window as BenchWindow;
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    bench.__docBench = { release: () => release(), waiting: false, arrivedAt: 0 };
    const fetchImpl = async (url: string, init: RequestInit) => {
      const route = `${init.method ?? "GET"} ${new URL(url).pathname}`;
      if (route === "GET /api/auth/me") return json(session);
      if (route === "GET /api/members") return json([me]);
      if (route === "GET /api/members/invited") return json([]);
      if (route === "GET /api/channels") return json([channel]);
      if (route === `GET /api/docs/${doc.id}`) {
        bench.__docBench!.waiting = true;
        await gate;
        bench.__docBench!.arrivedAt = performance.now();
        return json(docText);
      }
      // Saves are answered as a service would, without holding the page up.
      if (route === `PUT /api/docs/${doc.id}`) return json({ ...doc, ...JSON.parse(String(init.body)), version: 2 });
      return new Response(null, { status: 204 });
    };
    await bench.__kivoTest!.mountDoc({ docId: doc.id, channelId: channel.id, fetchImpl });
  }, blocks);
  await page.waitForFunction(() => (window as BenchWindow).__docBench?.waiting === true);
  const firstRenderMs = await page.evaluate(async (count) => {
    const bench = (window as BenchWindow).__docBench!;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    bench.release();
    while (document.querySelectorAll(".d-chunk > [data-block]").length < count) await frame();
    const drawnAt = await frame();
    // A block in the middle takes the caret, at the end of its text.
    const middle = document.querySelectorAll(".d-chunk > [data-block]")[Math.floor(count / 2)]!;
    middle.querySelector(".d-text")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    await frame();
    await frame();
    if (!(document.activeElement instanceof HTMLTextAreaElement)) throw new Error("the middle block took no caret");
    return drawnAt - bench.arrivedAt;
  }, blocks.length);
  return { blocks: blocks.length, firstRenderMs, ...(await typeInto(page, KEYSTROKES)) };
}

/** The peer on the same page, the doc view gone: the same texts as plain paragraphs, the caret at the end of the middle one. */
async function measurePlainTipTap(page: Page, blocks: readonly Block[]): Promise<Keys> {
  await page.evaluate(async (paragraphs) => {
    document.getElementById("e2e-cover")?.remove();
    const host = document.createElement("div");
    host.id = "plain-editor";
    host.style.cssText = "position:fixed;inset:0;z-index:1000;overflow:auto;background:#fff;padding:16px";
    document.body.appendChild(host);
    (window as BenchWindow).PlainTipTap!.mount(host, paragraphs, Math.floor(paragraphs.length / 2));
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    if (!host.contains(document.activeElement)) throw new Error("the plain editor took no caret");
  }, blocks.map((b) => b.text.replace(/\*+/g, "")));
  const keys = await typeInto(page, KEYSTROKES);
  await page.evaluate(() => {
    (window as BenchWindow).PlainTipTap!.unmount();
    document.getElementById("plain-editor")?.remove();
  });
  return keys;
}

const [app, peer] = await Promise.all([openBuiltApp("docs"), bundleForPage(fileURLToPath(new URL("./plainTipTap.ts", import.meta.url)), "PlainTipTap")]);
try {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  await page.addScriptTag({ content: peer });
  await timeKeystrokes(page);
  const largest = Math.max(...SIZES);
  const docs = new Map<number, DocRun[]>(SIZES.map((n) => [n, []]));
  const plain: Keys[] = [];
  // One warm-up of each, then rounds in alternation on the one page.
  for (const count of SIZES) await measureDoc(page, docBlocks(count));
  await measurePlainTipTap(page, docBlocks(largest));
  for (let i = 0; i < ROUNDS; i++) {
    for (const count of SIZES) docs.get(count)!.push(await measureDoc(page, docBlocks(count)));
    plain.push(await measurePlainTipTap(page, docBlocks(largest)));
  }
  await context.close();

  const mid = <T>(all: readonly T[], of: (r: T) => number) => median(all.map(of));
  const summary = (all: readonly Keys[]): Keys => ({
    workP50: mid(all, (r) => r.workP50),
    workP95: mid(all, (r) => r.workP95),
    paintP50: mid(all, (r) => r.paintP50),
    paintP95: mid(all, (r) => r.paintP95),
    taskP50: mid(all, (r) => r.taskP50),
    taskP95: mid(all, (r) => r.taskP95),
  });
  const rows = [
    ...SIZES.map((count) => ({ name: `doc view, ${count} blocks`, firstRenderMs: mid(docs.get(count)!, (r) => r.firstRenderMs), ...summary(docs.get(count)!) })),
    { name: `plain TipTap, ${largest} paragraphs`, firstRenderMs: Number.NaN, ...summary(plain) },
  ];
  console.log(`\nDoc view in Chromium (medians of ${ROUNDS} rounds of ${KEYSTROKES} keystrokes; work = the keystroke's handling, then its style and layout)`);
  console.table(
    rows.map((r) => ({
      editor: r.name,
      "first render ms": Number.isNaN(r.firstRenderMs) ? "" : r.firstRenderMs.toFixed(1),
      "work p50 ms": r.workP50.toFixed(2),
      "work p95 ms": r.workP95.toFixed(2),
      "to painted frame p50 ms": r.paintP50.toFixed(1),
      "to painted frame p95 ms": r.paintP95.toFixed(1),
      "main thread CPU p50 ms": r.taskP50.toFixed(2),
      "main thread CPU p95 ms": r.taskP95.toFixed(2),
    })),
  );
  const [small, large, tiptap] = rows as [(typeof rows)[number], (typeof rows)[number], (typeof rows)[number]];
  console.log(
    `doc ${largest} / ${SIZES[0]} blocks: keystroke work p50 ${(large.workP50 / small.workP50).toFixed(2)}, first render ${(large.firstRenderMs / small.firstRenderMs).toFixed(2)}; ` +
      `doc / plain TipTap at ${largest}: keystroke work p95 ${(large.workP95 / tiptap.workP95).toFixed(2)} (at most 1.0), p50 ${(large.workP50 / tiptap.workP50).toFixed(2)}, main thread per keystroke p95 ${(large.taskP95 / tiptap.taskP95).toFixed(2)}, p50 ${(large.taskP50 / tiptap.taskP50).toFixed(2)}`,
  );
} finally {
  await app.close();
}
