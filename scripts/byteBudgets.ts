// What each screen of the web app downloads, from the production build's chunk graph, against the
// budgets in budgets.json. Bytes do not depend on the machine, so these can fail the build where
// timings cannot.

/** One chunk or style sheet of the build, with what it needs before it runs. */
export interface GraphFile {
  fileName: string;
  /** The chunk's name without its hash; shared chunks are named after one of their modules. */
  name: string;
  /** The page or module the chunk loads, relative to the web app; none for a shared chunk or a sheet. */
  loads?: string;
  /** Chunks and sheets fetched with this one. */
  imports: string[];
  gzip: number;
}

export interface ScreenBudget {
  /** What opening the screen loads: pages or modules, each with every chunk it imports. */
  opens: string[];
  /** The screen counted past: only what it adds to that one is held against the budget. */
  after?: string;
  kb: number;
  /** Each chunk's size when the budget was last recorded, by name, to say which one grew. */
  chunks: Record<string, number>;
}

export interface Budgets {
  /** Every chunk and sheet of the app together: code that no screen needs shows here. */
  wholeBuildKb: number;
  screens: Record<string, ScreenBudget>;
}

export interface ScreenSize {
  screen: string;
  kb: number;
  budget: number;
  /** gzip kB by chunk name. */
  chunks: Record<string, number>;
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** The files that come with `start`: itself and everything it imports, transitively. */
function closure(files: Map<string, GraphFile>, start: GraphFile, into: Set<string>): void {
  if (into.has(start.fileName)) return;
  into.add(start.fileName);
  for (const next of start.imports) {
    const file = files.get(next);
    if (file) closure(files, file, into);
  }
}

/** Each screen's files, in the order of the budgets; a screen may only count past one listed before it. */
export function screenFiles(graph: GraphFile[], budgets: Budgets): Map<string, Set<string>> {
  const files = new Map(graph.map((f) => [f.fileName, f]));
  const sets = new Map<string, Set<string>>();
  for (const [screen, budget] of Object.entries(budgets.screens)) {
    const set = new Set<string>(budget.after ? (sets.get(budget.after) ?? fail(`${screen} counts past "${budget.after}", which is not listed before it.`)) : []);
    for (const opened of budget.opens) {
      const chunks = graph.filter((f) => f.loads === opened);
      if (chunks.length === 0) fail(`${screen} opens ${opened}, which no chunk of the build loads.`);
      for (const chunk of chunks) closure(files, chunk, set);
    }
    sets.set(screen, set);
  }
  return sets;
}

function fail(message: string): never {
  throw new Error(message);
}

/** What each screen adds past the one it counts after, by chunk name. */
export function screenSizes(graph: GraphFile[], budgets: Budgets): ScreenSize[] {
  const files = new Map(graph.map((f) => [f.fileName, f]));
  const sets = screenFiles(graph, budgets);
  return Object.entries(budgets.screens).map(([screen, budget]) => {
    const before = budget.after ? sets.get(budget.after)! : new Set<string>();
    const chunks: Record<string, number> = {};
    let bytes = 0;
    for (const name of sets.get(screen)!) {
      if (before.has(name)) continue;
      const file = files.get(name)!;
      bytes += file.gzip;
      chunks[file.name] = (chunks[file.name] ?? 0) + file.gzip;
    }
    for (const name of Object.keys(chunks)) chunks[name] = kb(chunks[name]!);
    return { screen, kb: kb(bytes), budget: budget.kb, chunks };
  });
}

/** One line per budget overrun, naming the chunks that grew (or came new) since the sizes were recorded. */
export function overruns(graph: GraphFile[], budgets: Budgets): string[] {
  const lines: string[] = [];
  for (const size of screenSizes(graph, budgets)) {
    if (size.kb <= size.budget) continue;
    const recorded = budgets.screens[size.screen]!.chunks;
    const grown = Object.entries(size.chunks)
      .map(([name, now]) => ({ name, now, was: recorded[name] ?? 0 }))
      .filter((c) => c.now > c.was)
      .sort((a, b) => b.now - b.was - (a.now - a.was))
      .map((c) => (c.was === 0 ? `${c.name} ${c.now} kB (new)` : `${c.name} ${c.now} kB (was ${c.was})`));
    lines.push(`${size.screen}: ${size.kb} kB gzip, over its budget of ${size.budget} kB; grown: ${grown.join(", ") || "none named"}`);
  }
  const whole = kb(graph.reduce((sum, f) => sum + f.gzip, 0));
  if (whole > budgets.wholeBuildKb) {
    const largest = graph
      .filter((f) => !Object.values(budgets.screens).some((s) => f.name in s.chunks))
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, 5)
      .map((f) => `${f.name} ${kb(f.gzip)} kB${f.loads ? ` (${f.loads})` : ""}`);
    lines.push(`the whole build: ${whole} kB gzip, over its budget of ${budgets.wholeBuildKb} kB; largest chunks no screen opens: ${largest.join(", ")}`);
  }
  return lines;
}

/** The budgets with each screen's chunk sizes as they are now; the budgets themselves are kept. */
export function recorded(graph: GraphFile[], budgets: Budgets): Budgets {
  const sizes = new Map(screenSizes(graph, budgets).map((s) => [s.screen, s.chunks]));
  const screens = Object.fromEntries(Object.entries(budgets.screens).map(([name, budget]) => [name, { ...budget, chunks: sizes.get(name)! }]));
  return { ...budgets, screens };
}

/** Catalogue keys named in the source of the first load that its own part of the catalogue lacks. */
export function missingFirstLoadKeys(sources: Map<string, string>, catalog: Record<string, string>, firstLoad: Record<string, string>): string[] {
  const missing = new Set<string>();
  for (const [module, text] of sources) {
    for (const match of text.matchAll(/["'`]([a-zA-Z]+\.[\w.]+)["'`]/g)) {
      const key = match[1]!;
      if (Object.hasOwn(catalog, key) && !Object.hasOwn(firstLoad, key)) missing.add(`${key} (${module})`);
    }
  }
  return [...missing];
}
