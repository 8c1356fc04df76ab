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

/** Every import of the tree that breaks a rule, as "file: rule (import)". */
export function layerProblems(root) {
  const problems = [];
  for (const from of sourceFiles(root, "", [])) {
    for (const { source, kind } of importsOf(readFileSync(join(root, from), "utf8"))) {
      const to = resolveSource(root, from, source);
      if (!to) continue;
      const rule = brokenRule(from, to, kind);
      if (rule) problems.push(`${from}: ${rule} (${source})`);
    }
  }
  return problems;
}
