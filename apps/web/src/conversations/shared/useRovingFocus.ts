import { type KeyboardEvent, type RefObject, useState } from "react";
import { readsRtl, ROVING_ITEM, rovingTarget } from "../../ui/keyboardNav";

export interface RovingItemProps {
  tabIndex: number;
  "data-roving-item": string;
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
    const root = container.current;
    const items = [...(root?.querySelectorAll<HTMLElement>(ROVING_ITEM) ?? [])];
    if (!root || items.length === 0) return;
    const at = Math.max(0, items.indexOf(document.activeElement as HTMLElement));
    const next = rovingTarget(e.key, at, items.length, { orientation, rtl: readsRtl(root) });
    if (next === null) return;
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
