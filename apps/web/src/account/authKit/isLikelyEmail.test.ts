import { describe, expect, it } from "vitest";
import { isLikelyEmail } from "./isLikelyEmail";

describe("isLikelyEmail", () => {
  it.each([
    [" ann@acme.com ", true],
    ["ann@mail.acme.co", true],
    ["a.b@c.d.ee", true],
    ["ann@acme.c", false],
    ["ann@@acme.com", false],
    ["ann@acme", false],
    ["ann acme@acme.com", false],
    ["@acme.com", false],
    ["ann@.com", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isLikelyEmail(text)).toBe(expected);
  });
});
