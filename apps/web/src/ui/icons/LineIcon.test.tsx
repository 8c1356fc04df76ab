import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LineIcon } from "./LineIcon";
import type { LineIconName } from "./lineIcons";

const svgOf = (container: HTMLElement) => container.querySelector("svg")!;

describe("LineIcon", () => {
  it.each([
    ["close", 1],
    ["chat", 1],
    ["bell", 2],
  ] as const)("%s draws one path per path text", (name, paths) => {
    const { container } = render(<LineIcon name={name} />);
    expect(container.querySelectorAll("path")).toHaveLength(paths);
  });

  it("is 18 px by default, outlined at 1.8 units with round ends, and hidden", () => {
    const { container, rerender } = render(<LineIcon name="close" />);
    const svg = svgOf(container);
    expect(svg.getAttribute("width")).toBe("18");
    expect(svg.getAttribute("fill")).toBe("none");
    expect(svg.getAttribute("stroke-width")).toBe("1.8");
    expect([svg.getAttribute("stroke-linecap"), svg.getAttribute("stroke-linejoin")]).toEqual(["round", "round"]);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    rerender(<LineIcon name="close" size={11} />);
    expect(svgOf(container).getAttribute("height")).toBe("11");
  });

  it("refuses a name outside the table", () => {
    expect(() => render(<LineIcon name={"nope" as LineIconName} />)).toThrow('Unknown line icon "nope"');
  });
});
