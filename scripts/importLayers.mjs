// The import rules of the tree: which folder may take what from which. The unit test beside this
// module runs them over the repository; each broken rule is reported with its file and import.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const FEATURES = ["account", "admin", "calls", "conversations", "tools"];
const SKIP = new Set(["node_modules", "dist", ".app-dist", ".app-desktop-dist", "reports", "test-results", "artifacts", "web"]);
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const EXTENSIONS = ["", ".ts", ".tsx", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];

// Strings stay (an import names its module in one), comments go.
const COMMENT_OR_STRING = /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g;
const STATIC = /^[ \t]*(import|export)(\s+type)?\b[^;"'`]*?\bfrom\s*["']([^"']+)["']/gm;
const BARE = /^[ \t]*import\s*["']([^"']+)["']/gm;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** What one source text imports, each with how it is imported. */
export function importsOf(text) {
  const code = text.replace(COMMENT_OR_STRING, (_match, string) => string ?? "");
  const found = [];
  for (const m of code.matchAll(STATIC)) found.push({ source: m[3], kind: m[2] || /^\s*(import|export)\s+type\b/.test(m[0]) ? "type" : "static" });
  for (const m of code.matchAll(BARE)) found.push({ source: m[1], kind: "static" });
  for (const m of code.matchAll(DYNAMIC)) found.push({ source: m[1], kind: "dynamic" });
  return found;
}

function sourceFiles(root, dir, out) {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    if (SKIP.has(entry.name) && !(entry.name === "web" && dir !== "app")) continue;
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) sourceFiles(root, path, out);
    else if (SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

function resolveSource(root, from, source) {
  if (!source.startsWith(".")) return null;
  const base = resolve(root, dirname(from), source);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate).split(sep).join("/");
  }
  return null;
}

const WEB = "apps/web/src/";

/** Where a file stands: its layer, and for a feature or the shell the folder that is its face. */
export function placeOf(path) {
  if (path.startsWith("dev-service/")) return { layer: "dev-service" };
  if (path.startsWith("app/")) return { layer: "desktop" };
  if (path.startsWith("apps/web/pages/")) return { layer: "pages" };
  if (!path.startsWith(WEB)) return { layer: "other" };
  const parts = path.slice(WEB.length).split("/");
  const top = parts.length > 1 ? parts[0] : "";
  if (top === "data" || top === "ui") return { layer: top };
  if (FEATURES.includes(top)) return { layer: "feature", area: top, face: `${WEB}${top}/index.ts` };
  // The shell is the frame, not a kit: the others take each of its pieces through that piece's index.
  if (top === "shell") return { layer: "shell", area: `shell/${parts[1]}`, face: `${WEB}shell/${parts[1]}/index.ts` };
  return { layer: "web" };
}

/** Code that exists for tests only; it may reach into what it tests. */
export function isTestCode(path) {
  return /\.test\.tsx?$|\.testkit\.tsx?$|\/testing\//.test(path) || path.startsWith("apps/web/src/testing/") || path === "apps/web/src/testSetup.ts";
}

const DESKTOP_BRIDGE = "apps/web/src/shell/startup/desktopBridge.ts";
const SHARED_WITH_STAND_IN = /^apps\/web\/src\/data\/(contracts\.ts|records\.ts|contracts\/[^/]+\.ts)$/;

/** The rule an import breaks, or null. */
export function brokenRule(from, to, kind) {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.layer === "dev-service") {
    if (to.startsWith("apps/") && !SHARED_WITH_STAND_IN.test(to)) return "the stand-in takes only the shared records and contracts of apps/web/src/data";
    if (b.layer === "desktop") return "the stand-in takes nothing of the desktop host";
    return null;
  }
  if (a.layer === "desktop") {
    // The bridge's message types are the one thing the host and the page share.
    if (kind === "type" && to === DESKTOP_BRIDGE) return null;
    return to.startsWith("apps/") || b.layer === "dev-service" ? "the desktop host shares no code with the web app but the bridge's types" : null;
  }
  // Browser tests and benchmarks drive the app from outside and may reach any module.
  if (a.layer === "other") return null;
  if (to.startsWith("dev-service/") && a.layer !== "other") return "the web app never imports the stand-in";
  if (a.layer === "data" && to.startsWith(WEB) && b.layer !== "data") return "data/ imports nothing above it";
  if (a.layer === "ui" && to.startsWith(WEB) && b.layer !== "data" && b.layer !== "ui") return "ui/ imports data/ and itself only";
  if ((b.layer === "feature" || b.layer === "shell") && a.area !== b.area && !isTestCode(from)) {
    // The app's entry module and the shell's own pieces stand above the faces.
    if (a.layer === "web" || (a.layer === "shell" && b.layer === "shell")) return null;
    // The route table loads screens lazily, by their own modules.
    if (kind === "dynamic" && from.startsWith(`${WEB}shell/routes/`)) return null;
    if (to !== b.face) return `${b.area}/ is reached only through its index.ts`;
  }
  return null;
}

