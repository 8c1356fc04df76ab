import { type KeyboardEvent as ReactKeyboardEvent, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

export type Orientation = "horizontal" | "vertical" | "both" | "grid";

export interface RovingOptions {
  /** Which arrows move: left/right, up/down, all four by one step (radio groups), or a grid of rows of `columns` items. */
  orientation: Orientation;
  /** Items per row of a grid; up and down move by a whole row. */
  columns?: number;
  /** The last item steps on to the first and back (menus, tabs, radio groups); a grid stops at its edges. */
  wrap?: boolean;
  /** Right-to-left reading: the left arrow moves forwards. */
  rtl?: boolean;
  /** Home and End go to the first and last item. */
  homeEnd?: boolean;
}

/**
 * Where a key moves the focus among `count` items from `index` (-1: none has it yet); null when the
 * key is not one that moves.
 */
export function rovingTarget(key: string, index: number, count: number, options: RovingOptions): number | null {
  if (count === 0) return null;
  const { orientation, wrap = orientation !== "grid", rtl = false, homeEnd = true } = options;
  const columns = orientation === "grid" ? Math.max(1, options.columns ?? 1) : 1;
  const vertical = orientation === "both" ? 1 : columns;
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  const backward = rtl ? "ArrowRight" : "ArrowLeft";
  let step = 0;
  if (orientation !== "vertical" && key === forward) step = 1;
  else if (orientation !== "vertical" && key === backward) step = -1;
  else if (orientation !== "horizontal" && key === "ArrowDown") step = vertical;
  else if (orientation !== "horizontal" && key === "ArrowUp") step = -vertical;
  else if (homeEnd && key === "Home") return 0;
  else if (homeEnd && key === "End") return count - 1;
  else return null;
  if (index < 0) return step > 0 ? 0 : count - 1;
  const next = index + step;
  if (next >= 0 && next < count) return next;
  if (!wrap) return index;
  return (next + count) % count;
}

/** Whether the element reads right to left. */
export function readsRtl(element: Element): boolean {
  return getComputedStyle(element).direction === "rtl";
}

function usable(element: HTMLElement): boolean {
  return !element.hasAttribute("disabled") && element.getAttribute("aria-disabled") !== "true" && !element.hidden;
}

/**
 * The keydown of a composite widget (tabs, toolbar, menu, listbox, radio group): moves the focus
 * among the container's items that match `selector`, in the reading direction, and returns the
 * item it moved to (null when the key was not one that moves).
 */
export function rovingKeyDown(event: ReactKeyboardEvent<HTMLElement> | KeyboardEvent, selector: string, options: RovingOptions): HTMLElement | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  const container = event.currentTarget as HTMLElement | null;
  if (!container) return null;
  const items = [...container.querySelectorAll<HTMLElement>(selector)].filter(usable);
  const active = document.activeElement;
  const at = items.findIndex((item) => item === active || item.contains(active));
  const next = rovingTarget(event.key, at, items.length, { rtl: readsRtl(container), ...options });
  if (next === null) return null;
  event.preventDefault();
  const item = items[next]!;
  item.focus();
  return item;
}

/**
 * The one Tab stop of a composite: the id last focused, until `preferred` (the selected tab, the
 * checked radio) changes; the first id when neither is there any more.
 */
export function useRovingStop(ids: readonly string[], preferred?: string): [string | undefined, (id: string) => void] {
  const [focused, setFocused] = useState<{ id: string; preferred: string | undefined } | null>(null);
  const has = (id: string | undefined): id is string => id !== undefined && ids.includes(id);
  const stop = focused && focused.preferred === preferred && has(focused.id) ? focused.id : has(preferred) ? preferred : has(focused?.id) ? focused!.id : ids[0];
  return [stop, (id) => setFocused((at) => (at?.id === id && at.preferred === preferred ? at : { id, preferred }))];
}

/**
 * The keydown of an open menu: the arrows, Home and End move among its items (wrapping), and Tab
 * closes it as the focus moves on.
 */
export function menuKeyDown(event: ReactKeyboardEvent<HTMLElement>, close: () => void): void {
  if (event.key === "Tab") close();
  else rovingKeyDown(event, '[role^="menuitem"]', { orientation: "vertical" });
}

/** What marks an item of a roving group (`useRovingGroup`). */
export const ROVING_ITEM = "[data-roving-item]";

