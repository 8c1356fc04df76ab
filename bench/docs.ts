// The doc view in Chromium: a doc of 2,000 blocks against one of 200. Reports the time from the
// doc's arrival to its first full drawing, and the time from a keystroke in a block to the next
// painted frame. Every block is drawn, but a keystroke redraws only the block it changes, so
// typing should cost the same in the long doc.
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

const SIZES = [200, 2000];
const ROUNDS = 5;
const KEYSTROKES = 40;

type BenchWindow = Window & {
  __kivoTest?: { mountDoc(options: { docId: string; channelId: string; fetchImpl: (url: string, init: RequestInit) => Promise<Response> }): Promise<void> };
  __docBench?: { release(): void; waiting: boolean; arrivedAt: number };
};

const app = await openBuiltApp("docs");

interface Run {
  blocks: number;
  /** From the doc's answer to the frame after every block is drawn. */
  firstRenderMs: number;
  /** From a keystroke's input event to the next frame, median and 95th percentile. */
  keyP50: number;
  keyP95: number;
  /** The work the keystroke does before the browser may paint, median. */
  keyWorkP50: number;
  keyWorkP95: number;
  /** The main thread's busy time per keystroke, the frames it draws included. */
  keyTaskMs: number;
}

async function measure(page: Page, count: number): Promise<Run> {
  await page.evaluate(async (count) => {
    const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
    const words = "the release notes are ready for review please take a look before friday we moved the meeting to room four".split(" ");
    const text = (i: number) => Array.from({ length: 6 + (i % 14) }, (_, k) => words[(i * 7 + k) % words.length]).join(" ");
    const kinds = ["paragraph", "paragraph", "bullet", "numbered", "check", "heading", "quote", "paragraph"];
    const blocks = Array.from({ length: count }, (_, i) => {
      const kind = kinds[i % kinds.length]!;
      if (kind === "heading") return { id: `b${i}`, kind, level: 2, text: text(i) };
      if (kind === "check") return { id: `b${i}`, kind, checked: i % 3 === 0, text: text(i) };
      return { id: `b${i}`, kind, text: i % 9 === 0 ? `${text(i)} **bold** and *soft*` : text(i) };
    });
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
  }, count);
  await page.waitForFunction(() => (window as BenchWindow).__docBench?.waiting === true);
  const firstRenderMs = await page.evaluate(async (count) => {
    const bench = (window as BenchWindow).__docBench!;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    bench.release();
    while (document.querySelectorAll(".d-chunk > [data-block]").length < count) await frame();
    const drawnAt = await frame();
    // A block in the middle takes the caret; each keystroke adds a letter at its end.
    const middle = document.querySelectorAll(".d-chunk > [data-block]")[Math.floor(count / 2)]!;
    middle.querySelector(".d-text")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
    await frame();
    await frame();
    return drawnAt - bench.arrivedAt;
  }, count);
  const keys = await mainThreadOver(page, KEYSTROKES, () =>
    page.evaluate(async (keystrokes) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
      const times: number[] = [];
      const work: number[] = [];
      for (let i = 0; i < keystrokes; i++) {
        const area = document.activeElement as HTMLTextAreaElement;
        const start = performance.now();
        setValue.call(area, `${area.value}x`);
        area.dispatchEvent(new InputEvent("input", { bubbles: true, data: "x", inputType: "insertText" }));
        // Layout as the frame would do it, so that the work counted includes it.
        void area.scrollHeight;
        work.push(performance.now() - start);
        times.push((await frame()) - start);
        await frame();
      }
      const pick = (list: number[], q: number) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(q * list.length))] ?? 0;
      return { keyP50: pick(times, 0.5), keyP95: pick(times, 0.95), keyWorkP50: pick(work, 0.5), keyWorkP95: pick(work, 0.95) };
    }, KEYSTROKES),
  );
  return { blocks: count, firstRenderMs, ...keys.result, keyTaskMs: keys.perStep };
}

/** What `run` yields, and the main thread's busy time over it (frames drawn included) per step. */
async function mainThreadOver<T>(page: Page, steps: number, run: () => Promise<T>): Promise<{ result: T; perStep: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const busy = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  const before = await busy();
  const result = await run();
  const perStep = ((await busy()) - before) / steps;
  await cdp.detach();
  return { result, perStep };
}

/**
 * The peer: a plain editable element holding the same paragraphs on the same page, a keystroke in
 * its middle paragraph measured the same way (the work before the browser may paint, layout included).
 */
