import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TOAST_EVENT, ToastArea } from "./ToastArea";

const toast = (detail: unknown) => act(() => void window.dispatchEvent(new CustomEvent(TOAST_EVENT, { detail })));

afterEach(() => vi.useRealTimers());

describe("ToastArea", () => {
  it("shows each notice for 5 s in a polite status area, the newest replacing the older", () => {
    vi.useFakeTimers();
    render(<ToastArea />);
    const area = screen.getByRole("status");
    toast("The doc was not deleted.");
    expect(area.textContent).toBe("The doc was not deleted.");
    act(() => void vi.advanceTimersByTime(4000));
    toast("The Word file was not made.");
    expect(area.textContent).toBe("The Word file was not made.");
    act(() => void vi.advanceTimersByTime(4000));
    expect(area.textContent).toBe("The Word file was not made.");
    act(() => void vi.advanceTimersByTime(1000));
    expect(area.textContent).toBe("");
    toast({ html: "<b>x</b>" });
    expect(area.textContent).toBe("");
  });
});
