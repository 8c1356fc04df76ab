// The call room with 25 people whose speaking flags change ten times a second, against 4 people.
// Every media change hands the room fresh peer objects for everyone, as the media adapter does;
// the room should draw again only the tile of the person who changed, so the time per change and
// the tiles drawn per change should not grow with the people in the call. Runs the room in
// happy-dom through Vite's module loader (so its styles and modules load as in the app), with
// React's production build.
import { fileURLToPath } from "node:url";
import { Window } from "happy-dom";
import { createServer } from "vite";

// React's production build, as users run it.
process.env.NODE_ENV = "production";
const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;
const CHANGES = 400;
const WARM_UP = 40;
const SIZES = [4, 25];
/** Speaking flags change ten times a second: each change is one tenth of a second of a call. */
const CHANGES_PER_SECOND = 10;

// A page for React to draw into, before React loads.
const page = new Window({ url: "http://localhost/", width: 1280, height: 800 });
for (const name of ["window", "document", "navigator", "HTMLElement", "HTMLMediaElement", "Node", "Element", "MutationObserver", "getComputedStyle", "matchMedia", "localStorage", "requestAnimationFrame", "cancelAnimationFrame", "Event", "CustomEvent", "KeyboardEvent"] as const) {
  const value = (page as unknown as Record<string, unknown>)[name];
  Object.defineProperty(globalThis, name, { value: typeof value === "function" && /^[a-z]/.test(name) ? value.bind(page) : value, configurable: true, writable: true });
}

// Tiles drawn per commit: the committed tiles whose props object is new since the last commit.
interface Fiber {
  type: unknown;
  memoizedProps: { peer?: { identity: string } } | null;
  child: Fiber | null;
  sibling: Fiber | null;
}
let tileRender: unknown = null;
let drawn = 0;
const lastProps = new Map<string, unknown>();
(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (fiber.type === tileRender && fiber.memoizedProps?.peer) {
        const identity = fiber.memoizedProps.peer.identity;
        if (lastProps.get(identity) !== fiber.memoizedProps) {
          lastProps.set(identity, fiber.memoizedProps);
          drawn++;
        }
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
  },
};

const vite = await createServer({ root: WEB, configFile: `${WEB}vite.config.ts`, mode: "production", logLevel: "error", server: { middlewareMode: true, hmr: false }, appType: "custom" });
const scene = (await vite.ssrLoadModule(`${ROOT}bench/callroomScene.tsx`)) as typeof import("./callroomScene");
tileRender = scene.tileRenderFunction();

interface Run {
  people: number;
  perChangeUs: number;
  tilesPerChange: number;
  busyPerSecond: number;
}

async function run(people: number): Promise<Run> {
  const room = await scene.mountRoom(people);
  let before = drawn;
  for (let i = 0; i < WARM_UP; i++) room.change(i);
  before = drawn;
  const started = performance.now();
  for (let i = 0; i < CHANGES; i++) room.change(WARM_UP + i);
  const elapsed = performance.now() - started;
  const tiles = drawn - before;
  room.unmount();
  lastProps.clear();
  const perChangeUs = (elapsed / CHANGES) * 1000;
  return { people, perChangeUs, tilesPerChange: tiles / CHANGES, busyPerSecond: (perChangeUs * CHANGES_PER_SECOND) / 10_000 };
}

const runs: Run[] = [];
for (const people of SIZES) runs.push(await run(people));
await vite.close();

console.log("\ncall room: one speaking flag changes, every peer object is new");
for (const r of runs) {
  console.log(
    `  ${String(r.people).padStart(2)} people: ${r.perChangeUs.toFixed(0).padStart(6)} µs a change, ${r.tilesPerChange.toFixed(2)} tiles drawn a change, ${r.busyPerSecond.toFixed(2)}% of a second busy at ${CHANGES_PER_SECOND} changes a second`,
  );
}
const [small, large] = runs as [Run, Run];
console.log(`  ratio 25 / 4 people: ${(large.perChangeUs / small.perChangeUs).toFixed(2)}× the time a change; tiles drawn a change ${large.tilesPerChange.toFixed(2)} against ${small.tilesPerChange.toFixed(2)}`);