/**
 * A composite with one Tab stop: spread `item(id)` on each item and `onKeyDown` on the container.
 * `onMove` hears each item the keys move to (a radio group checks it, selection following focus).
 */
export function useRovingGroup(
  ids: readonly string[],
  options: RovingOptions & { preferred?: string; onMove?: (id: string) => void },
): {
  item: (id: string) => { tabIndex: number; onFocus: () => void; "data-roving-item": string };
  onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
} {
  const [stop, setStop] = useRovingStop(ids, options.preferred);
  return {
    item: (id) => ({ tabIndex: id === stop ? 0 : -1, onFocus: () => setStop(id), "data-roving-item": id }),
    onKeyDown: (event) => {
      const moved = rovingKeyDown(event, ROVING_ITEM, options);
      const id = moved?.dataset.rovingItem;
      if (id !== undefined) options.onMove?.(id);
    },
  };
}

/**
 * A panel or popup gives the focus back to what opened it when it goes, unless the focus has already
 * moved somewhere else that still exists. An opener that went meanwhile (a toolbar shown only while
 * its row has the focus) hands over to the nearest focusable element that held it.
 */
export function useReturnFocus(container: RefObject<HTMLElement | null>): void {
  // Read while rendering: a field with autoFocus takes the focus before any effect runs.
  const [opener] = useState(() => {
    const at = typeof document === "undefined" ? null : document.activeElement;
    return at instanceof HTMLElement && at !== document.body ? { at, holder: at.parentElement?.closest<HTMLElement>("[tabindex]") ?? null } : null;
  });
  useLayoutEffect(() => {
    return () => {
      // Read when it goes: a popup may draw its box only once its data has come.
      const node = container.current;
      const at = document.activeElement;
      const lost = !at || at === document.body || Boolean(node?.contains(at));
      if (!lost || !opener) return;
      if (opener.at.isConnected) opener.at.focus();
      else if (opener.holder?.isConnected) opener.holder.focus();
    };
  }, [container, opener]);
}

const POPUP = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]';

function holdsText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return element.value !== "";
  if (element instanceof HTMLInputElement) return !["checkbox", "radio", "button", "submit", "reset", "file", "range", "color"].includes(element.type) && element.value !== "";
  return element instanceof HTMLElement && element.isContentEditable && (element.textContent ?? "").trim() !== "";
}

/**
 * A side panel beside the page: it takes the focus when it opens (unless something inside took it
 * already), Escape inside it closes it unless a popup of its own has the key, and the focus goes back
 * to its opener when it goes. Returns the panel's ref and keydown.
 */
export function useSidePanel<T extends HTMLElement>(onClose: () => void): { ref: RefObject<T | null>; onKeyDown: (event: ReactKeyboardEvent<T>) => void } {
  const ref = useRef<T>(null);
  useReturnFocus(ref);
  useEffect(() => {
    const node = ref.current;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: ReactKeyboardEvent<T>) => {
    if (event.key !== "Escape" || event.shiftKey) return;
    const panel = event.currentTarget;
    const target = event.target as Element;
    // The rich-text editor marks every Escape as its own; its mention list is seen below.
    if (event.defaultPrevented && !target.closest?.(".ProseMirror")) return;
    const popup = target.closest?.(POPUP);
    if (popup && popup !== panel && !popup.contains(panel)) return;
    // A popup open inside the panel has the key first; text being typed is never thrown away by it.
    if (panel.querySelector('[aria-expanded="true"], [role="listbox"], [role="menu"]') || holdsText(target)) return;
    event.preventDefault();
    onClose();
  };
  return { ref, onKeyDown };
}

/**
 * Moves the focus to a landmark named by `data-skip` (a skip link's target): to what its
 * `data-skip-inner` selector names inside it (the item that holds its Tab stop), else its editable
 * field, else the landmark itself. False when it is not shown.
 */
export function focusSkipTarget(name: string): boolean {
  const target = document.querySelector<HTMLElement>(`[data-skip="${CSS.escape(name)}"]`);
  if (!target) return false;
  const inner = target.querySelector<HTMLElement>(target.dataset.skipInner ?? '[contenteditable="true"]');
  // A landmark takes the focus from a script only, never from the Tab key.
  if (!inner && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  (inner ?? target).focus();
  return true;
}
