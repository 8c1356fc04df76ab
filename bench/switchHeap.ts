// The signed-in app in Chromium against the stand-in service: rounds of switching through ten
// conversations, the heap measured after a full collection at the end of each round. Once every
// conversation has been shown, another round should keep nothing more of the app's own: heap
// snapshots after the second and the last round split the growth into the app's objects, the
// engine's compiled code and the browser's own records (history entries, timing entries).
import type { Page } from "playwright-core";
import { startDevService } from "../dev-service/src/service";
import { navigateInApp } from "../e2e/support/route";
import { openBuiltApp } from "./builtApp";

const ROUNDS = 6;
const CONVERSATIONS = 10;

const app = await openBuiltApp("switch-heap");
const service = await startDevService({ port: 0, test: true, quiet: true, appOrigins: [app.url] });

async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(service.url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Self sizes in a heap snapshot by kind of node: objects, arrays, closures, strings, code, native. */
async function snapshotByKind(page: Page): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  const parts: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e: { chunk: string }) => parts.push(e.chunk));
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const shot = JSON.parse(parts.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: types } = shot.snapshot.meta;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const kinds = new Map<string, number>();
  for (let i = 0; i < shot.nodes.length; i += fields.length) {
    const kind = types[0][shot.nodes[i + type]!]!;
    kinds.set(kind, (kinds.get(kind) ?? 0) + shot.nodes[i + size]!);
  }
  return kinds;
}

const heaps: number[] = [];
const shots: Map<string, number>[] = [];
try {
  const seed = await control<{ people: Record<string, { email: string }>; channels: Record<string, string>; dms: Record<string, string> }>("/__test/reset", {});
  const { token } = await control<{ token: string }>("/__test/token", { email: seed.people.sara!.email });
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.addInitScript(
    ([api, tok]) => {
      (window as unknown as { __KIVO_E2E_API__: string }).__KIVO_E2E_API__ = api as string;
      localStorage.setItem("kivo.token", tok as string);
    },
    [service.url, token],
  );
  await page.goto(`${app.url}/`);
  await page.locator("main").first().waitFor();
  const links = [...Object.values(seed.channels), ...Object.values(seed.dms)]
    .slice(0, CONVERSATIONS)
    .map((id) => `/c/${id}`);
  if (links.length < CONVERSATIONS) throw new Error(`only ${links.length} conversations in the workspace`);
  for (let round = 0; round < ROUNDS; round++) {
    for (const href of links) {
      await navigateInApp(page, href);
      await page.waitForURL((url) => url.pathname === href);
      await page.locator(".c-list-entry").first().waitFor();
      await page.waitForTimeout(150);
    }
    heaps.push(await heapAfterCollection(page));
    if (round === 1 || round === ROUNDS - 1) shots.push(await snapshotByKind(page));
  }
  await context.close();
} finally {
  await service.close();
  await app.close();
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
console.log(`\nswitching through ${CONVERSATIONS} conversations, ${ROUNDS} rounds: heap after a full collection at the end of each round`);
console.table(heaps.map((h, i) => ({ round: i + 1, "heap MB": mb(h), "growth MB": i === 0 ? "" : mb(h - heaps[i - 1]!) })));
const later = heaps.slice(1);
const perRound = (later[later.length - 1]! - later[0]!) / (later.length - 1);
console.log(`growth per round after the first: ${(perRound / 1024).toFixed(1)} kB (the first round fills the caches; later ones should keep next to nothing)`);

const [second, last] = shots as [Map<string, number>, Map<string, number>];
const grown = (kinds: string[]) => kinds.reduce((sum, k) => sum + (last.get(k) ?? 0) - (second.get(k) ?? 0), 0) / (ROUNDS - 2) / 1024;
const APP = ["object", "closure", "array", "string", "concatenated string", "sliced string", "number", "regexp", "object shape"];
console.log(
  `per round after the second, by kind: the app's objects, arrays, closures and strings ${grown(APP).toFixed(1)} kB; ` +
    `the engine's compiled code ${grown(["code"]).toFixed(1)} kB; the browser's own records ${grown(["native"]).toFixed(1)} kB`,
);
