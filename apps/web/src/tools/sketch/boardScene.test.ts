import { describe, expect, it } from "vitest";
import { reconcileElements, type SketchElement } from "../../data/contracts/sketchModel";
import { BoardScene } from "./boardScene";
import { boardOrder } from "./boardTools";

const el = (id: string, version: number, index?: string, versionNonce = 1): SketchElement =>
  ({ id, version, versionNonce, ...(index === undefined ? {} : { index }) }) as SketchElement;
const names = (scene: BoardScene) => scene.elements.map((e) => `${e.id}${e.version}`);

describe("BoardScene", () => {
  it.each([
    ["a newer copy keeps its place", [el("b", 2, "a1")], ["a1", "b2", "c1", "x1"], true],
    ["a copy with a new index moves there", [el("a", 2, "a3")], ["b1", "c1", "a2", "x1"], true],
    ["an unknown element goes to its index", [el("n", 1, "a0V")], ["a1", "n1", "b1", "c1", "x1"], true],
    ["an unknown element without an index goes last", [el("m", 1)], ["a1", "b1", "c1", "x1", "m1"], true],
    ["an older or equal copy changes nothing", [el("b", 1, "a1"), el("c", 0, "a2")], ["a1", "b1", "c1", "x1"], false],
    ["a copy that gains an index leaves the end", [el("x", 2, "a05")], ["a1", "x2", "b1", "c1"], true],
    ["a newer copy finds its element after another came in before it", [el("n", 1, "a0V"), el("c", 2, "a2")], ["a1", "n1", "b1", "c2", "x1"], true],
    ["a newer copy finds its element after another left from before it", [el("a", 2, "a3"), el("c", 2, "a2")], ["b1", "c2", "a2", "x1"], true],
  ])("%s", (_, incoming, expected, changed) => {
    const scene = new BoardScene();
    scene.adopt([el("a", 1, "a0"), el("b", 1, "a1"), el("c", 1, "a2"), el("x", 1)]);
    expect(scene.merge(incoming)).toBe(changed);
    expect(names(scene)).toEqual(expected);
  });

  it("puts a scene out of order in order, and takes back the array it handed without copying it", () => {
    const scene = new BoardScene();
    scene.adopt([el("z", 1), el("b", 1, "a1"), el("a", 1, "a0")]);
    expect(names(scene)).toEqual(["a1", "b1", "z1"]);
    scene.merge([el("a", 2, "a0")]);
    const handed = scene.elements;
    scene.adopt(handed);
    expect(scene.elements).toBe(handed);
    // The canvas's own scene after a local change is taken as it is.
    scene.adopt([el("a", 3, "a0"), el("b", 1, "a1")]);
    expect(names(scene)).toEqual(["a3", "b1"]);
  });

  it("ends where reconciling and sorting the whole scene ends, over a long run of others' changes", () => {
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    // Indices are unique, as the whiteboard keeps them; some elements have none.
    let made = 0;
    const indexOf = () => (random(10) === 0 ? undefined : `a${String.fromCharCode(48 + random(60))}${(made++).toString(36).padStart(3, "0")}`);
    const start = Array.from({ length: 40 }, (_, i) => el(`e${i}`, 1, indexOf()));
    const scene = new BoardScene();
    scene.adopt(boardOrder(start));
    let reference = boardOrder(start);
    for (let step = 0; step < 400; step++) {
      const incoming = Array.from({ length: 1 + random(3) }, () => {
        const id = `e${random(60)}`;
        const known = reference.find((e) => e.id === id);
        const version = (known?.version ?? 1) + random(3) - 1;
        // A move takes a new index; an element once given an index keeps one.
        const index = (random(4) === 0 ? indexOf() : (known?.index as string | undefined)) ?? (known?.index === undefined ? indexOf() : known.index);
        return el(id, Math.max(1, version), index as string | undefined, random(5));
      });
      // One copy per id, as the sync hands them over.
      const unique = [...new Map(incoming.map((e) => [e.id, e])).values()];
      scene.merge(unique);
      reference = boardOrder(reconcileElements(reference, unique));
      expect(names(scene)).toEqual(reference.map((e) => `${e.id}${e.version}`));
    }
  });
});
