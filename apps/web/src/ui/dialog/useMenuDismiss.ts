import { type RefObject, useEffect } from "react";

/**
 * While a drop-down menu is open: its first item takes the focus, a press outside the button and
 * the menu closes it, and Escape closes it and gives the focus back to its button.
 */
export function useMenuDismiss(open: boolean, close: () => void, buttonRef: RefObject<HTMLElement | null>, menuRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!open) return;
    menuRef.current?.querySelector<HTMLElement>('[role^="menuitem"]')?.focus();
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (buttonRef.current?.contains(target) || menuRef.current?.contains(target))) return;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      close();
      buttonRef.current?.focus();
    };
    document.addEventListener("pointerdown", onPointer);
    window.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointer);
      window.removeEventListener("keydown", onKey);
    };
  }, [open, close, buttonRef, menuRef]);
}
