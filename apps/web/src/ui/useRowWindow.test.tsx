import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FIRST_ROWS, ROW_OVERSCAN_PX, rowRange, rowSegments, useRowWindow } from "./useRowWindow";

describe("rowRange", () => {
  it.each([
    ["the rows meeting the view, with the overscan on both sides", 5000, 0 + 10_000, 10_800, { start: Math.floor((10_000 - ROW_OVERSCAN_PX) / 40), end: Math.ceil((10_800 + ROW_OVERSCAN_PX) / 40) }],
    ["clamped at the top", 5000, 0, 800, { start: 0, end: Math.ceil((800 + ROW_OVERSCAN_PX) / 40) }],
    ["clamped at the end of a short list", 30, 0, 800, { start: 0, end: 30 }],
    ["a view past the last row draws none", 100, 50_000, 50_800, { start: 100, end: 100 }],
    ["no view measured yet: the first rows", 5000, 0, 0, { start: 0, end: FIRST_ROWS }],
    ["no rows", 0, 0, 800, { start: 0, end: 0 }],
  ])("%s", (_, count, top, bottom, expected) => {
    expect(rowRange(count, 40, top, bottom)).toEqual(expected);
  });
});

describe("rowSegments", () => {
  it.each([
    ["gaps stand for the rows before and after the range", 10, { start: 3, end: 5 }, [], [{ gap: 120, key: "gap-0" }, { index: 3 }, { index: 4 }, { gap: 200, key: "gap-5" }]],
    ["a kept row far from the range is drawn in its place", 10, { start: 6, end: 8 }, [1], [{ gap: 40, key: "gap-0" }, { index: 1 }, { gap: 160, key: "gap-2" }, { index: 6 }, { index: 7 }, { gap: 80, key: "gap-8" }]],
    ["a kept row inside the range, or none, changes nothing", 4, { start: 0, end: 4 }, [2, -1], [{ index: 0 }, { index: 1 }, { index: 2 }, { index: 3 }]],
    ["a range of a longer list is cut to this one", 3, { start: 1, end: 9 }, [], [{ gap: 40, key: "gap-0" }, { index: 1 }, { index: 2 }]],
  ])("%s", (_, count, range, kept, expected) => {
    expect(rowSegments(count, range, kept, 40)).toEqual(expected);
  });
});

function Rows({ keys }: { keys: string[] }) {
  const rows = useRowWindow<HTMLDivElement>({ keys, estimate: 40 });
  return (
    <div ref={rows.anchor} {...rows.focusHandlers}>
      {rows.segments.map((s) =>
        "gap" in s ? (
          <div key={s.key} data-gap={s.gap} />
        ) : (
          <button key={keys[s.index]} type="button" data-row-key={keys[s.index]}>
            {keys[s.index]}
          </button>
        ),
      )}
    </div>
  );
}

describe("useRowWindow", () => {
  afterEach(() => vi.restoreAllMocks());

  it("draws the rows near the view and keeps the focused row drawn when the view leaves it", async () => {
    const keys = Array.from({ length: 3000 }, (_, i) => `row ${i}`);
    let scrolled = 0;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // The rows' holder moves up as the page scrolls; each row is 40 px.
      const top = this.dataset.rowKey !== undefined ? keys.indexOf(this.dataset.rowKey) * 40 - scrolled : -scrolled;
      return { top, bottom: top + 40, height: 40, left: 0, right: 0, width: 0, x: 0, y: top, toJSON() {} } as DOMRect;
    });
    render(<Rows keys={keys} />);
    expect(screen.getAllByRole("button").length).toBeLessThan(100);
    screen.getByRole("button", { name: "row 3" }).focus();

    scrolled = 60_000;
    await act(async () => {
      document.dispatchEvent(new Event("scroll"));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const drawn = screen.getAllByRole("button").map((b) => b.textContent);
    expect(drawn).toContain("row 1500");
    expect(drawn).not.toContain("row 4");
    expect(screen.getByRole("button", { name: "row 3" })).toBe(document.activeElement);
    expect(drawn.length).toBeLessThan(100);
  });
});
