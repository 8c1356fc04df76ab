import { describe, expect, it } from "vitest";
import { cardPlace, firstCardPlace } from "./cardPosition";

const card = { width: 300, height: 400 };
const view = { width: 1000, height: 800 };

describe("cardPlace", () => {
  it.each([
    ["below the anchor when it fits", { left: 100, top: 100, bottom: 120 }, { top: 128, left: 100 }],
    ["above an anchor near the bottom edge", { left: 100, top: 600, bottom: 620 }, { top: 192, left: 100 }],
    ["below when it fits to the 12 px margin exactly", { left: 100, top: 360, bottom: 380 }, { top: 388, left: 100 }],
    ["never above 12 px when neither side has room", { left: 100, top: 300, bottom: 420 }, { top: 12, left: 100 }],
    ["pulled left near the right edge", { left: 900, top: 100, bottom: 120 }, { top: 128, left: 688 }],
    ["at 12 for an anchor left of 12 px", { left: 4, top: 100, bottom: 120 }, { top: 128, left: 12 }],
  ])("places the card %s", (_, anchor, place) => {
    expect(cardPlace(anchor, card, view)).toEqual(place);
  });

  it("centres without an anchor, never above 12 px from the top", () => {
    expect(cardPlace(null, card, view)).toEqual({ top: 200, left: 350 });
    expect(cardPlace(null, { width: 300, height: 790 }, view).top).toBe(12);
  });

  it("stands under the anchor before it is measured", () => {
    expect(firstCardPlace({ left: 40, top: 10, bottom: 30 })).toEqual({ top: 38, left: 40 });
    expect(firstCardPlace(null)).toEqual({ top: 0, left: 0 });
  });
});
