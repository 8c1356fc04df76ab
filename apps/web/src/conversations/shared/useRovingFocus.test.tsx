import { fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { expect, it } from "vitest";
import { useRovingFocus } from "./useRovingFocus";

function Bar({ names, dir = "ltr" }: { names: string[]; dir?: "ltr" | "rtl" }) {
  const bar = useRef<HTMLDivElement>(null);
  const { onKeyDown, itemProps } = useRovingFocus(bar, "horizontal", names.length);
  return (
    <div role="toolbar" ref={bar} dir={dir} style={{ direction: dir }} onKeyDown={onKeyDown}>
      {names.map((name, i) => (
        <button key={name} type="button" {...itemProps(i)}>
          {name}
        </button>
      ))}
    </div>
  );
}

const tabStops = () => screen.getAllByRole("button").filter((b) => b.tabIndex === 0).map((b) => b.textContent);

it("keeps one tab stop that follows the arrows, mirrored right to left, and stays on an item when items go", () => {
  const { rerender } = render(<Bar names={["a", "b", "c"]} />);
  expect(tabStops()).toEqual(["a"]);
  screen.getByText("a").focus();
  fireEvent.keyDown(screen.getByText("a"), { key: "ArrowLeft" });
  expect(document.activeElement?.textContent).toBe("c");
  expect(tabStops()).toEqual(["c"]);
  rerender(<Bar names={["a", "b"]} />);
  expect(tabStops()).toEqual(["b"]);
  rerender(<Bar names={["a", "b"]} dir="rtl" />);
  screen.getByText("a").focus();
  fireEvent.keyDown(screen.getByText("a"), { key: "ArrowLeft" });
  expect(document.activeElement?.textContent).toBe("b");
  fireEvent.keyDown(screen.getByText("b"), { key: "Home" });
  expect(document.activeElement?.textContent).toBe("a");
});
