import { describe, expect, it } from "vitest";
import { splitLegalText } from "./splitLegalText";

describe("splitLegalText", () => {
  it("cuts the sentence at both placeholders, in order", () => {
    expect(splitLegalText("By continuing you agree to the {terms} and {privacy}.", "Terms", "Privacy Policy")).toEqual([
      { kind: "text", text: "By continuing you agree to the " },
      { kind: "terms", text: "Terms" },
      { kind: "text", text: " and " },
      { kind: "privacy", text: "Privacy Policy" },
      { kind: "text", text: "." },
    ]);
  });

  it.each([
    ["no placeholders", "Just words.", [{ kind: "text", text: "Just words." }]],
    ["only the placeholders", "{terms}{privacy}", [{ kind: "terms", text: "T" }, { kind: "privacy", text: "P" }]],
    ["the placeholders the other way round", "{privacy} · {terms}", [{ kind: "privacy", text: "P" }, { kind: "text", text: " · " }, { kind: "terms", text: "T" }]],
  ])("with %s", (_, text, expected) => {
    expect(splitLegalText(text, "T", "P")).toEqual(expected);
  });
});