/** Every import of the tree, resolved to a file of it, as from -> [{ to, source, kind }]. */
export function importGraph(root) {
  const graph = new Map();
  for (const from of sourceFiles(root, "", [])) {
    const edges = [];
    for (const { source, kind } of importsOf(readFileSync(join(root, from), "utf8"))) {
      const to = resolveSource(root, from, source);
      if (to) edges.push({ to, source, kind });
    }
    graph.set(from, edges);
  }
  return graph;
}

/** Every import of the tree that breaks a rule, as "file: rule (import)". */
export function layerProblems(root, graph = importGraph(root)) {
  const problems = [];
  for (const [from, edges] of graph) {
    for (const { to, source, kind } of edges) {
      const rule = brokenRule(from, to, kind);
      if (rule) problems.push(`${from}: ${rule} (${source})`);
    }
  }
  return problems;
}

/** The area a file belongs to: a feature, a piece of the shell, else its layer. */
export function areaOf(path) {
  const place = placeOf(path);
  return place.area ?? place.layer;
}

/**
 * The edges that decide the order modules run in: value imports, re-exports and bare imports
 * between modules the app loads. A type-only import is erased before anything runs (an import
 * of only inline `type` names is not: with `verbatimModuleSyntax` it stays as `import {}`, so it
 * counts as a value import). An `import()` runs after the importing module has, so it closes no
 * circle. Tests and test kits are not part of the app's load.
 */
export function loadOrderGraph(graph) {
  const order = new Map();
  for (const [from, edges] of graph) {
    if (isTestCode(from)) continue;
    order.set(
      from,
      edges.filter((e) => e.kind === "static" && SOURCE.test(e.to) && !isTestCode(e.to)).map((e) => e.to),
    );
  }
  return order;
}

// The groups of modules that import each other round (strongly connected components, Tarjan).
function tangles(order) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (start) => {
    // Iterative, so a long chain of imports cannot overflow the stack.
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [v, i] = top;
      const targets = order.get(v) ?? [];
      if (i < targets.length) {
        top[1] = i + 1;
        const w = targets[i];
        if (!order.has(w)) continue;
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1) found.push(group);
      }
    }
  };
  for (const v of [...order.keys()].sort()) if (!index.has(v)) visit(v);
  return found;
}

// The shortest way from one module of a tangle to another, inside it.
function shortestPath(order, members, from, to) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const v = queue.shift();
    if (v === to) break;
    for (const w of order.get(v) ?? []) {
      if (members.has(w) && !cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  const path = [];
  for (let v = to; v !== null; v = cameFrom.get(v)) path.unshift(v);
  return path;
}

/**
 * Each circle of load-order imports that crosses from one area into another, as its files in
 * order, the first repeated at the end; one per tangle, the shortest through a crossing edge.
 */
export function crossAreaCycles(order) {
  const cycles = [];
  for (const group of tangles(order)) {
    const members = new Set(group);
    let best = null;
    for (const from of [...group].sort()) {
      for (const to of order.get(from) ?? []) {
        if (!members.has(to) || areaOf(to) === areaOf(from)) continue;
        const circle = [from, ...shortestPath(order, members, to, from)];
        if (!best || circle.length < best.length) best = circle;
      }
    }
    if (best) cycles.push(best);
  }
  return cycles;
}

/** Every circle of imports between areas, as "a -> b -> ... -> a". */
export function cycleProblems(root, graph = importGraph(root)) {
  return crossAreaCycles(loadOrderGraph(graph)).map((circle) => `import circle between areas: ${circle.join(" -> ")}`);
}
