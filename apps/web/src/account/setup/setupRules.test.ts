import { describe, expect, it } from "vitest";
import { isLikelyEmail } from "../authKit";
import { EMAIL_PATTERN, isPersonalMailDomain, isWorkspaceAddress, ORG_NAME_PATTERN, orgSlugFromName, overLimit, PERSONAL_MAIL_DOMAINS, SETUP_STEP_INDEX, typedAddress } from "./setupRules";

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

describe("the service's lengths, each on its own step", () => {
  const fields = { firstName: "Rana", lastName: "Haddad", title: "", orgName: "Acme", invites: [] as { email: string }[] };
  const invited = (n: number) => [...Array.from({ length: n }, (_, i) => ({ email: `p${i}@acme.test` })), { email: " " }];
  const x = (n: number) => "x".repeat(n);
  it.each([
    ["names and title at their limits", SETUP_STEP_INDEX.account, { firstName: x(100), lastName: x(100), title: x(200) }, x(200), null],
    ["a first name one over", SETUP_STEP_INDEX.account, { firstName: x(101) }, "", { key: "setup.tooLong.name", count: 100 }],
    ["a last name one over, spaces around it aside", SETUP_STEP_INDEX.account, { lastName: ` ${x(101)} ` }, "", { key: "setup.tooLong.name", count: 100 }],
    ["a title of 625 characters", SETUP_STEP_INDEX.account, { title: x(625) }, "", { key: "setup.tooLong.title", count: 200 }],
    ["a password one over", SETUP_STEP_INDEX.account, {}, x(201), { key: "setup.tooLong.password", count: 200 }],
    ["an organisation name one over", SETUP_STEP_INDEX.org, { orgName: x(101) }, "", { key: "setup.tooLong.orgName", count: 100 }],
    ["a long title, on the organisation step", SETUP_STEP_INDEX.org, { title: x(625) }, "", null],
    ["100 invitations and an empty row", SETUP_STEP_INDEX.invite, { invites: invited(100) }, "", null],
    ["101 invitations", SETUP_STEP_INDEX.invite, { invites: invited(101) }, "", { key: "setup.tooMany.invites", count: 100 }],
  ] as const)("%s", (_, step, changed, password, over) => {
    expect(overLimit(step, { ...fields, ...changed }, password)).toEqual(over);
  });
});
