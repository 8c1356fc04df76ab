// Another person's change to a sketch board in Chromium, on the real drawing library: boards of
// 10,000 elements against 1,000, one element moved an update, the main thread's busy time per update
// (the library's own drawing included) from the event to the frames after it.
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

const SIZES = [1000, 10_000];
const UPDATES = 60;
const ROUNDS = 3;
/** Elements a row, 40 px apart: the view shows about 32 columns and 20 rows of them. */
const COLUMNS = 100;

type BenchWindow = Window & {
  __kivoTest?: { mountSketch(options: { elements: unknown[] }): Promise<void> };
  __kivoBoard?: { emit(event: unknown): void };
};

const indexAt = (i: number) => `a${i.toString(36).padStart(4, "0")}`;
const element = (i: number, version = 1) => ({
  id: `el-${i}`,
  type: "rectangle",
  x: (i % COLUMNS) * 40,
  y: Math.floor(i / COLUMNS) * 40,
  width: 30,
  height: 30,
  angle: 0,
  strokeColor: "#1e1e1e",
  backgroundColor: "transparent",
  fillStyle: "solid",
  strokeWidth: 1,
  strokeStyle: "solid",
  roughness: 0,
  opacity: 100,
  groupIds: [],
  frameId: null,
  roundness: null,
  seed: i + 1,
  version,
  versionNonce: i + 1,
  index: indexAt(i),
  isDeleted: false,
  boundElements: null,
  updated: 1,
  link: null,
  locked: false,
});

async function measure(page: Page, count: number): Promise<number> {
  await page.evaluate(async (elements) => {
    await (window as BenchWindow).__kivoTest!.mountSketch({ elements });
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
  }, Array.from({ length: count }, (_, i) => element(i)));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const busy = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  const updates = Array.from({ length: UPDATES }, (_, u) => {
    // Elements in the middle of the board, where the view opens (centred on the content) at every
    // size, each moved a little.
    const i = (Math.floor(count / COLUMNS / 2) - 2 + (u % 4)) * COLUMNS + 40 + (u % 20);
    const changed = { ...element(i, 2 + u), x: (i % COLUMNS) * 40 + 5 };
    return { type: "sketch.changed", sketchId: "bench-sketch", clientId: "someone-else", elements: [changed], files: {} };
  });
  const before = await busy();
  await page.evaluate(async (events) => {
    const board = (window as BenchWindow).__kivoBoard!;
    for (const event of events) {
      board.emit(event);
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, updates);
  const perUpdate = ((await busy()) - before) / UPDATES;
  await cdp.detach();
  return perUpdate;
}

const app = await openBuiltApp("sketch-page");
const results = new Map<number, number[]>(SIZES.map((n) => [n, []]));
try {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  for (const count of SIZES) await measure(page, count);
  for (let round = 0; round < ROUNDS; round++) for (const count of SIZES) results.get(count)!.push(await measure(page, count));
  await context.close();
} finally {
  await app.close();
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const [small, large] = SIZES.map((n) => median(results.get(n)!)) as [number, number];
console.log(`\nsketch in Chromium: another person's change on the drawing library (median of ${ROUNDS} runs of ${UPDATES} updates)`);
console.table(SIZES.map((n) => ({ elements: n, "main thread ms / update": median(results.get(n)!).toFixed(2) })));
console.log(`${SIZES[1]} / ${SIZES[0]} elements per update in the page: ${(large / small).toFixed(2)} (at most 1.5)`);
