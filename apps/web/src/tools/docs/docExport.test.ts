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
    expect(text).toBe("# Plan\n\n1. a\n\n<details><summary><b>x</b></summary>\n\n1. b\n\n</details>\n\n2. c\n");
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
