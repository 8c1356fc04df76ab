import { describe, expect, it } from "vitest";
import { pageInView, pageWidth, readZoom } from "./pdfPage";

describe("the drawing's measures", () => {
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ["2", null],
    [null, null],
    [0.1, 0.25],
    [2, 2],
    [1e6, 4],
  ])("zoom %s reads as %s", (value, zoom) => {
    expect(readZoom(value)).toBe(zoom);
  });

  it.each([
    [400, 360],
    [240, 200],
    [220, 200],
    [0, 200],
  ])("a window %i wide draws pages %i wide", (inner, width) => {
    expect(pageWidth(inner)).toBe(width);
  });

  it.each([
    [[], 1],
    [[30, 80, 81, 900], 3],
    [[-400, -10], 1],
  ])("page bottoms %j: page %i is in view", (bottoms, page) => {
    expect(pageInView(bottoms.map((bottom, i) => ({ page: i + 1, bottom })))).toBe(page);
  });
});
