// Long lists of rows of one height draw only the rows near the view: the rest are gaps of the same
// height, so the scroll bar and the places of the rows stay as if every row were drawn. A focused
// row, and one the caller pins (an open editor), stay drawn wherever the view is.
import { type FocusEvent, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";

/** Drawn beyond each edge of the view, so that quick scrolling and the neighbours of a focused row find rows. */
export const ROW_OVERSCAN_PX = 600;
/** Drawn before the first measure of the view (and where there is no layout, as in tests). */
export const FIRST_ROWS = 60;

export interface RowRange {
  start: number;
  /** One past the last drawn row. */
  end: number;
}

/** A drawn row, or a run of undrawn rows (its height in pixels, keyed by the first of them). */
export type RowSegment = { index: number } | { gap: number; key: string };

/** The rows meeting the band from `top` to `bottom` (from the first row's top), widened by the overscan. */
export function rowRange(count: number, rowHeight: number, top: number, bottom: number, overscan = ROW_OVERSCAN_PX): RowRange {
  if (count <= 0) return { start: 0, end: 0 };
  if (bottom <= top) return { start: 0, end: Math.min(count, FIRST_ROWS) };
  const start = Math.min(count, Math.max(0, Math.floor((top - overscan) / rowHeight)));
  const end = Math.min(count, Math.max(start, Math.ceil((bottom + overscan) / rowHeight)));
  return { start, end };
}

/** The drawn rows in order, with the run of undrawn rows between them as gaps, in pixels. */
export function rowSegments(count: number, range: RowRange, kept: readonly number[], rowHeight: number): RowSegment[] {
  const drawn = new Set<number>();
  // The range may be of a longer list, until it is measured again for this one.
  for (let i = range.start; i < Math.min(range.end, count); i++) drawn.add(i);
  for (const i of kept) if (i >= 0 && i < count) drawn.add(i);
  const indices = [...drawn].sort((a, b) => a - b);
  const segments: RowSegment[] = [];
  let next = 0;
  for (const index of indices) {
    if (index > next) segments.push({ gap: (index - next) * rowHeight, key: `gap-${next}` });
    segments.push({ index });
    next = index + 1;
  }
  if (count > next) segments.push({ gap: (count - next) * rowHeight, key: `gap-${next}` });
  return segments;
}

/** The nearest box that scrolls the rows up and down; none when the page itself does. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === "auto" || overflowY === "scroll") && at.scrollHeight > at.clientHeight) return at;
  }
  return null;
}

export interface RowWindowOptions {
  /** The rows' keys, in order. */
  keys: readonly string[];
  /** A row's height before one is measured. */
  estimate: number;
  /** A row kept drawn whatever the view, as one whose editor is open. */
  pinned?: string | null;
}

export interface RowWindow<T extends HTMLElement> {
  /** The element holding the rows, from the first row's top. */
  anchor: (element: T | null) => void;
  segments: RowSegment[];
  /** On the element holding the rows: they keep the row with the focus drawn. */
  focusHandlers: { onFocus: (event: FocusEvent<T>) => void; onBlur: (event: FocusEvent<T>) => void };
}

/** Rows carry `data-row-key` with their key; the first drawn ones are measured for the rows' height. */
export function useRowWindow<T extends HTMLElement>({ keys, estimate, pinned = null }: RowWindowOptions): RowWindow<T> {
  const [element, setElement] = useState<T | null>(null);
  const [rowHeight, setRowHeight] = useState(estimate);
  const [range, setRange] = useState<RowRange>(() => rowRange(keys.length, estimate, 0, 0));
  const [focused, setFocused] = useState<string | null>(null);
  const count = keys.length;
  const measure = useRef(() => {});

  measure.current = () => {
    if (!element) return;
    const parent = scrollParent(element);
    const box = parent?.getBoundingClientRect();
    // What of the rows shows: the scrolling box's part that is inside the window.
    const viewTop = Math.max(box?.top ?? 0, 0);
    const viewBottom = Math.min(box?.bottom ?? window.innerHeight, window.innerHeight);
    const top = element.getBoundingClientRect().top;
    const next = rowRange(count, rowHeight, viewTop - top, viewBottom - top);
    setRange((at) => (at.start === next.start && at.end === next.end ? at : next));
  };

  useLayoutEffect(() => {
    if (!element) return;
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure.current();
      });
    };
    measure.current();
    // Whichever box comes to scroll the rows (it may start to only once they arrive), its scrolling is seen here.
    document.addEventListener("scroll", schedule, { capture: true, passive: true });
    window.addEventListener("resize", schedule);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("scroll", schedule, { capture: true });
      window.removeEventListener("resize", schedule);
    };
  }, [element]);

  // A new length or row height moves the band: measured again before the frame is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the measure reads both through its ref
  useLayoutEffect(() => measure.current(), [count, rowHeight]);

  // A row's height is the step from one drawn row to the next (space between rows included), or its own.
  useLayoutEffect(() => {
    const row = element?.querySelector<HTMLElement>("[data-row-key]");
    if (!row) return;
    const next = row.nextElementSibling;
    const top = row.getBoundingClientRect().top;
    const height = next?.hasAttribute("data-row-key") ? next.getBoundingClientRect().top - top : row.getBoundingClientRect().height;
    if (height > 0 && Math.abs(height - rowHeight) > 0.5) setRowHeight(height);
  });

  const onFocus = useCallback((event: FocusEvent<T>) => {
    const key = (event.target as HTMLElement).closest<HTMLElement>("[data-row-key]")?.dataset.rowKey;
    if (key !== undefined) setFocused(key);
  }, []);
  const onBlur = useCallback((event: FocusEvent<T>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) setFocused(null);
  }, []);

  const segments = useMemo(() => {
    const kept = [focused, pinned].filter((k): k is string => k !== null).map((k) => keys.indexOf(k));
    return rowSegments(count, range, kept, rowHeight);
  }, [count, range, focused, pinned, keys, rowHeight]);

  return { anchor: setElement, segments, focusHandlers: { onFocus, onBlur } };
}
