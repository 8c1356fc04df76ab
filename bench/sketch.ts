// Another person's change to a sketch board in Node, from the realtime event to the scene handed to
// the canvas: boards of 10,000 elements against 1,000, one element changed an update (a new stroke
// every tenth, the others extending it or moving any element). The board's own way lays the change over its scene in order; the whole-scene way
// (reconcile every element, then sort them all) is printed beside it as the peer.
import { reconcileElements, type SketchElement } from "../apps/web/src/data/contracts/sketchModel";
import { BoardScene } from "../apps/web/src/tools/sketch/boardScene";
import { boardOrder } from "../apps/web/src/tools/sketch/boardTools";
import { SketchSync } from "../apps/web/src/tools/sketch/sketchSync";

const SIZES = [1000, 10_000];
const UPDATES = 3000;
const ROUNDS = 7;

const api = {
  sketch: async () => ({}),
  saveSketch: async () => ({}),
  sketchPointer: async () => ({}),
  setSketchPreview: async () => ({}),
} as unknown as ConstructorParameters<typeof SketchSync>[0];

/** Fractional indices in order, as the whiteboard gives them. */
const indexAt = (i: number) => `a${i.toString(36).padStart(4, "0")}`;
const element = (i: number, version = 1): SketchElement =>
  ({ id: `el-${i}`, type: "rectangle", x: i, y: i, width: 10, height: 10, version, versionNonce: i, index: indexAt(i * 2), isDeleted: false }) as unknown as SketchElement;

function run(count: number, way: "scene" | "whole"): number {
  let canvas: readonly SketchElement[] = Array.from({ length: count }, (_, i) => element(i));
  const scene = new BoardScene();
  const versions = new Map<number, number>();
  const sync = new SketchSync(api, "s1", {
    onRemote: (incoming) => {
      if (way === "scene") {
        scene.adopt(canvas);
        if (scene.merge(incoming)) canvas = scene.elements;
      } else canvas = boardOrder(reconcileElements(canvas, incoming));
    },
    onPointer: () => {},
  });
  // As a person draws: every tenth update starts a stroke on top of the board, and the rest either
  // extend the newest stroke or move an element anywhere on the board.
  let top = count;
  const events = Array.from({ length: UPDATES }, (_, u) => {
    let changed: SketchElement;
    if (u % 10 === 0) {
      top++;
      changed = element(top);
    } else {
      const i = u % 2 === 0 ? top : (u * 7919) % count;
      const version = (versions.get(i) ?? 1) + 1;
      versions.set(i, version);
      changed = element(i, version);
    }
    return { type: "sketch.changed", sketchId: "s1", clientId: "other", elements: [changed], files: {} };
  });
  // The canvas hands its scene over once, when the board is ready (a cost of opening the board,
  // not of an update).
  if (way === "scene") scene.adopt(canvas);
  const start = performance.now();
  for (const event of events) sync.receive(event as Parameters<SketchSync["receive"]>[0]);
  const perUpdate = ((performance.now() - start) * 1000) / UPDATES;
  if (canvas.length !== top) throw new Error("the scene lost or doubled an element");
  return perUpdate;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const results = new Map<string, number[]>();
for (let round = 0; round < ROUNDS; round++) {
  for (const count of SIZES) {
    for (const way of ["scene", "whole"] as const) {
      const key = `${way} ${count}`;
      results.set(key, [...(results.get(key) ?? []), run(count, way)]);
    }
  }
}
const at = (way: string, count: number) => median(results.get(`${way} ${count}`)!);
console.log(`\nsketch: another person's change, event to the scene handed to the canvas (median of ${ROUNDS} runs of ${UPDATES} updates)`);
console.table(
  SIZES.map((count) => ({
    elements: count,
    "board scene µs / update": at("scene", count).toFixed(2),
    "whole scene µs / update": at("whole", count).toFixed(2),
  })),
);
const [small, large] = SIZES as [number, number];
console.log(
  `${large} / ${small} elements per update: board scene ${(at("scene", large) / at("scene", small)).toFixed(2)} (at most 2), ` +
    `whole scene ${(at("whole", large) / at("whole", small)).toFixed(2)}; whole / board at ${large}: ${(at("whole", large) / at("scene", large)).toFixed(1)}×`,
);
