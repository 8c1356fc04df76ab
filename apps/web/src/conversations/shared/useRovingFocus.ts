import { type KeyboardEvent, type RefObject, useState } from "react";

const ITEM = "[data-roving-item]";

export interface RovingItemProps {
  tabIndex: number;
  "data-roving-item": "";
  onFocus: () => void;
}

/**
 * One tab stop for a group of controls: arrow keys (mirrored right to left), Home and End move
 * the focus among them.
 */
export function useRovingFocus(
  container: RefObject<HTMLElement | null>,
  orientation: "horizontal" | "vertical",
  /** How many items there are, when they can change: the tab stop never falls off the end. */
  count = Number.POSITIVE_INFINITY,
) {
  const [chosen, setActive] = useState(0);
  const active = Math.min(chosen, count - 1);

  const onKeyDown = (e: KeyboardEvent) => {
    const items = [...(container.current?.querySelectorAll<HTMLElement>(ITEM) ?? [])];
    if (items.length === 0) return;
    const at = Math.max(0, items.indexOf(document.activeElement as HTMLElement));
    const rtl = container.current ? getComputedStyle(container.current).direction === "rtl" : false;
    const [back, forth] =
      orientation === "vertical" ? ["ArrowUp", "ArrowDown"] : rtl ? ["ArrowRight", "ArrowLeft"] : ["ArrowLeft", "ArrowRight"];
    let next: number;
    if (e.key === forth) next = (at + 1) % items.length;
    else if (e.key === back) next = (at - 1 + items.length) % items.length;
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = items.length - 1;
    else return;
    e.preventDefault();
    e.stopPropagation();
    setActive(next);
    items[next]!.focus();
  };

  const itemProps = (index: number): RovingItemProps => ({
    tabIndex: index === active ? 0 : -1,
    "data-roving-item": "",
    onFocus: () => setActive(index),
  });

  return { onKeyDown, itemProps };
}
