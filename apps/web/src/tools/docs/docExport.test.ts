import { describe, expect, it } from "vitest";
import { docExportFileName, docToHtml, docToMarkdown, inlineToHtml } from "./docExport";
import type { DocBlock } from "../../data/contracts/docModel";

const links = { tab: (id: string) => `https://app.test/c/C?tab=${id}`, file: (id: string) => `https://app.test/c/C?file=${id}` };
const md = (blocks: DocBlock[]) => docToMarkdown("Plan", blocks, links);

describe("docToMarkdown", () => {
  it("ends a list with an empty line so a paragraph after it stays out of it", () => {
    expect(md([{ id: "1", kind: "bullet", text: "a" }, { id: "2", kind: "bullet", text: "b" }, { id: "3", kind: "paragraph", text: "para" }])).toBe("# Plan\n\n- a\n- b\n\npara\n");
  });

  it("numbers lists in reading order, a toggle's children after the toggle", () => {
    const text = md([
      { id: "a", kind: "numbered", text: "a" },
      { id: "t", kind: "toggle", text: "<b>x</b>", children: [{ id: "b", kind: "numbered", text: "b" }] },
      { id: "c", kind: "numbered", text: "c" },
    ]);
    expect(text).toBe("# Plan\n\n1. a\n\n<details><summary>&lt;b&gt;x&lt;/b&gt;</summary>\n\n1. b\n\n</details>\n\n2. c\n");
  });

  it.each([
    ["<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    ["<img src=x onerror=alert(1)> & co", "&lt;img src=x onerror=alert(1)&gt; &amp; co"],
    ["&#60;b&#62;", "&amp;#60;b&amp;#62;"],
    ["[x](javascript:alert(1))", "\\[x\\](javascript:alert(1))"],
    ["[x][r] and [r]: javascript:alert(1)", "\\[x\\]\\[r\\] and \\[r\\]: javascript:alert(1)"],
    ["see https://a.test/[x](javascript:alert(1)) now", "see <https://a.test/[x](javascript:alert(1>)) now"],
    ["a \\<b> \\& c", "a \\\\&lt;b&gt; \\\\&amp; c"],
  ])("writes the text %j as text: %j", (text, written) => {
    expect(md([{ id: "p", kind: "paragraph", text }])).toBe(`# Plan\n\n${written}\n`);
  });

  it("keeps the editor's own marks and links as written, and escapes inside them", () => {
    const text = "**<b>** *i* ~~s~~ ++u++ _j_ `<code>` \\* <@00000000-0000-4000-8000-000000000001> [a <b>](https://x.test/?a=1&b=2) mailto:z";
    expect(md([{ id: "p", kind: "heading", level: 1, text }])).toBe(
      "# Plan\n\n## **&lt;b&gt;** *i* ~~s~~ ++u++ _j_ `<code>` \\* <@00000000-0000-4000-8000-000000000001> [a &lt;b&gt;](https://x.test/?a=1&b=2) mailto:z\n",
    );
  });

  it("writes titles, cells and captions as text", () => {
    const text = docToMarkdown("<i>T</i>", [
      { id: "t", kind: "table", header: true, rows: [["<b>", "a|b"]] },
      { id: "f", kind: "file", fileId: "F1", caption: "x](javascript:alert(1))" },
    ], links);
    expect(text).toBe("# &lt;i&gt;T&lt;/i&gt;\n\n| &lt;b&gt; | a\\|b |\n| --- | --- |\n\n[x\\](javascript:alert(1))](https://app.test/c/C?file=F1)\n");
  });

  it("writes tables, tabs and files", () => {
    const text = md([
      { id: "t", kind: "table", header: false, rows: [["x", "a|b"]] },
      { id: "f", kind: "file", fileId: "F1", caption: "" },
      { id: "g", kind: "tab", tabId: "T1" },
    ]);
    expect(text).toBe("# Plan\n\n|  |  |\n| --- | --- |\n| x | a\\|b |\n\n[File](https://app.test/c/C?file=F1)\n\n[Tab](https://app.test/c/C?tab=T1)\n");
  });
});

describe("the printable page", () => {
  it("escapes text, marks bold and italic, and leaves out missing tabs and captionless files", () => {
    const page = docToHtml(
      'A <"b">',
      [
        { id: "p", kind: "paragraph", text: "**big** and *soft* <@00000000-0000-4000-8000-000000000001>" },
        { id: "g", kind: "tab", tabId: "gone" },
        { id: "f", kind: "file", fileId: "F", caption: "" },
        { id: "n", kind: "numbered", text: "one" },
      ],
      [],
      "rtl",
      '<link rel="stylesheet" href="x">',
    );
    expect(page).toContain('<html dir="rtl">');
    expect(page).toContain("<title>A &lt;&quot;b&quot;&gt;</title>");
    expect(page).toContain('<p dir="auto"><strong>big</strong> and <em>soft</em> &lt;@00000000-0000-4000-8000-000000000001&gt;</p>');
    expect(page).not.toContain('class="ref"');
    expect(page).toContain('<span>1.</span>one');
    expect(inlineToHtml("**")).toBe("**");
  });

  it.each([
    ["a/b:c?", "a b c.md"],
    ['\\/:*?"<>|', "Doc.md"],
  ])("names %j as %j", (title, name) => {
    expect(docExportFileName(title, "md")).toBe(name);
  });
});
