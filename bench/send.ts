// Sending in Chromium: two people on the same conversation, one typing into the real composer and
// pressing Enter. Reports the script time from Enter to the sender's own pending row, and from
// Enter to the row on the other person's page, beside the floor: a plain `fetch` of the same
// request from a page of the app's origin. Medians of the measured sends, after a few warm-up sends.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startDevService } from "../dev-service/src/service";
import { serveStatic } from "../e2e/support/staticServer";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;
const WARM_UP = 5;
const SENDS = 20;

/** What the bench leaves on each page: the times at which rows with a given text appeared. */
type SendWindow = Window & {
  __sendBench: {
    /** Absolute time of the last Enter pressed in the composer. */
    enterAt: number;
    /** Absolute time of the first row carrying each text, and whether it was the pending row. */
    seen: Map<string, { at: number; pending: boolean }>;
    watch(text: string): void;
  };
};

const { findChromium, NO_CHROMIUM } = (await import(`${ROOT}scripts/chromium.mjs`)) as { findChromium: () => string | null; NO_CHROMIUM: string };
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);

const outDir = await mkdtemp(join(tmpdir(), "kivo-send-bench-"));
await build({ root: WEB, configFile: `${WEB}vite.config.ts`, mode: "e2e", logLevel: "error", build: { outDir, emptyOutDir: true } });
await writeFile(join(outDir, "floor.html"), "<!doctype html><title>floor</title>");
const app = await serveStatic(outDir);
const service = await startDevService({ port: 0, test: true, quiet: true, appOrigins: [app.url] });
const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"] });

async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(service.url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

// Installed before the app starts: a capturing Enter listener runs before the composer's own.
const WATCHER = `
globalThis.__name = (f) => f;
const state = { enterAt: 0, seen: new Map(), wanted: new Set() };
window.__sendBench = state;
const now = () => performance.timeOrigin + performance.now();
window.addEventListener("keydown", (e) => { if (e.key === "Enter") state.enterAt = now(); }, true);
state.watch = (text) => state.wanted.add(text);
new MutationObserver(() => {
  if (state.wanted.size === 0) return;
  const at = now();
  for (const row of document.querySelectorAll("article")) {
    for (const text of state.wanted) {
      if (!row.textContent.includes(text)) continue;
      state.wanted.delete(text);
      state.seen.set(text, { at, pending: row.classList.contains("c-row--pending") });
    }
  }
}).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function open(context: BrowserContext, email: string, channelId: string): Promise<{ page: Page; token: string }> {
  const { token } = await control<{ token: string }>("/__test/token", { email });
  // Both open at the newest message, not at an unread marker.
  await fetch(`${service.url}/api/channels/${channelId}/read`, { method: "POST", headers: { authorization: `Bearer ${token}` } });
  const page = await context.newPage();
  await page.addInitScript(
    ([api, tok]) => {
      (window as unknown as { __KIVO_E2E_API__: string }).__KIVO_E2E_API__ = api as string;
      localStorage.setItem("kivo.token", tok as string);
    },
    [service.url, token],
  );
  await page.addInitScript({ content: WATCHER });
  await page.goto(`${app.url}/c/${channelId}`);
  await page.locator('[role="textbox"][contenteditable="true"]').waitFor();
  await page.locator(".c-row").first().waitFor();
  return { page, token };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

let result: { own: number[]; other: number[]; fetches: number[]; pendingShown: number };
try {
  const seed = await control<{ people: Record<string, { email: string }>; channels: Record<string, string> }>("/__test/reset", {});
  const channelId = seed.channels.design!;
  const sender = await open(await browser.newContext(), seed.people.sara!.email, channelId);
  const other = await open(await browser.newContext(), seed.people.daniel!.email, channelId);
  const editor = sender.page.locator('[role="textbox"][contenteditable="true"]');
  await editor.click();

  const own: number[] = [];
  const theirs: number[] = [];
  let pendingShown = 0;
  for (let i = 0; i < WARM_UP + SENDS; i++) {
    const text = `bench send ${i} ${Math.random().toString(36).slice(2, 8)}`;
    await sender.page.keyboard.type(text);
    for (const p of [sender.page, other.page]) {
      await p.evaluate((t) => {
        (window as unknown as SendWindow).__sendBench.watch(t);
        // Both people read at the newest message.
        const list = document.querySelector(".c-list");
        if (list) list.scrollTop = list.scrollHeight;
      }, text);
    }
    await sender.page.keyboard.press("Enter");
    const seenOn = (p: Page) =>
      p
        .waitForFunction((t) => (window as unknown as SendWindow).__sendBench.seen.get(t) ?? null, text, { timeout: 10_000 })
        .then((h) => h.jsonValue() as Promise<{ at: number; pending: boolean }>);
    const [mine, there] = await Promise.all([seenOn(sender.page), seenOn(other.page)]);
    const enterAt = await sender.page.evaluate(() => (window as unknown as SendWindow).__sendBench.enterAt);
    if (i >= WARM_UP) {
      own.push(mine.at - enterAt);
      theirs.push(there.at - enterAt);
      if (mine.pending) pendingShown++;
    }
    // Let both pages settle (answers, read marks) before the next send.
    await sender.page.waitForTimeout(150);
  }

  // The floor: the same request as a plain fetch from a page of the app's origin that runs nothing
  // else, so neither the request nor its answer waits behind drawing.
  const floorPage = await sender.page.context().newPage();
  await floorPage.goto(`${app.url}/floor.html`);
  const fetches = await floorPage.evaluate(
    async ({ api, token, channelId, count }) => {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        const res = await fetch(`${api}/api/channels/${channelId}/messages`, {
          method: "POST",
          headers: { accept: "application/json", "content-type": "application/json", authorization: `Bearer ${token}` },
          body: JSON.stringify({ body: `bench fetch ${i}`, clientId: crypto.randomUUID() }),
          cache: "no-store",
        });
        await res.text();
        times.push(performance.now() - start);
        await new Promise((r) => setTimeout(r, 150));
      }
      return times;
    },
    { api: service.url, token: sender.token, channelId, count: WARM_UP + SENDS },
  );
  result = { own, other: theirs, fetches: fetches.slice(WARM_UP), pendingShown };
} finally {
  await browser.close();
  await app.close();
  await service.close();
  await rm(outDir, { recursive: true, force: true });
}

const f = (n: number) => n.toFixed(1);
console.log(`sending in Chromium: medians of ${SENDS} sends typed into the composer, two signed-in pages`);
console.table({
  "Enter to own pending row ms": f(median(result.own)),
  "Enter to the other page's row ms": f(median(result.other)),
  "floor: plain fetch of the same request ms": f(median(result.fetches)),
});
console.log(
  `own row / 16 ms: ${(median(result.own) / 16).toFixed(2)}, other page / 50 ms: ${(median(result.other) / 50).toFixed(2)}, ` +
    `other page / fetch floor: ${(median(result.other) / median(result.fetches)).toFixed(2)}`,
);
if (result.pendingShown < SENDS) console.log(`note: ${SENDS - result.pendingShown} of ${SENDS} sends showed the confirmed row before any pending row`);
