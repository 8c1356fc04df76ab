import { afterEach, describe, expect, it, vi } from "vitest";
import {
  builtInPluralCategory,
  formatMessage,
  formatNumber,
  MessageSyntaxError,
  parseArms,
  pluralCategory,
  replaceHash,
} from "./messageFormat";

const MEMBERS = "{count, plural, one {# member} other {# members}}";
const AR_MEMBERS =
  "{count, plural, zero {zero} one {one} two {two:#} few {few:#} many {many:#} other {other:#}}";
const COUNT_LINE =
  "{people, plural, one {# person} other {# people}}{guests, plural, =0 {} one { and # guest} other { and # guests}}";

describe("formatMessage", () => {
  it.each([
    ["Message {channel}", undefined, "Message {channel}"],
    ["Message {channel}", { channel: "general" }, "Message general"],
    ["Hi { count }!", { count: "x" }, "Hi x!"],
    ["{missing} stays", {}, "{missing} stays"],
    ["{ spaced }", {}, "{spaced}"],
    ["{flag}", { flag: false }, "false"],
    ["{n}", { n: 1250 }, "1,250"],
    ["{constructor}", {}, "{constructor}"],
    ["a } b", {}, "a } b"],
    ["", {}, ""],
  ])("%j with %j gives %j", (message, values, expected) => {
    expect(formatMessage("en", message, values)).toBe(expected);
  });

  it("never parses inserted values again", () => {
    expect(formatMessage("en", "Hello {name}", { name: "{other} '{x}' #" })).toBe("Hello {other} '{x}' #");
    expect(formatMessage("en", "{n, plural, other {# {name}}}", { n: 2, name: "{n}" })).toBe("2 {n}");
  });

  it.each([
    [1, "1 member"],
    [0, "0 members"],
    [1250, "1,250 members"],
    ["3", "3 members"],
  ])("English plural of %j", (count, expected) => {
    expect(formatMessage("en", MEMBERS, { count })).toBe(expected);
  });

  it.each([
    [0, "zero"],
    [1, "one"],
    [2, "two:2"],
    [3, "few:3"],
    [110, "few:110"],
    [11, "many:11"],
    [111, "many:111"],
    [100, "other:100"],
    [101, "other:101"],
    [102, "other:102"],
  ])("Arabic plural of %d with the platform's rules", (count, expected) => {
    expect(formatMessage("ar-u-nu-latn", AR_MEMBERS, { count })).toBe(expected);
  });

  it("formats # with the locale's digits", () => {
    expect(formatMessage("ar-u-nu-arab", AR_MEMBERS, { count: 3 })).toBe("few:٣");
    expect(formatMessage("ar-u-nu-arab", "{n}", { n: 1250 })).toBe("١٬٢٥٠");
  });

  it("chooses exact arms before categories and counts a missing number as 0", () => {
    const replies = "{count, plural, =0 {No replies yet} one {1 reply} other {# replies}}";
    expect(formatMessage("en", replies, { count: 0 })).toBe("No replies yet");
    expect(formatMessage("en", replies)).toBe("No replies yet");
    expect(formatMessage("en", replies, { count: null })).toBe("No replies yet");
    expect(formatMessage("ar", "{n, plural, =0 {exact} zero {category} other {#}}", { n: 0 })).toBe("exact");
    expect(formatMessage("en", "{n, plural, =2.5 {two and a half} =x {never} other {#}}", { n: 2.5 })).toBe(
      "two and a half",
    );
    expect(formatMessage("en", "{n, plural, one {one} other {other}}", { n: 7 })).toBe("other");
  });

  it("formats two plurals side by side each with its own number", () => {
    expect(formatMessage("en", COUNT_LINE, { people: 5, guests: 0 })).toBe("5 people");
    expect(formatMessage("en", COUNT_LINE, { people: 1, guests: 1 })).toBe("1 person and 1 guest");
    expect(formatMessage("en", COUNT_LINE, { people: 12, guests: 3 })).toBe("12 people and 3 guests");
  });

  it("replaces # everywhere in the chosen arm, nested arguments included", () => {
    expect(formatMessage("en", "{n, plural, other {{g, select, a {# in a} other {# else}}}}", { n: 4, g: "a" })).toBe(
      "4 in a",
    );
    // a nested plural's # shows the outer number
    expect(
      formatMessage("en", "{n, plural, other {{m, plural, other {#/{m}}}}}", { n: 2, m: 9 }),
    ).toBe("2/9");
  });

  it.each([
    ["{n, plural, other {Everyone lands in '#'general, # of you}}", { n: 3 }, "Everyone lands in #general, 3 of you"],
    ["Don't", {}, "Don't"],
    ["It''s", {}, "It's"],
    ["'{count}' now", { count: 5 }, "{count} now"],
    ["''{count}", { count: 5 }, "'{count}"],
    ["'{never closed", {}, "{never closed"],
    ["a '# b", {}, "a # b"],
    ["{n, plural, other {'#}}", { n: 1 }, "#"],
  ])("quoting in %j", (message, values, expected) => {
    expect(formatMessage("en", message, values)).toBe(expected);
  });

  it.each([
    ["{g, select, yes {at {place}} other {nowhere}}", { g: "yes", place: "HQ" }, "at HQ"],
    ["{g, select, yes {at {place}} other {nowhere}}", { g: "no" }, "nowhere"],
    ["{g, select, yes {at {place}} other {nowhere}}", {}, "nowhere"],
    ["{g, select, true {on} other {off}}", { g: true }, "on"],
    ["{g, select, yes{}other{x}}", { g: "yes" }, ""],
  ])("select %j with %j", (message, values, expected) => {
    expect(formatMessage("en", message, values)).toBe(expected);
  });

  it("reads arms without separating white space and keeps the later body of a repeated key", () => {
    expect(formatMessage("en", "{n,plural,=0{none}one{one}other{#}}", { n: 0 })).toBe("none");
    expect(formatMessage("en", "{n, plural, other {first} other {second}}", { n: 3 })).toBe("second");
  });

  it("does not look into arms that are not chosen", () => {
    expect(formatMessage("en", "{g, select, bad {{x, date, y {z}}} other {fine}}", { g: "ok" })).toBe("fine");
  });

  it.each([
    ["{count, number}", {}, `"count" has a type but no arms`, "{count, number}"],
    ["{count, plural, one {one item}}", {}, `plural needs an "other" arm`, "{count, plural, one {one item}}"],
    [
      "{count, plural, single {one item} other {items}}",
      {},
      `"single" is not a plural category`,
      "{count, plural, single {one item} other {items}}",
    ],
    [
      "{count, plural, one {one item} other {items}}",
      { count: "abc" },
      `"count" is not a number`,
      "{count, plural, one {one item} other {items}}",
    ],
    ["{count, plural, other {#}}", { count: Number.POSITIVE_INFINITY }, `"count" is not a number`, null],
    ["{count", {}, "unbalanced brace", "{count"],
    ["{count, number, integer}", {}, `arm "integer" has no body`, "{count, number, integer}"],
    ["{when, date, short {soon}}", {}, `unsupported argument type "date"`, "{when, date, short {soon}}"],
    ["{g, select, yes {y}}", {}, `select needs an "other" arm`, null],
    ["{g, select, }", {}, "no arms", null],
    ["{g, select, yes {y}", {}, "unbalanced brace", null],
    // inside a chosen arm the source is that arm's text, after # replacement
    ["{n, plural, other {# {x, foo}}}", { n: 2 }, `"x" has a type but no arms`, "2 {x, foo}"],
    // a missing number is found before a bad category
    ["{n, plural, bad {x} other {y}}", { n: "z" }, `"n" is not a number`, null],
  ])("%j raises %j", (message, values, reason, source) => {
    let caught: unknown;
    try {
      formatMessage("en", message, values);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(MessageSyntaxError);
    const error = caught as MessageSyntaxError;
    expect(error.name).toBe("MessageSyntaxError");
    expect(error.reason).toBe(reason);
    if (source !== null) {
      expect(error.source).toBe(source);
      expect(error.message).toBe(`${reason} — in: ${source}`);
    }
  });

  it("raises the same fault again when a message is formatted a second time", () => {
    expect(() => formatMessage("en", "{count, number}")).toThrow(MessageSyntaxError);
    expect(() => formatMessage("en", "{count, number}")).toThrow(`"count" has a type but no arms — in: {count, number}`);
  });
});

describe("parseArms and replaceHash", () => {
  it("keeps arm order and reports the given source", () => {
    expect([...parseArms(" one {a}\n other{b} =0 {}", "src").entries()]).toEqual([
      ["one", "a"],
      ["other", "b"],
      ["=0", ""],
    ]);
    expect(() => parseArms("one", "src")).toThrow(`arm "one" has no body — in: src`);
    expect(() => parseArms("   ", "src")).toThrow("no arms — in: src");
    expect(() => parseArms(" one {a other {b}", "src")).toThrow("unbalanced brace — in:  one {a other {b}");
  });

  it("leaves quoted runs as they are and closes an open one", () => {
    expect(replaceHash("# '#' #", "7")).toBe("7 '#' 7");
    expect(replaceHash("# '{open", "7")).toBe("7 '{open'");
    expect(replaceHash("{# x}", "7")).toBe("{7 x}");
  });
});

describe("pluralCategory", () => {
  it.each([
    [0, "zero", "other"],
    [1, "one", "one"],
    [-1, "one", "one"],
    [2, "two", "other"],
    [3, "few", "other"],
    [10, "few", "other"],
    [103, "few", "other"],
    [110, "few", "other"],
    [11, "many", "other"],
    [99, "many", "other"],
    [111, "many", "other"],
    [199, "many", "other"],
    [100, "other", "other"],
    [101, "other", "other"],
    [102, "other", "other"],
    [200, "other", "other"],
    [2.5, "other", "other"],
    [1.5, "other", "other"],
  ])("built-in rules for %d: Arabic %s, others %s", (n, arabic, other) => {
    expect(builtInPluralCategory("ar", n)).toBe(arabic);
    expect(builtInPluralCategory("en", n)).toBe(other);
  });

  it("compares the language part exactly", () => {
    expect(builtInPluralCategory("ar-EG", 13)).toBe("many");
    expect(builtInPluralCategory("ar-EG", 5)).toBe("few");
    expect(builtInPluralCategory("AR", 3)).toBe("other");
  });

  it.each([0, 1, 2, 3, 11, 100, 101, 102, 110, 111])("platform and built-in Arabic rules agree on %d", (n) => {
    expect(pluralCategory("ar", n)).toBe(builtInPluralCategory("ar", n));
  });
});

describe("without platform plural rules", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it("uses the built-in rules for every tag and remembers the absence", async () => {
    const PluralRules = vi.spyOn(Intl, "PluralRules").mockImplementation(() => {
      throw new RangeError("no plural data");
    });
    vi.resetModules();
    const fresh = await import("./messageFormat");
    expect(fresh.pluralCategory("ar-EG", 13)).toBe("many");
    expect(fresh.pluralCategory("AR", 3)).toBe("other");
    const got = [0, 1, 2, 3, 11, 100, 101, 102, 110, 111].map((count) =>
      fresh.formatMessage("ar-EG", AR_MEMBERS, { count }),
    );
    expect(got.map((text) => text.split(":")[0])).toEqual([
      "zero",
      "one",
      "two",
      "few",
      "many",
      "other",
      "other",
      "other",
      "few",
      "many",
    ]);
    expect(PluralRules.mock.calls.length).toBe(2);
  });
});

describe("formatNumber", () => {
  afterEach(() => vi.restoreAllMocks());

  it("groups by the locale and falls back to plain text when the formatter fails", () => {
    expect(formatNumber("en", 1250)).toBe("1,250");
    vi.spyOn(Intl, "NumberFormat").mockImplementation(() => {
      throw new RangeError("broken");
    });
    expect(formatNumber("en", 1250)).toBe("1250");
    expect(formatMessage("en", MEMBERS, { count: 1250 })).toBe("1250 members");
  });
});
