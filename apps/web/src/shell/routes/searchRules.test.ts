import { describe, expect, it } from "vitest";
import { parseSearch, stringifySearch } from "./plainSearch";
import { callSearch, channelSearch, searchPageSearch, signupSearch, ssoSearch, tokenSearch, verifySearch } from "./searchRules";

const ID = "0b7e3c52-9a41-4f6e-8d2a-1c3b5e7f9a0d";
const long = (n: number) => "x".repeat(n);

describe("route query rules", () => {
  it.each([
    ["channel: a bad message is dropped, a good tab kept", channelSearch, { message: "42", tab: ID }, { tab: ID }],
    ["channel: tool values and unlisted parameters", channelSearch, { tool: "docs", doc: ID, x: "1" }, { tool: "docs", doc: ID }],
    ["channel: unknown tool and upper-case UUID", channelSearch, { tool: "lists", file: ID.toUpperCase() }, { file: ID.toUpperCase() }],
    ["channel: a UUID with extra text", channelSearch, { item: `${ID}x`, message: ` ${ID}` }, {}],
    ["search: unknown kind becomes all, long q dropped", searchPageSearch, { kind: "everything", q: long(201) }, { kind: "all" }],
    ["search: q at the limit and an empty kind", searchPageSearch, { q: long(200), kind: "" }, { q: long(200), kind: "all" }],
    ["search: absent kind stays absent", searchPageSearch, { q: "123" }, { q: "123" }],
    [
      "search: every field valid",
      searchPageSearch,
      { q: "plan", kind: "person", in: ID, from: ID, since: "week" },
      { q: "plan", kind: "person", in: ID, from: ID, since: "week" },
    ],
    ["search: bad scope and period dropped", searchPageSearch, { in: "general", from: "me", since: "decade" }, {}],
    ["call: the number 1 counts", callSearch, { video: 1 }, { video: "1" }],
    ["call: only 1 counts", callSearch, { video: "yes", muted: "0" }, {}],
    ["call: both texts", callSearch, { video: "1", muted: "1" }, { video: "1", muted: "1" }],
    ["signup: 254 characters kept", signupSearch, { email: long(254) }, { email: long(254) }],
    ["signup: 255 characters dropped", signupSearch, { email: long(255) }, {}],
    ["verify: blank address counts as absent", verifySearch, { email: " \t" }, {}],
    ["verify: any other text is kept as typed", verifySearch, { email: " a@b.co" }, { email: " a@b.co" }],
    ["token: 201 characters dropped", tokenSearch, { token: long(201) }, {}],
    ["sso: error limited to 40", ssoSearch, { code: long(200), error: long(41) }, { code: long(200) }],
  ])("%s", (_name, validate, input, expected) => {
    // what a page reads: the router's merge of the raw query and the validated one
    const validated = (validate as (i: Record<string, unknown>) => Record<string, unknown>)(input);
    expect({ ...input, ...validated }).toEqual(expected);
  });
});

describe("plain query texts", () => {
  it("keeps every value a text and takes the first of repeated parameters", () => {
    expect(parseSearch("?q=123&kind=true&q=second&x=%7B%7D")).toEqual({ q: "123", kind: "true", x: "{}" });
  });

  it("keeps a parameter named __proto__ as an ordinary entry", () => {
    const parsed = parseSearch("?__proto__=x&q=a");
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.hasOwn(parsed, "__proto__")).toBe(true);
  });

  it("writes defined values only and round-trips special characters", () => {
    const text = stringifySearch({ q: "a&b=c d", kind: undefined, video: 1 });
    expect(text).toBe("?q=a%26b%3Dc+d&video=1");
    expect(parseSearch(text)).toEqual({ q: "a&b=c d", video: "1" });
    expect(stringifySearch({})).toBe("");
  });
});
