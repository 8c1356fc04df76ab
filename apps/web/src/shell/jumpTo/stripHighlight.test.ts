import { describe, expect, it } from "vitest";
import { stripHighlight } from "./stripHighlight";

describe("stripHighlight", () => {
  it.each([
    ["  the <mark>plan</mark> is <mark>ready</mark> ", "the plan is ready"],
    ["&lt;b&gt; &quot;x&quot; &#39;y&#39;", "<b> \"x\" 'y'"],
    // Decoded once: an escaped entity stays an entity.
    ["&amp;lt;b&amp;gt;", "&lt;b&gt;"],
    ["<mark>a</mark> &amp;lt;b&gt; <img src=x onerror=alert(1)>", "a &lt;b> <img src=x onerror=alert(1)>"],
  ])("%j → %j", (snippet, plain) => {
    expect(stripHighlight(snippet)).toBe(plain);
  });
});
