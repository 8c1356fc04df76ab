import { describe, expect, it } from "vitest";
import { ids, number, optional, shape, text } from "./recordChecks";

// Wide enough to be checked by the record's own keys; the narrow one reads its fields by name.
const wide = shape({
  id: text,
  name: text,
  tags: ids,
  count: optional(number),
  title: optional(text),
  team: optional(text),
  about: optional(text),
  seen: optional(ids),
});
const narrow = shape({ id: text, name: text, tags: ids, count: optional(number) });

class Stored {
  tags = [];
  get id() {
    return "a";
  }
  get name() {
    return "Ann";
  }
}

describe("a record's shape", () => {
  const good = { id: "a", name: "Ann", tags: ["t"] };
  it.each<[string, unknown, boolean]>([
    ["the fields it needs, the optional ones left out", good, true],
    ["optional fields null or as checked, and fields nobody knows", { ...good, count: null, title: "Lead", seen: [], extra: { any: 1 } }, true],
    ["a needed field missing", { id: "a", tags: [] }, false],
    ["a needed field present but undefined", { ...good, name: undefined }, false],
    ["a needed field of the wrong type", { ...good, tags: "t" }, false],
    ["an optional field of the wrong type", { ...good, count: "3" }, false],
    ["a record without a prototype", Object.assign(Object.create(null), good), true],
    ["a record whose fields its class reads", new Stored(), true],
    ["a list", [good], false],
    ["nothing", null, false],
  ])("%s", (_case, value, taken) => {
    expect(wide(value)).toBe(taken);
    expect(narrow(value)).toBe(taken);
  });
});
