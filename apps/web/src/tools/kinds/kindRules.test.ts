import { describe, expect, it } from "vitest";
import { ApiError } from "../../data/apiError";
import type { Translator } from "../../data/translator";
import { failureText, fileKind, newConfigId } from "./kindRules";

const t = ((key: string) => key) as Translator;

describe("kind helpers", () => {
  it("shows the service's sentence of a refusal, and the catalogue's for anything else", () => {
    expect(failureText(new ApiError(400, "Amount too high"), t)).toBe("Amount too high");
    expect(failureText(new Error("x"), t)).toBe("lists.failed");
    expect(failureText("nope", t)).toBe("lists.failed");
  });

  it.each([
    ["Quote.PDF", "PDF", true],
    ["archive.tar.gz", "GZ", false],
    ["notes.markdown", "MARK", false],
    ["README", "READ", false],
  ])("badges %s as %s", (name, text, pdf) => {
    expect(fileKind(name)).toEqual({ text, pdf });
  });

  it("takes the next millisecond while an id is taken", () => {
    const first = newConfigId("s", [], 1000);
    expect(first).toBe(`s${(1000).toString(36)}`);
    expect(newConfigId("s", [first], 1000)).toBe(`s${(1001).toString(36)}`);
  });
});
