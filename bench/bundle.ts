// First-load size of the sign-in screen: the production build's entry chunk and every chunk it
// imports statically, with their style sheets, gzip-compressed as a server sends them. The build
// runs in memory from the current source, so the numbers never come from a stale dist folder and
// each chunk's modules are known; the heavy libraries must stay in chunks loaded on demand. What a
// browser really fetches for the sign-in route is measured by firstLoad.ts.
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;

const LAZY_ONLY: { name: string; holds: (moduleId: string) => boolean }[] = [
  { name: "Arabic catalogue", holds: (id) => /\/src\/data\/arabicCatalog\.ts$|\/locales\/ar\.json$/.test(id) },
  { name: "editors (Tiptap, ProseMirror)", holds: (id) => /\/node_modules\/(@tiptap|prosemirror-)/.test(id) },
  { name: "Excalidraw", holds: (id) => id.includes("/node_modules/@excalidraw/") },
  { name: "pdf.js", holds: (id) => id.includes("/node_modules/pdfjs-dist/") },
  { name: "LiveKit", holds: (id) => /\/node_modules\/(livekit-client|@livekit)\//.test(id) },
];

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

const result = await build({ root: WEB, configFile: `${WEB}vite.config.ts`, logLevel: "error", build: { write: false } });
const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
const files = outputs.flatMap((o) => o.output);
const chunks = new Map(files.filter((f): f is Chunk => f.type === "chunk").map((c) => [c.fileName, c]));
const assets = new Map(files.filter((f) => f.type === "asset").map((a) => [a.fileName, a.source]));

const gz = (text: string | Uint8Array) => gzipSync(text).length;
const sizeOf = (fileName: string) => {
  const source = chunks.get(fileName)?.code ?? assets.get(fileName) ?? "";
  return { raw: Buffer.byteLength(source), gzip: gz(source) };
};

/** The chunk and every chunk it reaches through static imports. */
function staticClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const walk = (name: string) => {
    if (seen.has(name) || !chunks.has(name)) return;
    seen.add(name);
    for (const next of chunks.get(name)!.imports) walk(next);
  };
  walk(start);
  return seen;
}

const cssOf = (names: Iterable<string>) => new Set([...names].flatMap((n) => [...(chunks.get(n)?.viteMetadata?.importedCss ?? [])]));
const heavyIn = (names: Iterable<string>) =>
  LAZY_ONLY.filter((lib) => [...names].some((n) => chunks.get(n)!.moduleIds.some(lib.holds))).map((lib) => lib.name);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const entry = [...chunks.values()].find((c) => c.isEntry);
if (!entry) throw new Error("The build has no entry chunk.");
const firstJs = staticClosure(entry.fileName);
const firstCss = cssOf(firstJs);
const first = [...firstJs, ...firstCss].map((name) => ({ file: name, ...sizeOf(name) }));
const firstGzip = first.reduce((s, f) => s + f.gzip, 0);

const allFiles = [...chunks.keys(), ...[...assets.keys()].filter((n) => n.endsWith(".css"))];
const allGzip = allFiles.reduce((s, n) => s + sizeOf(n).gzip, 0);

console.log("first load of the sign-in screen (entry chunk, its static imports and their CSS), gzip");
console.table(first.map((f) => ({ file: f.file, "raw kB": kb(f.raw), "gzip kB": kb(f.gzip) })));
const js = first.filter((f) => f.file.endsWith(".js")).reduce((s, f) => s + f.gzip, 0);
console.log(
  `first load: ${kb(firstGzip)} kB gzip (JavaScript ${kb(js)} kB, CSS ${kb(firstGzip - js)} kB); ` +
    `whole app ${kb(allGzip)} kB; ratio first / whole ${(firstGzip / allGzip).toFixed(3)}`,
);

// Where the first load's bytes come from, by package or by source folder (as rendered, before minifying).
const origin = (id: string) => {
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1]!;
  const inWeb = relative(WEB, id);
  return (inWeb.startsWith("..") ? relative(ROOT, id) : inWeb).split("/").slice(0, 2).join("/");
};
const byOrigin = new Map<string, number>();
for (const name of firstJs) {
  for (const [id, m] of Object.entries(chunks.get(name)!.modules)) byOrigin.set(origin(id), (byOrigin.get(origin(id)) ?? 0) + m.renderedLength);
}
console.log("largest parts of the first load's JavaScript");
console.table(
  [...byOrigin]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([part, bytes]) => ({ part, "raw kB": kb(bytes) })),
);

const lazy = [...chunks.values()]
  .filter((c) => !firstJs.has(c.fileName))
  .map((c) => ({
    chunk: c.fileName,
    loads: c.facadeModuleId ? relative(WEB, c.facadeModuleId) : "(shared)",
    "gzip kB": kb(sizeOf(c.fileName).gzip),
    holds: heavyIn([c.fileName]).join(", "),
  }))
  .sort((a, b) => Number(b["gzip kB"]) - Number(a["gzip kB"]));
console.log("chunks loaded on demand");
console.table(lazy);

const leaked = heavyIn(firstJs);
for (const lib of LAZY_ONLY) {
  const where = leaked.includes(lib.name) ? "IN THE FIRST LOAD" : lazy.some((c) => c.holds.includes(lib.name)) ? "on demand" : "not in the build";
  console.log(`${lib.name}: ${where}`);
}
if (leaked.length > 0) process.exitCode = 1;

// Code that exists only for tests (kits, fakes, pages the browser tests mount) never reaches a chunk.
const TEST_CODE = /\/testing\/|\.test\.|\.testkit\.|TestKit\.|TestPage\.|\/src\/testSetup\.|\/node_modules\/(vitest|@vitest|@testing-library|happy-dom)\//;
const testModules = [...chunks.values()].flatMap((c) => c.moduleIds.filter((id) => TEST_CODE.test(id)).map((id) => `${c.fileName}: ${relative(ROOT, id)}`));
const moduleCount = [...chunks.values()].reduce((n, c) => n + c.moduleIds.length, 0);
if (testModules.length > 0) {
  console.log(`test code in the build, in ${testModules.length} modules:`);
  for (const line of testModules) console.log(`  ${line}`);
  process.exitCode = 1;
} else {
  console.log(`test code in the build: none (${moduleCount} modules in ${chunks.size} chunks)`);
}
