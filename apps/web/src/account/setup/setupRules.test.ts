import { describe, expect, it } from "vitest";
import { isLikelyEmail } from "../authKit";
import { EMAIL_PATTERN, isPersonalMailDomain, isWorkspaceAddress, ORG_NAME_PATTERN, orgSlugFromName, PERSONAL_MAIL_DOMAINS, typedAddress } from "./setupRules";

describe("orgSlugFromName", () => {
  it.each([
    ["Acme Trading Co.", "acme-trading-co"],
    ["crème", "cre-me"],
    ["شركة النخيل", ""],
    ["  --Hello,   World!--  ", "hello-world"],
    [`${"a".repeat(39)} tail`, "a".repeat(39)],
    ["Ｆｕｌｌ width", "full-width"],
  ])("%j gives %j", (name, slug) => {
    expect(orgSlugFromName(name)).toBe(slug);
  });
});

describe("address typing and rule", () => {
  it("keeps only lower-cased letters, digits and hyphens", () => {
    expect(typedAddress("My Shop_2!-ÉTÉ")).toBe("myshop2-t");
  });

  it.each([
    ["ab", false],
    ["abc", true],
    ["-abc", false],
    ["abc-", false],
    ["a".repeat(40), true],
    ["a".repeat(41), false],
    ["ab_c", false],
  ])("%j meets the rule: %s", (slug, ok) => {
    expect(isWorkspaceAddress(slug)).toBe(ok);
  });
});

describe("EMAIL_PATTERN", () => {
  it.each([
    ["ana@acme.com", true, true],
    ["ana@acme.c", true, false],
    ["ana@mail.acme.io", true, true],
    ["bob@", false, false],
    ["bob@acme", false, false],
    ["a b@acme.com", false, false],
    ["a@b@c.com", false, false],
  ])("%j: pattern %s, likely %s", (text, pattern, likely) => {
    expect([EMAIL_PATTERN.test(text), isLikelyEmail(text)]).toEqual([pattern, likely]);
  });
});

describe("names and domains", () => {
  it("needs two letters or digits of any script in an organisation name", () => {
    expect(["A", "-!-", "A.", "AB", "شركة", "7 ."].map((n) => ORG_NAME_PATTERN.test(n))).toEqual([false, false, false, true, true, false]);
  });

  it("knows 16 free mail services whatever the case", () => {
    expect(PERSONAL_MAIL_DOMAINS.size).toBe(16);
    expect([isPersonalMailDomain("GMail.com"), isPersonalMailDomain("acme.com")]).toEqual([true, false]);
  });
});
