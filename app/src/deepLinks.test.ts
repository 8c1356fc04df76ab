import { describe, expect, it } from "vitest";
import { deepLinkFromArgv, parseDeepLink, pathFor } from "./deepLinks.ts";

const id = "0f8fad5b-d9cb-469f-a165-70867728950e";
const path = (link: string) => {
  const route = parseDeepLink(link);
  return route ? pathFor(route) : null;
};

describe("deep links", () => {
  it.each<[string, string | null]>([
    [`kivo://c/${id}`, `/c/${id}`],
    [`kivo:///c/${id}`, `/c/${id}`],
    [`kivo://c/${id}/`, `/c/${id}`],
    [`kivo://c/${id.toUpperCase()}`, `/c/${id.toUpperCase()}`],
    [`kivo://c/${id}?message=m1#x`, `/c/${id}`],
    ["kivo://c/general", null],
    [`kivo://c/${id}/more`, null],
    ["kivo://my-work", "/inbox"],
    ["kivo://inbox", "/inbox"],
    ["kivo://inbox/more", null],
    ["kivo://admin", "/admin"],
    ["kivo://search", "/search?q=&kind=all"],
    ["kivo://search?q=a%26b%2Fc", "/search?q=a%26b%2Fc&kind=all"],
    ["kivo://search?q=one&q=two", "/search?q=one&kind=all"],
    ["kivo://", "/"],
    ["kivo:///", "/"],
    ["kivo://unknown", null],
    [`https://c/${id}`, null],
    [`kivo://c/./${id}`, null],
    ["kivo:///c/%2e%2e/admin", null],
    ["kivo://../admin", null],
    ["kivo://c/%E0%A4%A", null],
    ["kivo://search?q=%2e%2e", "/search?q=..&kind=all"],
    ["not a link", null],
  ])("%s → %s", (link, expected) => {
    expect(path(link)).toBe(expected);
  });

  it("cuts a long query to 200 characters before encoding, never halving a character", () => {
    expect(path(`kivo://search?q=${"x".repeat(300)}`)).toBe(`/search?q=${"x".repeat(200)}&kind=all`);
    expect(path(`kivo://search?q=${"a".repeat(199)}${"😀".repeat(3)}`)).toBe(
      `/search?q=${"a".repeat(199)}${encodeURIComponent("😀")}&kind=all`,
    );
  });

  it("finds the first link among the launch arguments", () => {
    expect(deepLinkFromArgv(["/opt/kivo", "--flag", "kivo://inbox", "kivo://admin"])).toBe("kivo://inbox");
    expect(deepLinkFromArgv(["/opt/kivo", "--flag"])).toBeNull();
  });
});
