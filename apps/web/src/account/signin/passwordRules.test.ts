import { describe, expect, it } from "vitest";
import { formatSecretKey } from "./formatSecretKey";
import { containsName, passwordProblem, passwordStrength, ruleStates } from "../../data/contracts/passwordRules";
import { qrPicture } from "./qrPicture";

const NAMES = ["Ana Li", "ana.li@acme.com"];

describe("password rules", () => {
  it.each([
    // password, problem, lit, length, leaked, name
    ["", null, 0, "neutral", "neutral", "neutral"],
    ["abcdefghijk", null, 1, "neutral", "neutral", "met"],
    // One short of each length step: the minimum, and four more.
    ["Abcdefghij1", null, 2, "neutral", "neutral", "met"],
    ["Abcdefghijkmno1", null, 3, "met", "neutral", "met"],
    ["abcdefghijkmnop", null, 2, "met", "neutral", "met"],
    ["abcdefghijkm12", null, 2, "met", "neutral", "met"],
    ["Abcdefghijk1", null, 3, "met", "neutral", "met"],
    ["Abcdefghijkmnop1", null, 4, "met", "neutral", "met"],
    ["Abcdefghijkmnop!", null, 4, "met", "neutral", "met"],
    ["abcdefghijkmnopq", null, 3, "met", "neutral", "met"],
    ["Acme2026!xyzwq", null, 1, "met", "neutral", "broken"],
    ["Abcdefghijkmnop1", "leaked", 1, "met", "broken", "met"],
    ["Abcdefghijkmnop1", "too_short", 1, "broken", "neutral", "met"],
    ["Abcdefghijkmnop1", "contains_name", 1, "met", "neutral", "broken"],
  ] as const)("%j with problem %s lights %i: length %s, leaked %s, name %s", (password, problem, lit, length, leaked, name) => {
    expect(passwordStrength(password, 12, NAMES, problem)).toBe(lit);
    expect(ruleStates(password, 12, NAMES, problem)).toEqual({ length, leaked, name });
  });

  it.each([
    ["Welcome2026!x", ["ana@acme.com"], false],
    ["Acme2026!xyz", ["ana@acme.com"], true],
    ["my-ANA-pass", ["ana@acme.com"], true],
    ["nothing-here-li", ["Ana Li"], false],
    ["longwords-haddad", ["Layla Haddad"], true],
    ["rwadi-lab-pass", ["sara@wadi.test"], true],
    ["testing-all-day", ["sara@wadi.test"], false],
    ["cosmic-dust-1", ["o.k@co.uk"], false],
  ])("containsName(%j, %j) is %s", (password, names, expected) => {
    expect(containsName(password, names)).toBe(expected);
  });

  it("reads the refused-password codes and nothing else", () => {
    expect(passwordProblem({ code: "leaked" })).toBe("leaked");
    expect(passwordProblem({ code: "bad_code" })).toBeNull();
    expect(passwordProblem(new Error("x"))).toBeNull();
    expect(passwordProblem(null)).toBeNull();
  });
});

describe("formatSecretKey", () => {
  it.each([
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZ234567", "ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567"],
    ["ABCD EFGH\nIJKL  MNOP QRST UVWX YZ23 4567", "ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567"],
    ["ABCDEF", "ABCD EF"],
    ["", ""],
    ["   ", "   "],
  ])("%j reads %j", (key, grouped) => {
    expect(formatSecretKey(key)).toBe(grouped);
  });
});

describe("qrPicture", () => {
  it("draws a version-2 symbol on 33 units with the finder's first dark module at (4, 4)", () => {
    // 20 to 26 bytes need version 2 (25 modules) at level M.
    const { size, path } = qrPicture("otpauth://totp/Kivo:x");
    expect(size).toBe(33);
    expect(path.startsWith("M4 4h1v1h-1z")).toBe(true);
    // Nothing in the quiet zone.
    for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
      expect(Number(x)).toBeGreaterThanOrEqual(4);
      expect(Number(y)).toBeLessThan(29);
    }
  });
});
