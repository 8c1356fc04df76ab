import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Popover } from "./Popover";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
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

  it("closes on a scroll outside it, but not on the scroll reported before its first frame", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(
      <div>
        <Popover onClose={onClose}>x</Popover>
      </div>,
    );
    fireEvent.scroll(document.body);
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    fireEvent.scroll(document.body);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("removes its listeners when it goes", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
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
