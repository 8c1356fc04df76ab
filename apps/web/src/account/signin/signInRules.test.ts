import { describe, expect, it } from "vitest";
import { providerAddress } from "./signInRules";

describe("providerAddress", () => {
  it.each([
    ["https://idp.acme.example/authorize?state=1", "https://idp.acme.example/authorize?state=1"],
    ["http://127.0.0.1:8787/__sso/authorize?state=1", "http://127.0.0.1:8787/__sso/authorize?state=1"],
    ["http://localhost:9000/a", "http://localhost:9000/a"],
    ["http://[::1]:9000/a", "http://[::1]:9000/a"],
    ["http://idp.acme.example/authorize", null],
    ["http://127.0.0.1.evil.example/a", null],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["//idp.acme.example/a", null],
    ["not a url", null],
  ])("%s → %s", (url, expected) => {
    expect(providerAddress({ url })).toBe(expected);
  });

  it.each([null, {}, { url: 5 }, "https://idp.acme.example/"])("refuses an answer without a text url: %j", (answer) => {
    expect(providerAddress(answer)).toBeNull();
  });
});
