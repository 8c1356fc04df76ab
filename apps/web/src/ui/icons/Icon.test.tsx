import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon } from "./Icon";
import { ICON_SHAPES, type IconName } from "./iconShapes";

const svgOf = (container: HTMLElement) => container.querySelector("svg")!;

describe("Icon", () => {
  it("draws every name of the set as layers on the 24-unit grid", () => {
    for (const name of Object.keys(ICON_SHAPES) as IconName[]) {
      const { container, unmount } = render(<Icon name={name} size={16} />);
      const svg = svgOf(container);
      expect(svg.getAttribute("viewBox"), name).toBe("0 0 24 24");
      expect(svg.children.length, name).toBe(ICON_SHAPES[name].length);
      unmount();
    }
  });

  it("scales to the size, outlines in the text colour at 1.8 units unless told, and has no name", () => {
    const { container, rerender } = render(<Icon name="search" size={18} />);
    const svg = svgOf(container);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["18", "18"]);
    expect(svg.getAttribute("stroke")).toBe("currentColor");
    expect(svg.getAttribute("stroke-width")).toBe("1.8");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("focusable")).toBe("false");
    rerender(<Icon name="search" size={18} stroke={2.4} />);
    expect(svgOf(container).getAttribute("stroke-width")).toBe("2.4");
  });

  it("paints filled layers solid in the text colour and leaves the others outlined", () => {
    const { container } = render(<Icon name="more" size={18} />);
    const dots = Array.from(container.querySelectorAll("circle"));
    expect(dots).toHaveLength(3);
    for (const dot of dots) expect([dot.getAttribute("fill"), dot.getAttribute("stroke")]).toEqual(["currentColor", "none"]);

    const { container: outlined } = render(<Icon name="ring" size={18} />);
    expect(outlined.querySelector("circle")!.getAttribute("fill")).toBeNull();
  });

  it("draws rects with their corner radius", () => {
    const { container } = render(<Icon name="stop" size={18} />);
    const rect = container.querySelector("rect")!;
    expect(["x", "y", "width", "height", "rx"].map((a) => rect.getAttribute(a))).toEqual(["6", "6", "12", "12", "2"]);
  });

  it("refuses a name outside the set", () => {
    expect(() => render(<Icon name={"nope" as IconName} size={18} />)).toThrow('Unknown icon "nope"');
  });
});
