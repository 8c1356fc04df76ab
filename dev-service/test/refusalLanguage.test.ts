import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { errorCodeText } from "../../apps/web/src/data/contracts/errorCodes";
import { inProcess, PASSWORD } from "./helpers";

describe("refusals in the language asked for", () => {
  it.each([
    ["ar", "البريد الإلكتروني أو كلمة المرور غير صحيحين."],
    ["ar-SA,en;q=0.5", "البريد الإلكتروني أو كلمة المرور غير صحيحين."],
    ["en", "Wrong email or password."],
    ["fr, ar;q=0.9", "Wrong email or password."],
  ])("accept-language %s", async (language, message) => {
    const { call } = inProcess();
    const res = await call("POST", "/api/auth/login", {
      body: { email: "layla@wadi.test", password: `${PASSWORD}x` },
      headers: { "accept-language": language },
    });
    expect(await res.json()).toEqual({ message, code: "wrong_credentials" });
  });

  it("answers an unknown address in Arabic too", async () => {
    const { call } = inProcess();
    const res = await call("GET", "/api/nothing-here", { headers: { "accept-language": "ar" } });
    expect(await res.json()).toEqual({ message: "لم يعد هذا موجودًا.", code: "not_found" });
  });

  it("has a client sentence for every code the stand-in refuses with", () => {
    // Codes written out where a refusal is made: the last text argument of a refusal.
    const root = join(import.meta.dirname, "../src");
    const sources = readdirSync(root, { recursive: true, encoding: "utf8" })
      .filter((file) => file.endsWith(".ts"))
      .map((file) => readFileSync(join(root, file), "utf8"));
    const codes = new Set<string>();
    for (const source of sources) {
      for (const match of source.matchAll(/(?:HttpError\(\s*\d{3}\s*,|forbidden\()[^;]*?["`][^"`]*["`]\s*,\s*"([a-z_]+)"/g)) codes.add(match[1]!);
    }
    expect(codes.size).toBeGreaterThan(60);
    expect([...codes].filter((code) => errorCodeText(code) === null)).toEqual([]);
  });
});
