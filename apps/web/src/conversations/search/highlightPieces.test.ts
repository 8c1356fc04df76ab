import { describe, expect, it } from "vitest";
import { highlightPieces } from "./highlightPieces";

/** Pieces as one line, highlighted runs in [brackets]. */
const shown = (snippet: string) =>
  highlightPieces(snippet)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join("");

describe("highlightPieces", () => {
  it.each([
    ["x<mark>b</mark>y", "x[b]y"],
    ["<mark>one</mark> and <mark>two</mark>", "[one] and [two]"],
    ["&lt;script&gt;x&lt;/script&gt; <mark>foo</mark> <b>y</b>", "<script>x</script> [foo] <b>y</b>"],
    ["&amp;lt;", "&lt;"],
    ["&quot;a&quot; &#39;b&#39; &nbsp;", "\"a\" 'b' &nbsp;"],
    ["<mark>&lt;i&gt;</mark>", "[<i>]"],
    // Lone and attributed tags are plain characters.
    ["a<mark>b", "a<mark>b"],
    ["a</mark>b", "a</mark>b"],
    ["<mark class=x>b</mark>", "<mark class=x>b</mark>"],
    ["<MARK>b</MARK>", "<MARK>b</MARK>"],
    ["<mark>a<mark>b</mark>c</mark>", "[a<mark>b]c</mark>"],
    ["&lt;mark&gt;b&lt;/mark&gt;", "<mark>b</mark>"],
    ["", ""],
  ])("%j reads as %j", (snippet, expected) => {
    expect(shown(snippet)).toBe(expected);
  });
});
