import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countdownLabel, useCountdown } from "./useCountdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useCountdown", () => {
  it.each([
    [60, "1:00"],
    [59, "0:59"],
    [5, "0:05"],
    [125, "2:05"],
    [0, "0:00"],
  ])("labels %i seconds %s", (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });

  it("falls a second at a time, stays at 0 and starts again on restart", () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current.label).toBe("1:00");
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.label).toBe("0:59");
    // Each second is a timer of its own, set after the last one changed the count.
    for (let i = 0; i < 64; i++) act(() => vi.advanceTimersByTime(1000));
    expect(result.current.left).toBe(0);
    expect(result.current.label).toBe("0:00");
    act(() => result.current.restart());
    expect(result.current.label).toBe("1:00");
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.label).toBe("0:59");
  });
});
