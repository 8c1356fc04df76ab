import { describe, expect, it } from "vitest";
import { mountApp } from "./mountApp";

describe("mountApp", () => {
  it("stops with a clear error when the entry page has no root element", () => {
    const doc = document.implementation.createHTMLDocument("Kivo");
    expect(() => mountApp(doc)).toThrow(/no element with the id "root"/);
    expect(doc.body.childElementCount).toBe(0);
  });
});
