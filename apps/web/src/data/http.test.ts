import { describe, expect, it } from "vitest";
import { parseJsonOrText, toQueryString } from "./http";

describe("toQueryString", () => {
  it.each([
    { record: {}, query: "" },
    { record: { a: null, b: undefined }, query: "" },
    { record: { b: 1, a: 2 }, query: "b=1&a=2" },
    {
      record: { personId: "p 1", category: undefined, channelId: null, since: "2026-01-05T09:00:00Z", limit: 50 },
      query: "personId=p+1&since=2026-01-05T09%3A00%3A00Z&limit=50",
    },
    { record: { q: "a&b=c/ü", archived: false, n: 0 }, query: "q=a%26b%3Dc%2F%C3%BC&archived=false&n=0" },
  ])("$query", ({ record, query }) => {
    expect(toQueryString(record)).toBe(query);
  });
});

describe("parseJsonOrText", () => {
  it.each([
    { text: '{"a":[1,null]}', value: { a: [1, null] } },
    { text: "name,email\nAda,a@x", value: "name,email\nAda,a@x" },
    { text: "<html>Bad gateway</html>", value: "<html>Bad gateway</html>" },
  ])("$text", ({ text, value }) => {
    expect(parseJsonOrText(text)).toEqual(value);
  });
});
