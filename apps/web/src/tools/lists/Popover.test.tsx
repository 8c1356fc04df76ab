import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { placePopover, Popover } from "./Popover";

const view = { width: 400, height: 300 };
const panel = { width: 100, height: 80 };

describe("placePopover", () => {
  it.each([
    ["under the start edge", { left: 50, right: 150, top: 20, bottom: 40 }, false, { left: 50, top: 44 }],
    ["under the end edge of a right-to-left anchor", { left: 200, right: 350, top: 20, bottom: 40 }, true, { left: 250, top: 44 }],
    ["kept 8 px inside on the left", { left: 2, right: 40, top: 20, bottom: 40 }, false, { left: 8, top: 44 }],
    ["kept 8 px inside on the right", { left: 350, right: 390, top: 20, bottom: 40 }, false, { left: 292, top: 44 }],
    ["above when there is no room below", { left: 50, right: 150, top: 250, bottom: 270 }, false, { left: 50, top: 166 }],
    ["never above the window's top", { left: 50, right: 150, top: 40, bottom: 260 }, false, { left: 50, top: 8 }],
  ])("%s", (_, anchor, rtl, at) => {
    expect(placePopover(anchor, panel, view, rtl)).toEqual(at);
  });
});

describe("Popover", () => {
  it("closes on Escape, a press outside and a page scroll, not on the opening press or a scroll inside", async () => {
    const onClose = vi.fn();
    render(
      <div>
        <button type="button">Outside</button>
        <Popover onClose={onClose} label="Level">
          <ul data-testid="list" />
        </Popover>
      </div>,
    );
    fireEvent.pointerDown(screen.getByText("Outside"));
    fireEvent.scroll(screen.getByTestId("list"));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.pointerDown(screen.getByRole("dialog", { name: "Level" }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.pointerDown(screen.getByText("Outside"));
    fireEvent.scroll(document);
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
