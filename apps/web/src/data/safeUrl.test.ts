import { describe, expect, it } from "vitest";
import { safeUrl, WEB_SCHEMES } from "./safeUrl";

describe("safeUrl", () => {
  it.each([
    ["https://x.example/a?b=1#c", "https://x.example/a?b=1#c"],
    ["HTTP://X.example", "http://x.example/"],
    ["mailto:bea@x.example", "mailto:bea@x.example"],
    ["/c/42?message=7", "/c/42?message=7"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    [" javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["vbscript:x", null],
    ["file:///etc/passwd", null],
    ["//evil.example/x", null],
    ["/\\evil.example", null],
    ["relative/path", null],
    ["", null],
  ])("%j → %j", (address, expected) => {
    expect(safeUrl(address)).toBe(expected);
  });

  it("narrows to the schemes asked for and can refuse app paths", () => {
    expect(safeUrl("mailto:a@b", WEB_SCHEMES)).toBeNull();
    expect(safeUrl("/c/1", WEB_SCHEMES, false)).toBeNull();
    expect(safeUrl("https://a.example", WEB_SCHEMES, false)).toBe("https://a.example/");
  });
});
