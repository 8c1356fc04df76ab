import { describe, expect, it } from "vitest";
import { mentionIndex, mentionPieces } from "./mentionPieces";

const index = mentionIndex(["Layla", "Layla Haddad", "هدى الأمين", ""]);
const read = (text: string) => mentionPieces(text, index).map((p) => (p.mention ? `[${p.text}]` : p.text));

describe("mentionPieces", () => {
  it.each([
    ["@Layla Haddad النص جاهز", ["[@Layla Haddad]", " النص جاهز"]],
    ["ask @Layla, then @هدى الأمين.", ["ask ", "[@Layla]", ", then ", "[@هدى الأمين]", "."]],
    ["mail me@example.com or @nobody", ["mail me@example.com or @nobody"]],
    ["@@Layla Haddad", ["@", "[@Layla Haddad]"]],
    ["@Laylas and @Layla Haddadi", ["@Laylas and ", "[@Layla]", " Haddadi"]],
    ["", []],
    ["@", ["@"]],
  ])("%j", (text, pieces) => {
    expect(read(text)).toEqual(pieces);
  });

  it("keeps every character, in order, through hostile input", () => {
    const text = "@".repeat(5000) + "@Layla Haddad" + "x@".repeat(5000);
    const pieces = mentionPieces(text, index);
    expect(pieces.map((p) => p.text).join("")).toBe(text);
    expect(pieces.filter((p) => p.mention)).toHaveLength(1);
  });
});
