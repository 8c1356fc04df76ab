import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlaceText } from "./PlaceText";

describe("PlaceText", () => {
  it.each([
    ["Anyone in \0 can edit", ["Anyone in ", "Design", " can edit"]],
    ["\0 was renamed", ["", "Design", " was renamed"]],
    ["Shared to \0", ["Shared to ", "Design", ""]],
    ["Moved from \0 to \0 today", ["Moved from ", "Design", " to "]],
    ["No place here", ["No place here", "Design", ""]],
  ] as const)("%j", (text, [before, bold, after]) => {
    const { container } = render(
      <p>
        <PlaceText text={text} place="Design" />
      </p>,
    );
    const b = container.querySelector("b")!;
    expect(b.textContent).toBe(bold);
    expect(b.getAttribute("dir")).toBe("auto");
    expect(container.textContent).toBe(before + bold + after);
    expect(b.previousSibling?.textContent ?? "").toBe(before);
  });

  it("shows the place as text, never as markup", () => {
    const { container } = render(<PlaceText text={"In \0"} place="<i>x</i>" />);
    expect(container.querySelector("i")).toBeNull();
    expect(container.querySelector("b")!.textContent).toBe("<i>x</i>");
  });
});
