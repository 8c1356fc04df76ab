import { describe, expect, it } from "vitest";
import { anything, ids, isMessage, number, optional, shape, text, textOrNull } from "./recordChecks";

// Wide enough to be checked by the record's own names; the narrow one reads its fields by name.
const wide = shape({
  id: text,
  name: text,
  tags: ids,
  parent: textOrNull,
  extra: anything,
  count: optional(number),
  title: optional(text),
  seen: optional(ids),
});
const narrow = shape({ id: text, name: text, tags: ids, parent: textOrNull, count: optional(number), seen: optional(ids) });

class Stored {
  tags = [];
  parent = null;
  get id() {
    return "a";
  }
  get name() {
    return "Ann";
  }
}

describe("a record's shape", () => {
  const good = { id: "a", name: "Ann", tags: ["t"], parent: null };
  it.each<[string, unknown, boolean]>([
    ["the fields it needs, the optional ones left out", good, true],
    ["optional fields null or as checked, and fields nobody knows", { ...good, count: null, title: null, seen: [], other: { any: 1 } }, true],
    ["unknown fields named as the prototype's", JSON.parse('{"id":"a","name":"Ann","tags":[],"parent":null,"constructor":1,"__proto__":2,"toString":3}'), true],
    ["a needed field missing", { id: "a", tags: [], parent: null }, false],
    ["a needed field present but undefined", { ...good, name: undefined }, false],
    ["a needed field null", { ...good, name: null }, false],
    ["a needed field that takes null, missing", { id: "a", name: "Ann", tags: [] }, false],
    ["a needed field of the wrong type", { ...good, tags: "t" }, false],
    ["an optional field of the wrong type", { ...good, count: "3" }, false],
    ["an optional list holding the wrong type", { ...good, seen: [1] }, false],
    ["a record without a prototype", Object.assign(Object.create(null), good), true],
    ["a record whose fields its class reads", new Stored(), true],
    ["a record that inherits a field", Object.assign(Object.create({ id: "a" }), { name: "Ann", tags: [], parent: null }), true],
    ["a list", [good], false],
    ["nothing", null, false],
  ])("%s", (_case, value, taken) => {
    expect(wide(value)).toBe(taken);
    expect(narrow(value)).toBe(taken);
  });

  it("refuses a message whose nested record is misshapen, wherever it sits in the record", () => {
    const message = { id: "m1", channelId: "c1", userId: "u1", kind: "text", body: "hi", createdAt: "2026-01-01T00:00:00.000Z" };
    expect(isMessage(message)).toBe(true);
    expect(isMessage({ reactions: [{ emoji: "👍", userIds: [1] }], ...message })).toBe(false);
    expect(isMessage({ ...message, attachments: [{ id: "f1", filename: "a", contentType: "x", byteSize: "3" }] })).toBe(false);
  });
});
