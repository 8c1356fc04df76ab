import { describe, expect, it } from "vitest";
import { defaultOptions } from "../options";
import { isOriginAdmitted } from "./cors";

describe("isOriginAdmitted", () => {
  it.each<[string, boolean, boolean]>([
    ["http://127.0.0.1:5173", false, true],
    ["http://localhost:4321", false, true],
    ["https://evil.example", false, false],
    ["null", false, false],
    ["null", true, true],
    ["file://", false, false],
    ["file://", true, true],
    ["not an origin", true, false],
  ])("%s (test mode %s) → %s", (origin, test, expected) => {
    expect(isOriginAdmitted(origin, defaultOptions(test))).toBe(expected);
  });
});
