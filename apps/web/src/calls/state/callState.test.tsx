import { act, renderHook } from "@testing-library/react";
import { expect, it } from "vitest";
import { CallProvider } from "./CallProvider";
import { useCall } from "./callState";

it("fails outside the provider with its own message", () => {
  expect(() => renderHook(() => useCall())).toThrow("useCall must be used inside CallProvider");
});

it("reports a join it cannot make instead of doing nothing", async () => {
  const { result } = renderHook(() => useCall(), { wrapper: CallProvider });
  await act(() => result.current.join("c1", { video: true }));
  expect(result.current).toMatchObject({ grant: null, joining: false, error: "Could not join the call" });
  act(() => result.current.clearError());
  expect(result.current.error).toBeNull();
});
