/*
 * Checks the menu's position for each placement in a fixed 1200 by 800 window, in both writing
 * directions.
 */
import { describe, expect, it } from "vitest";
import { menuPosition } from "./menuPlacement";

const view = { width: 1200, height: 800 };
// A button 40 px wide near the bottom of a rail at the window's left (right in Arabic).
const leftButton = { top: 740, bottom: 780, left: 12, right: 52 };
/**
 * Mirrors the left button: 1200 − 1148 = 52, the same distance from the start edge, so both rail
 * cases expect 52 + 12 = 64.
 */
const rightButton = { top: 740, bottom: 780, left: 1148, right: 1188 };

describe("menuPosition", () => {
  // For the admin cases, bottom is 800 − 700 + 8 = 108. Right to left, the start is 1200 − 300 −
  // 220 = 680.
  it.each([
    ["rail, left to right", "rail", leftButton, "ltr", { bottom: 20, start: 64 }],
    ["rail, right to left: measured from the right edge", "rail", rightButton, "rtl", { bottom: 20, start: 64 }],
    ["rail near the bottom keeps 16 px", "rail", { ...leftButton, bottom: 795 }, "ltr", { bottom: 16, start: 64 }],
    ["bar opens below", "bar", { top: 10, bottom: 46, left: 12, right: 48 }, "ltr", { top: 54, start: 8 }],
    ["admin opens above, pulled 220 px towards the start", "admin", { top: 700, bottom: 726, left: 900, right: 926 }, "ltr", { bottom: 108, start: 680 }],
    ["admin keeps 8 px from the start edge", "admin", { top: 700, bottom: 726, left: 100, right: 126 }, "ltr", { bottom: 108, start: 8 }],
    ["admin in right to left", "admin", { top: 700, bottom: 726, left: 274, right: 300 }, "rtl", { bottom: 108, start: 680 }],
  ] as const)("%s", (_name, placement, rect, dir, expected) => {
    expect(menuPosition(placement, rect, view, dir)).toEqual(expected);
  });
});
