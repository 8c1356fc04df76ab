import { describe, expect, it } from "vitest";
import { type SsoConfig, saveSsoBody, signInSetting, stillToAsk, testAddress, toSsoSetup, ssoSwitchBody } from "./signinModel";

const stored: SsoConfig = {
  provider: "oidc",
  issuer: "https://idp.test",
  clientId: "abc",
  hasClientSecret: true,
  enabled: true,
  jit: false,
  required: false,
  testedAt: null,
  testedEmail: "",
};

describe("the sign-in section's requests", () => {
  it("saves the trimmed form; a first save is off with accounts made at first sign-in, and an empty secret is not sent", () => {
    expect(saveSsoBody(null, { issuer: " https://idp.test ", clientId: " abc", clientSecret: "" })).toEqual({ provider: "oidc", issuer: "https://idp.test", clientId: "abc", enabled: false, jit: true });
  });

  it("sends a typed secret exactly as typed, and the stored switches", () => {
    expect(saveSsoBody(stored, { issuer: "https://new.test", clientId: "xyz", clientSecret: "  s3 cret " })).toEqual({
      provider: "oidc",
      issuer: "https://new.test",
      clientId: "xyz",
      clientSecret: "  s3 cret ",
      enabled: true,
      jit: false,
    });
  });

  it("switching it on sends what is stored, without a secret", () => {
    expect(ssoSwitchBody(stored, false)).toEqual({ provider: "oidc", issuer: "https://idp.test", clientId: "abc", jit: false, enabled: false });
  });

  it.each([
    ["https://idp.test/authorize?state=1", "https://idp.test/authorize?state=1"],
    ["http://127.0.0.1:9/__sso", "http://127.0.0.1:9/__sso"],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["/relative", null],
    [42, null],
  ])("a test address %j opens %j", (url, opened) => {
    expect(testAddress(url)).toBe(opened);
  });

  it.each([
    [null, 0],
    [{ twoStep: { on: 7, of: 10 } }, 3],
    [{ twoStep: { on: 10, of: 10 } }, 0],
    [{ twoStep: { on: "x", of: 4 } }, 4],
  ])("overview %j: %i still to ask", (overview, count) => {
    expect(stillToAsk(overview)).toBe(count);
  });

  it("reads absent settings and a malformed setup with their meanings", () => {
    expect([signInSetting(null, "passwordSignIn"), signInSetting({}, "requireMfa"), signInSetting({ unusualSignInChecks: false }, "unusualSignInChecks")]).toEqual([true, false, false]);
    expect(toSsoSetup({ config: { issuer: 5, testedAt: "not a date" }, redirectUri: "https://app/sso/complete" })).toEqual({
      redirectUri: "https://app/sso/complete",
      config: { provider: "oidc", issuer: "", clientId: "", hasClientSecret: false, enabled: false, jit: true, required: false, testedAt: null, testedEmail: "" },
    });
    expect(toSsoSetup(null)).toEqual({ redirectUri: "", config: null });
  });
});