async function plainEditor(page: Page, count: number, keystrokes: number): Promise<{ p50: number; p95: number; task: number }> {
  await page.evaluate(async (count) => {
    document.getElementById("e2e-cover")?.remove();
    document.getElementById("plain-editor")?.remove();
    const words = "the release notes are ready for review please take a look before friday we moved the meeting to room four".split(" ");
    const text = (i: number) => Array.from({ length: 6 + (i % 14) }, (_, k) => words[(i * 7 + k) % words.length]).join(" ");
    const host = document.createElement("div");
    host.id = "plain-editor";
    host.style.cssText = "position:fixed;inset:0;z-index:1000;overflow:auto;background:#fff;padding:16px";
    const editor = document.createElement("div");
    editor.contentEditable = "true";
    for (let i = 0; i < count; i++) {
      const p = document.createElement("p");
      p.textContent = text(i);
      editor.appendChild(p);
    }
    host.appendChild(editor);
    document.body.appendChild(host);
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const middle = editor.children[Math.floor(count / 2)]!;
    middle.scrollIntoView({ block: "center" });
    editor.focus();
    const range = document.createRange();
    range.selectNodeContents(middle);
    range.collapse(false);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    await frame();
    await frame();
  }, count);
  const { result, perStep } = await mainThreadOver(page, keystrokes, () =>
    page.evaluate(async (keystrokes) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const editor = document.querySelector<HTMLElement>("#plain-editor > div")!;
      const work: number[] = [];
      for (let i = 0; i < keystrokes; i++) {
        const start = performance.now();
        document.execCommand("insertText", false, "x");
        void editor.scrollHeight;
        work.push(performance.now() - start);
        await frame();
        await frame();
      }
      work.sort((a, b) => a - b);
      const pick = (q: number) => work[Math.min(work.length - 1, Math.floor(q * work.length))]!;
      return { p50: pick(0.5), p95: pick(0.95) };
    }, keystrokes),
  );
  await page.evaluate(() => document.getElementById("plain-editor")?.remove());
  return { ...result, task: perStep };
}

try {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  for (const count of SIZES) await measure(page, count);
  const rounds = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  for (let i = 0; i < ROUNDS; i++) for (const count of SIZES) rounds.get(count)!.push(await measure(page, count));
  const plain: { p50: number; p95: number; task: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) plain.push(await plainEditor(page, Math.max(...SIZES), KEYSTROKES));
  const rows = SIZES.map((count) => {
    const all = rounds.get(count)!;
    const mid = (pick: (r: Run) => number) => all.map(pick).sort((x, y) => x - y)[Math.floor(all.length / 2)]!;
    return {
      blocks: count,
      firstRenderMs: mid((r) => r.firstRenderMs),
      keyP50: mid((r) => r.keyP50),
      keyP95: mid((r) => r.keyP95),
      keyWorkP50: mid((r) => r.keyWorkP50),
      keyWorkP95: mid((r) => r.keyWorkP95),
      keyTaskMs: mid((r) => r.keyTaskMs),
    };
  });
  const plainMid = (pick: (r: { p50: number; p95: number; task: number }) => number) => plain.map(pick).sort((x, y) => x - y)[Math.floor(plain.length / 2)]!;
  console.log("\nDoc view in Chromium (median of 5 opens; keystroke to next frame over 40 keystrokes)");
  console.table(rows.map((r) => ({ blocks: r.blocks, "first render ms": r.firstRenderMs.toFixed(1), "keystroke p50 ms": r.keyP50.toFixed(1), "keystroke p95 ms": r.keyP95.toFixed(1), "keystroke work p50 ms": r.keyWorkP50.toFixed(2), "keystroke work p95 ms": r.keyWorkP95.toFixed(2), "main thread ms / keystroke": r.keyTaskMs.toFixed(2) })));
  console.log(`plain editable element, ${Math.max(...SIZES)} paragraphs: keystroke work p50 ${plainMid((r) => r.p50).toFixed(2)} ms, p95 ${plainMid((r) => r.p95).toFixed(2)} ms, main thread ${plainMid((r) => r.task).toFixed(2)} ms / keystroke`);
  const [small, large] = rows;
  console.log(
    `${large!.blocks} / ${small!.blocks} blocks: keystroke to frame ${(large!.keyP50 / small!.keyP50).toFixed(2)}, keystroke work ${(large!.keyWorkP50 / small!.keyWorkP50).toFixed(2)}, first render ${(large!.firstRenderMs / small!.firstRenderMs).toFixed(2)}; ` +
      `doc / plain editor at ${large!.blocks}: main thread per keystroke ${(large!.keyTaskMs / plainMid((r) => r.task)).toFixed(2)} (at most 1.0), keystroke work p95 ${(large!.keyWorkP95 / plainMid((r) => r.p95)).toFixed(2)}`,
  );
} finally {
  await app.close();
}
