import { describe, expect, it } from "vitest";
import { DEFAULT_PREFERENCES } from "../../account";
import { applyDisplayAttributes } from "./displayAttributes";

const plain = { ...DEFAULT_PREFERENCES.appearance, ...DEFAULT_PREFERENCES.accessibility };

describe("applyDisplayAttributes", () => {
  it.each([
    [1, "0.87"],
    [3, "1"],
    [5, "1.22"],
    [0, "1"],
    [9, "1"],
    [2.5, "1"],
  ])("text size %s scales text by %s", (textSize, scale) => {
    const root = document.createElement("html");
    applyDisplayAttributes(root, { ...plain, textSize });
    expect(root.style.getPropertyValue("--pf-text-scale")).toBe(scale);
  });

  it("sets every attribute that is on and removes it again when it is off", () => {
    const root = document.createElement("html");
    applyDisplayAttributes(root, {
      ...plain,
      density: "compact",
      showPictures: false,
      highContrast: true,
      underlineLinks: true,
      reduceMotion: true,
      largerTargets: true,
    });
    const attributes = ["data-density", "data-pictures", "data-contrast", "data-underline", "data-motion", "data-targets"];
    expect(attributes.map((name) => root.getAttribute(name))).toEqual(["compact", "off", "high", "on", "reduce", "large"]);
    applyDisplayAttributes(root, plain);
    expect(attributes.filter((name) => root.hasAttribute(name))).toEqual([]);
  });
});
