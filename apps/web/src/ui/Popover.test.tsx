import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Popover } from "./Popover";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Popover", () => {
  it("closes on Escape from the start, and on a press outside once the opening press has passed", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(
      <div>
        <Popover onClose={onClose} label="Pick">
          <button type="button">inside</button>
        </Popover>
      </div>,
    );
    fireEvent.pointerDown(document.body);
    expect(onClose).not.toHaveBeenCalled();
    // A key that comes before any timer has run, as on a busy page.
    fireEvent.keyDown(screen.getByRole("button", { name: "inside" }), { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(0));
    fireEvent.pointerDown(screen.getByRole("button", { name: "inside" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(document.body);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("closes from the start on a scroll that moves its anchor, not on one that leaves it in place or is inside it", () => {
    const onClose = vi.fn();
    let top = 100;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect(this.dataset.anchor ? { x: 10, y: top, width: 40, height: 20 } : {});
    });
    render(
      <div data-anchor="yes">
        <Popover onClose={onClose}>
          <ul data-testid="options" />
        </Popover>
      </div>,
    );
    // The scroll that brought the anchor into view before it opened, reported afterwards.
    fireEvent.scroll(document.body);
    top = 60;
    fireEvent.scroll(screen.getByTestId("options"));
    expect(onClose).not.toHaveBeenCalled();
    // No frame has passed: a scroll that moves the anchor is heard at once.
    fireEvent.scroll(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("removes its listeners when it goes", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    // Every read finds the anchor somewhere else, so any scroll it still heard would close it.
    let y = 0;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => DOMRect.fromRect({ y: y++ }));
    const { unmount } = render(
      <div>
        <Popover onClose={onClose}>x</Popover>
      </div>,
    );
    act(() => vi.advanceTimersToNextFrame());
    unmount();
    fireEvent.pointerDown(document.body);
    fireEvent.scroll(document.body);
    expect(onClose).not.toHaveBeenCalled();
  });
});
