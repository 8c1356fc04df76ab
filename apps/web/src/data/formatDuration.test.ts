import { expect, it } from "vitest";
import { formatDuration } from "./formatDuration";

it.each([
  [0, "0:00"],
  [59.4, "0:59"],
  [59.6, "1:00"],
  [61, "1:01"],
  [600, "10:00"],
  [3599.6, "1:00:00"],
  [3600, "1:00:00"],
  [3725, "1:02:05"],
  [36_000, "10:00:00"],
  [-5, "0:00"],
  [Number.NaN, "0:00"],
])("formatDuration(%s) → %s", (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});
