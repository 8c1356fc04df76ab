import { describe, expect, it } from "vitest";
import { appLink } from "./appLink";

describe("appLink", () => {
  it.each([
    [{ protocol: "https:", origin: "https://acme.kivo.app" }, "https://acme.kivo.app/c/g?message=m1"],
    [{ protocol: "file:", origin: "null" }, "kivo://c/g?message=m1"],
  ])("%j", (location, expected) => {
    expect(appLink("/c/g?message=m1", location)).toBe(expected);
  });
});
