import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import "./kit.css";
import { useReturnFocus } from "./keyboardNav";

export interface PopoverProps {
  onClose: () => void;
  wide?: boolean;
  /** The panel's accessible name. */
  label?: string;
  children: ReactNode;
}

const EDGE = 8;
const GAP = 4;

/** Where the panel stands beside its anchor: on the anchor's start edge, kept 8 px inside the window. */
export function placePopover(
  anchor: { left: number; right: number; top: number; bottom: number },
  panel: { width: number; height: number },
  view: { width: number; height: number },
  rtl: boolean,
): { left: number; top: number } {
  let left = rtl ? anchor.right - panel.width : anchor.left;
  left = Math.min(Math.max(left, EDGE), view.width - panel.width - EDGE);
  let top = anchor.bottom + GAP;
  if (top + panel.height > view.height - EDGE) top = Math.max(anchor.top - panel.height - GAP, EDGE);
  return { left, top };
}

/**
 * A floating panel anchored to the element that holds it; Escape, a press outside or a scroll that
 * moves its anchor close it, and the focus goes back to what had it when it opened.
 */
export function Popover({ onClose, wide = false, label, children }: PopoverProps) {
  const marker = useRef<HTMLSpanElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useReturnFocus(panel);

  useLayoutEffect(() => {
    const anchor = marker.current?.parentElement;
    const box = panel.current;
    if (!anchor || !box) return;
    const rtl = getComputedStyle(anchor).direction === "rtl" || document.documentElement.dir === "rtl";
    setAt(placePopover(anchor.getBoundingClientRect(), box.getBoundingClientRect(), { width: window.innerWidth, height: window.innerHeight }, rtl));
  }, []);

  // Heard from the commit that shows the panel: on a busy page the browser may hand over a key or a
  // scroll before effects that wait for the paint have run.
  useLayoutEffect(() => {
    const anchor = marker.current?.parentElement;
    const opened = anchor?.getBoundingClientRect();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close.current();
    };
    const onPress = (event: PointerEvent) => {
      if (!panel.current?.contains(event.target as Node)) close.current();
    };
    // Only a scroll that moves the anchor closes it: not one inside the panel (a long option list),
    // nor the one that brought the anchor into view just before the press that opened it, which the
    // browser reports at the next frame.
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && panel.current?.contains(event.target)) return;
      const now = anchor?.getBoundingClientRect();
      if (!opened || !now || now.top !== opened.top || now.left !== opened.left) close.current();
    };
    // Presses are heard once the one that opened the popover, which may still be on its way up to
    // the document, has passed.
    document.addEventListener("keydown", onKey);
    document.addEventListener("scroll", onScroll, true);
    const timer = setTimeout(() => document.addEventListener("pointerdown", onPress), 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("pointerdown", onPress);
      document.removeEventListener("scroll", onScroll, true);
    };
  }, []);

  return (
    <span ref={marker} className="ui-popover-marker" hidden>
      {createPortal(
        <div
          ref={panel}
          role="dialog"
          aria-label={label}
          className={wide ? "ui-popover ui-popover--wide" : "ui-popover"}
          style={at ? { left: at.left, top: at.top } : { left: -10_000, top: -10_000 }}
        >
          {children}
        </div>,
        document.body,
      )}
    </span>
  );
}
