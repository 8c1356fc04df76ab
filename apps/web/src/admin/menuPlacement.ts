export interface AdminMenuPosition {
  top?: number;
  bottom?: number;
  insetInlineStart?: number;
  insetInlineEnd?: number;
}

const ROOM_BELOW = 260;
const GAP = 6;
const EDGE = 8;

/** Where an action menu opens beside its button: below when there is room, else above; kept off the edges. */
export function adminMenuPosition(
  rect: { top: number; bottom: number; left: number; right: number },
  view: { width: number; height: number },
  dir: "ltr" | "rtl",
  align: "start" | "end",
): AdminMenuPosition {
  const vertical = view.height - rect.bottom > ROOM_BELOW ? { top: rect.bottom + GAP } : { bottom: view.height - rect.top + GAP };
  const rtl = dir === "rtl";
  if (align === "start") return { ...vertical, insetInlineStart: Math.max(EDGE, rtl ? view.width - rect.right : rect.left) };
  return { ...vertical, insetInlineEnd: Math.max(EDGE, rtl ? rect.left : view.width - rect.right) };
}
