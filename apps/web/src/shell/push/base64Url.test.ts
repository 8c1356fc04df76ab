import { describe, expect, it } from "vitest";
import { fromBase64Url, toBase64Url } from "./base64Url";

describe("toBase64Url", () => {
  it.each([
    ["none", null, ""],
    ["no bytes", new Uint8Array(0), ""],
    ["bytes that need both url letters, padding dropped", new Uint8Array([251, 255]), "-_8"],
    ["a whole buffer", new Uint8Array([1, 2, 3]).buffer, "AQID"],
    ["a view into a larger buffer", new Uint8Array([9, 251, 255, 9]).subarray(1, 3), "-_8"],
  ])("%s", (_, bytes, text) => {
    expect(toBase64Url(bytes)).toBe(text);
  });
});

describe("fromBase64Url", () => {
  it("reads back every byte value of a push key, with or without padding", () => {
    const key = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    const text = toBase64Url(key);
    expect([...fromBase64Url(text)]).toEqual([...key]);
    expect([...fromBase64Url(`${text}=`)]).toEqual([...key]);
    expect([...fromBase64Url("-_8")]).toEqual([251, 255]);
  });

  it.each(["+/8=", "ab cd", "abc$"])("refuses %j, which is not base64url", (text) => {
    expect(() => fromBase64Url(text)).toThrow();
  });
});
