// The signed-in app in Chromium against the stand-in service: rounds of switching through ten
// conversations, the heap measured after a full collection at the end of each round. Once every
// conversation has been shown, another round should keep nothing more of the app's own: heap
// snapshots after the second and the last round, compared by owner, kind and constructor, split
// the growth into the app's objects, the engine's compiled code with its records of how code ran
// (which it keeps while the code stays hot), and the browser's own records (the automation's
// network log, history and timing entries, each with a bound of its own).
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

interface Snapshot {
  /** Every node's kind, name (scopes' ids taken off), owner and self size, in the snapshot's order. */
  kinds: string[];
  names: string[];
  owners: Owner[];
  sizes: number[];
}

type Owner = "code" | "browser" | "app";

/** Whose a node is by its kind and name: the engine's (code, object shapes, the records of how code ran), the browser's own, or the app's. */
function ownerByName(kind: string, name: string): Owner {
  if (kind === "code" || kind === "object shape" || (name.startsWith("system / ") && !name.startsWith("system / Context"))) return "code";
  if (kind === "native" && !name.startsWith("Detached ")) return "browser";
  return "app";
}

/**
 * A heap snapshot after a full collection, reduced to each node's kind, name, owner and self size.
 * A node that the roots reach only through the engine's records (the literals' templates that
 * its feedback keeps, for one) is the engine's, whatever its kind.
 */
async function snapshot(page: Page): Promise<Snapshot> {
  const cdp = await page.context().newCDPSession(page);
  const parts: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e: { chunk: string }) => parts.push(e.chunk));
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const shot = JSON.parse(parts.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types, edge_fields: edgeFields, edge_types: edgeTypes } = shot.snapshot.meta;
  const [type, name, size, edgeCount] = ["type", "name", "self_size", "edge_count"].map((f) => fields.indexOf(f)) as [number, number, number, number];
  const [edgeType, edgeTo] = ["type", "to_node"].map((f) => edgeFields.indexOf(f)) as [number, number];
  const weak = edgeTypes[0].indexOf("weak");
  const count = shot.nodes.length / fields.length;
  const out: Snapshot = { kinds: [], names: [], owners: [], sizes: [] };
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) {
    const at = n * fields.length;
    const kind = types[0][shot.nodes[at + type]!]!;
    const label = shot.strings[shot.nodes[at + name]!]!.replace(/ @\d+$/, "");
    out.kinds.push(kind);
    out.names.push(label);
    out.owners.push(ownerByName(kind, label));
    out.sizes.push(shot.nodes[at + size]!);
    firstEdge[n + 1] = firstEdge[n]! + shot.nodes[at + edgeCount]! * edgeFields.length;
  }
  // From the roots, never leaving the engine's own nodes: what is left unreached is the engine's.
  const reached = new Uint8Array(count);
  const queue = [0];
  reached[0] = 1;
  for (let head = 0; head < queue.length; head++) {
    const n = queue[head]!;
    if (out.owners[n] === "code") continue;
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += edgeFields.length) {
      if (shot.edges[e + edgeType] === weak) continue;
      const to = shot.edges[e + edgeTo]! / fields.length;
      if (!reached[to]) {
        reached[to] = 1;
        queue.push(to);
      }
    }
  }
  for (let n = 0; n < count; n++) if (!reached[n]) out.owners[n] = "code";
  return out;
}

interface Group {
  owner: string;
  what: string;
  count: number;
  bytes: number;
}

/** A snapshot's nodes by owner, kind and constructor (strings and numbers by kind alone): how many and their self size. */
function groups(shot: Snapshot): Map<string, Group> {
  const out = new Map<string, Group>();
  for (let i = 0; i < shot.kinds.length; i++) {
    const kind = shot.kinds[i]!;
    const what = /string|number/.test(kind) ? kind : `${kind} ${shot.names[i]!.slice(0, 60)}`;
    const owner = shot.owners[i]!;
    const key = `${owner} ${what}`;
    let group = out.get(key);
    if (!group) out.set(key, (group = { owner, what, count: 0, bytes: 0 }));
    group.count++;
    group.bytes += shot.sizes[i]!;
  }
  return out;
}

/** How each group grew from `early` to `late`, those that grew most first. */
function growth(early: Snapshot, late: Snapshot): Group[] {
  const before = groups(early);
  const after = groups(late);
  const out: Group[] = [];
  for (const [what, group] of after) {
    const was = before.get(what);
    out.push({ ...group, count: group.count - (was?.count ?? 0), bytes: group.bytes - (was?.bytes ?? 0) });
  }
  for (const [what, was] of before) if (!after.has(what)) out.push({ ...was, count: -was.count, bytes: -was.bytes });
  return out.sort((x, y) => y.bytes - x.bytes);
}

const heaps: number[] = [];
const shots: Snapshot[] = [];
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
    if (round === 1 || round === ROUNDS - 1) shots.push(await snapshot(page));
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
console.log(`growth per round after the first: ${(perRound / 1024).toFixed(1)} kB (the first round fills the caches; of a later one, the app should keep next to nothing)`);

const [second, last] = shots as [Snapshot, Snapshot];
const grown = growth(second, last);
const rounds = ROUNDS - 2;
const perRoundKb = (bytes: number) => (bytes / rounds / 1024).toFixed(1);
const byOwner = (who: string) => grown.filter((g) => g.owner === who).reduce((sum, g) => sum + g.bytes, 0);
console.log(
  `heap snapshots after the second and the last round, growth per round by owner: the app's objects ${perRoundKb(byOwner("app"))} kB, ` +
    `the engine's code and its records of how code ran ${perRoundKb(byOwner("code"))} kB, the browser's own ${perRoundKb(byOwner("browser"))} kB; the groups that grew most:`,
);
const row = (g: Group) => ({ owner: g.owner, node: g.what, "count per round": (g.count / rounds).toFixed(1), "kB per round": perRoundKb(g.bytes) });
console.table([...grown.slice(0, 8), ...grown.filter((g) => g.owner === "app" && g.bytes > 0).slice(0, 6)].map(row));
