import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Highlight, highlightRange } from "./Highlight";

describe("Highlight", () => {
  it.each([
    ["Design team", "TEAM", [7, 11]],
    ["team and team", "team", [0, 4]],
    ["Design", "", null],
    ["Design", "zzz", null],
    // A character that lower-cases to two code units keeps the positions of the original text.
    ["İstanbul design", "design", [9, 15]],
  ])("%j with %j marks %j", (text, query, range) => {
    expect(highlightRange(text, query)).toEqual(range);
  });

  it("marks the first occurrence as text only", () => {
    const { container } = render(<Highlight text="<b>Plan</b> plan" query="plan" />);
    expect(container.querySelector(".q-jump-hit")?.textContent).toBe("Plan");
    expect(container.textContent).toBe("<b>Plan</b> plan");
    expect(container.querySelector("b")).toBeNull();
  });
});
