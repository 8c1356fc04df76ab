import { describe, expect, it } from "vitest";
import { anything, isMessage, listOf, number, optional, shape, text, textOrNull } from "./recordChecks";

describe("shape", () => {
  const check = shape({ id: text, size: number, note: optional(text), tags: optional(listOf(text)), parent: textOrNull, extra: anything });

  it.each<[string, unknown, boolean]>([
    ["every field as its check wants", { id: "a", size: 1, note: "n", tags: ["x"], parent: null }, true],
    ["optional fields absent", { id: "a", size: 1, parent: "p" }, true],
    ["optional fields null", { id: "a", size: 1, note: null, tags: null, parent: null }, true],
    ["unknown fields, even prototype names", JSON.parse('{"id":"a","size":1,"parent":null,"constructor":1,"__proto__":2,"toString":3}'), true],
    ["a required field absent", { size: 1, parent: null }, false],
    ["a required field undefined", { id: undefined, size: 1, parent: null }, false],
    ["a required field that takes null, absent", { id: "a", size: 1 }, false],
    ["a required field null", { id: null, size: 1, parent: null }, false],
    ["a required field of the wrong type", { id: "a", size: "1", parent: null }, false],
    ["an optional field of the wrong type", { id: "a", size: 1, note: 3, parent: null }, false],
    ["an optional list holding the wrong type", { id: "a", size: 1, tags: [1], parent: null }, false],
    ["a list", [{ id: "a", size: 1, parent: null }], false],
    ["null", null, false],
  ])("%s", (_, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  it("reads a field the record inherits, as a lookup by name does", () => {
    expect(check(Object.assign(Object.create({ id: "a" }), { size: 1, parent: null }))).toBe(true);
  });

  it("refuses a message whose nested record is misshapen, wherever it sits in the record", () => {
    const good = { id: "m1", channelId: "c1", userId: "u1", kind: "text", body: "hi", createdAt: "2026-01-01T00:00:00.000Z" };
    expect(isMessage(good)).toBe(true);
    expect(isMessage({ reactions: [{ emoji: "👍", userIds: [1] }], ...good })).toBe(false);
    expect(isMessage({ ...good, attachments: [{ id: "f1", filename: "a", contentType: "x", byteSize: "3" }] })).toBe(false);
  });
});
