import { appMarkColors } from "@kivo/tokens";
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { AppMark } from "./AppMark";

it.each([
  [undefined, "22.37"],
  [true, "22.37"],
  [false, "0"],
])("AppMark rounded=%s draws its tile with corner %s, hidden and unfocusable", (rounded, rx) => {
  const { container } = render(<AppMark rounded={rounded} />);
  const svg = container.querySelector("svg")!;
  expect(svg.getAttribute("aria-hidden")).toBe("true");
  expect(svg.getAttribute("focusable")).toBe("false");
  const tile = svg.querySelector(":scope > rect")!;
  expect([tile.getAttribute("rx"), tile.getAttribute("fill")]).toEqual([rx, appMarkColors.tile]);
});
