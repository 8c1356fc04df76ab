import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WorkspaceAddressCheck } from "../../data/ops/opTypes";
import { useAddressCheck } from "./useAddressCheck";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: (answer: WorkspaceAddressCheck) => void;
  const promise = new Promise<WorkspaceAddressCheck>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("useAddressCheck", () => {
  it("says invalid at once, and asks only after 350 ms of quiet", async () => {
    const ask = vi.fn(async (): Promise<WorkspaceAddressCheck> => ({ available: false, suggestion: "wadi-2" }));
    const { result, rerender } = renderHook(({ slug }) => useAddressCheck(slug, true, ask), { initialProps: { slug: "wa" } });
    expect(result.current).toEqual({ state: "invalid" });
    rerender({ slug: "wad" });
    await act(() => vi.advanceTimersByTimeAsync(200));
    rerender({ slug: "wadi" });
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect([result.current, ask.mock.calls.length]).toEqual([{ state: "checking" }, 0]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ask.mock.calls).toEqual([["wadi"]]);
    expect(result.current).toEqual({ state: "taken", suggestion: "wadi-2" });
  });

  it("drops an answer that comes after the address or the step changed", async () => {
    const late = deferred();
    const ask = vi.fn(() => late.promise);
    const { result, rerender } = renderHook(({ slug, active }) => useAddressCheck(slug, active, ask), { initialProps: { slug: "acme", active: true } });
    await act(() => vi.advanceTimersByTimeAsync(350));
    rerender({ slug: "acme", active: false });
    await act(async () => late.resolve({ available: true, suggestion: null }));
    expect(result.current).toEqual({ state: "idle" });
  });

  it.each([
    ["a failure", () => Promise.reject(new Error("down"))],
    ["a malformed answer", () => Promise.resolve({ available: "yes" } as unknown as WorkspaceAddressCheck)],
  ])("says nothing after %s", async (_case, ask) => {
    const { result } = renderHook(() => useAddressCheck("acme", true, ask));
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(result.current).toEqual({ state: "idle" });
  });
});
