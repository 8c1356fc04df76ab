import { expect, it } from "vitest";
import { isSketchCard } from "./isSketchCard";
import { docMessageMeta } from "./docMessageMeta";

it.each([
  [{ kind: "doc", docId: "d1", title: "Plan" }, true],
  [{ kind: "doc" }, false],
  [{ kind: "doc", docId: 4 }, false],
  [{ kind: "doc", docId: "d1", title: { text: "Plan" } }, false],
  [{ kind: "scheduled_call", docId: "d1" }, false],
  [null, false],
  ["doc", false],
])("docMessageMeta(%j) recognises a doc card: %s", (meta, isDoc) => {
  expect(docMessageMeta(meta)).toBe(isDoc ? meta : null);
});

it.each([
  [{ sketchId: "s1" }, true],
  [{ sketchId: 5 }, false],
  [{}, false],
  [null, false],
  ["x", false],
  [["s1"], false],
])("isSketchCard(%j) → %s", (meta, expected) => {
  expect(isSketchCard(meta)).toBe(expected);
});
