import { renderHook } from "@testing-library/react";
import { expect, it } from "vitest";
import { useLatestRef } from "./useLatestRef";

it("keeps one reference whose value is the latest rendered one", () => {
  const { result, rerender } = renderHook(({ key }) => useLatestRef(key), { initialProps: { key: "a" } });
  const first = result.current;
  // a request started for "a" checks the reference when its answer arrives
  rerender({ key: "b" });
  expect(result.current).toBe(first);
  expect(first.current).toBe("b");
});
