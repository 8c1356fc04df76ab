export type MenuPlacement = "rail" | "bar" | "admin";

export interface ButtonRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface MenuPosition {
  top?: number;
  bottom?: number;
  /** Distance of the menu's start edge from the window's inline-start edge. */
  start: number;
}

/** Where the open menu sits, from the button's rectangle and the window's size and direction. */
export function menuPosition(
  placement: MenuPlacement,
  rect: ButtonRect,
  view: { width: number; height: number },
  dir: "ltr" | "rtl",
): MenuPosition {
  const startOf = (edge: number) => (dir === "rtl" ? view.width - edge : edge);
  const buttonStart = dir === "rtl" ? startOf(rect.right) : rect.left;
  const buttonEnd = dir === "rtl" ? startOf(rect.left) : rect.right;
  switch (placement) {
    case "rail":
      return { bottom: Math.max(16, view.height - rect.bottom), start: buttonEnd + 12 };
    case "admin":
      return { bottom: view.height - rect.top + 8, start: Math.max(8, buttonStart - 220) };
    default:
      return { top: rect.bottom + 8, start: 8 };
  }
}
