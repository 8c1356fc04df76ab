// Builds the web app as production does, in memory, and holds each screen's download to its budget
// in budgets.json; exits 1 naming the chunks that grew. `--record` writes the chunk sizes of today's
// build into the file (the budgets stay as they are).
import { readFileSync, writeFileSync } from "node:fs";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { signedOutSubset } from "../apps/web/signedOutMessages";
import { type Budgets, type GraphFile, missingFirstLoadKeys, overruns, recorded, screenFiles, screenSizes } from "./byteBudgets";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;
const BUDGETS = fileURLToPath(new URL("./budgets.json", import.meta.url));
const FIRST_LOAD = "signed-out first load";

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

const result = await build({ root: WEB, configFile: `${WEB}vite.config.ts`, mode: "production", logLevel: "error", build: { write: false } });
const output = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as Rolldown.RolldownOutput).output);
const chunks = output.filter((f): f is Chunk => f.type === "chunk");
// A package is named from its own folder, wherever the install happened to place it.
const moduleName = (id: string) => {
  const inPackage = id.lastIndexOf("/node_modules/");
  return inPackage < 0 ? relative(ROOT, id) : id.slice(inPackage + 1);
};
const unhashed = (fileName: string) => fileName.replace(/^.*\//, "").replace(/-[\w-]{8}(\.\w+)$/, "$1");
const graph: GraphFile[] = [
  ...chunks.map((c) => ({
    fileName: c.fileName,
    name: unhashed(c.fileName),
    ...(c.facadeModuleId ? { loads: moduleName(c.facadeModuleId) } : {}),
    imports: [...c.imports, ...(c.viteMetadata?.importedCss ?? [])],
    gzip: gzipSync(c.code).length,
  })),
  ...output
    .filter((f): f is Rolldown.OutputAsset => f.type === "asset" && f.fileName.endsWith(".css"))
    .map((a) => ({ fileName: a.fileName, name: unhashed(a.fileName), imports: [], gzip: gzipSync(a.source).length })),
];

const budgets = JSON.parse(readFileSync(BUDGETS, "utf8")) as Budgets;
if (process.argv.includes("--record")) {
  writeFileSync(BUDGETS, `${JSON.stringify(recorded(graph, budgets), null, 2)}\n`);
  console.log(`chunk sizes recorded in ${relative(ROOT, BUDGETS)}`);
}

console.table(screenSizes(graph, budgets).map((s) => ({ screen: s.screen, "gzip kB": s.kb, "budget kB": s.budget })));
console.log(`whole build: ${(graph.reduce((sum, f) => sum + f.gzip, 0) / 1024).toFixed(1)} kB gzip, budget ${budgets.wholeBuildKb} kB`);
const problems = overruns(graph, budgets);

// The first load carries only the sign-in screens' part of the English catalogue: each key its screens
// name must be in it (the data layer shows no text of its own; its event names may read like keys).
const catalog = JSON.parse(readFileSync(`${WEB}locales/en.json`, "utf8")) as Record<string, string>;
const firstLoad = screenFiles(graph, budgets).get(FIRST_LOAD)!;
const sources = new Map(
  chunks
    .filter((c) => firstLoad.has(c.fileName))
    .flatMap((c) => c.moduleIds.filter((id) => id.startsWith(`${WEB}src/`) && !id.startsWith(`${WEB}src/data/`)))
    .map((id) => [relative(ROOT, id), readFileSync(id, "utf8")]),
);
for (const key of missingFirstLoadKeys(sources, catalog, signedOutSubset(catalog))) {
  problems.push(`the first load names ${key}, which its part of the English catalogue lacks`);
}

for (const line of problems) console.error(line);
if (problems.length > 0) process.exit(1);
console.log("every screen within its byte budget");
