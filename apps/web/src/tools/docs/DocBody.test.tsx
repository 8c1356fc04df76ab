import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DocBlock } from "../../data/contracts/docModel";
import { para, renderEditor } from "./testing/docTestKit";

const area = () => document.activeElement as HTMLTextAreaElement;
const focusBlock = (id: string) => fireEvent.mouseDown(document.querySelector(`[data-block="${id}"] .d-text`)!);
const type = (text: string) => fireEvent.change(area(), { target: { value: text } });
const key = (k: string, extra: Partial<KeyboardEventInit> = {}) => fireEvent.keyDown(area(), { key: k, ...extra });
const caret = (start: number, end = start) => area().setSelectionRange(start, end);
const shape = (blocks: DocBlock[]) => blocks.map((b) => ("text" in b ? `${b.kind}:${b.text}` : b.kind));
const toggle = (children: DocBlock[]): DocBlock => ({ id: "t", kind: "toggle", text: "More", children });

describe("DocBody typing", () => {
  it.each([
    ["# ", "heading:", 1],
    ["## ", "heading:", 2],
    ["- item", "bullet:item", undefined],
    ["[ ] ", "check:", undefined],
  ])("typing %j into an empty paragraph gives %s", async (typed, expected, level) => {
    const { doc } = await renderEditor([para("a")]);
    focusBlock("a");
    type(typed);
    expect(shape(doc.blocks)).toEqual([expected]);
    if (level) expect(doc.blocks[0]).toMatchObject({ level, id: "a" });
  });

  it("leaves text that already began with a prefix alone", async () => {
    const { doc } = await renderEditor([para("a", "# x")]);
    focusBlock("a");
    type("# xy");
    expect(shape(doc.blocks)).toEqual(["paragraph:# xy"]);
  });

  it("wraps the selection in bold markers and puts the caret after them", async () => {
    const { doc } = await renderEditor([para("a", "hello world")]);
    focusBlock("a");
    caret(6, 11);
    key("b", { ctrlKey: true });
    expect(shape(doc.blocks)).toEqual(["paragraph:hello **world**"]);
    expect(area().selectionStart).toBe(15);
  });

  it("stores a title of spaces as the untitled word and shows the field empty", async () => {
    const { doc } = await renderEditor([para("a")]);
    const title = screen.getByRole("textbox", { name: "Title" }) as HTMLTextAreaElement;
    fireEvent.change(title, { target: { value: "   " } });
    expect(doc.title).toBe("Untitled");
    expect(title.value).toBe("");
  });

  it("lays each block in its own direction", async () => {
    await renderEditor([para("a", "مرحبا hello"), para("b", "2026")]);
    expect(document.querySelector('[data-block="a"]')!.getAttribute("dir")).toBe("rtl");
    expect(document.querySelector('[data-block="b"]')!.getAttribute("dir")).toBe("ltr");
  });

  it("numbers in reading order, a toggle's children after the toggle", async () => {
    await renderEditor([
      { id: "a", kind: "numbered", text: "a" },
      { id: "t", kind: "toggle", text: "t", children: [{ id: "b", kind: "numbered", text: "b" }] },
      { id: "c", kind: "numbered", text: "c" },
    ]);
    expect(document.querySelector('[data-block="c"] .d-marker')!.textContent).toBe("2.");
  });
});

describe("DocBody block menu", () => {
  it("opens on a slash with every kind, narrows by label and closes on a space", async () => {
    const { doc } = await renderEditor([para("a")]);
    focusBlock("a");
    type("/");
    expect(screen.getAllByRole("option")).toHaveLength(12);
    type("/zzz");
    expect(screen.getByText("No block by that name")).toBeTruthy();
    type("/ta ");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(shape(doc.blocks)).toEqual(["paragraph:/ta "]);
  });

  it("offers no toggle inside a toggle", async () => {
    await renderEditor([toggle([para("c")])]);
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    focusBlock("c");
    type("/");
    expect(screen.getAllByRole("option")).toHaveLength(11);
  });

  it("puts a divider and a focused paragraph in place of the slash", async () => {
    const { doc } = await renderEditor([para("a", "x"), para("b")]);
    focusBlock("b");
    type("/div");
    key("Enter");
    expect(shape(doc.blocks)).toEqual(["paragraph:x", "divider", "paragraph:"]);
    expect(area().closest("[data-block]")!.getAttribute("data-block")).toBe(doc.blocks[2]!.id);
  });

  it("moves the pick with the arrows, wrapping around, and tells the field which kind is picked", async () => {
    await renderEditor([para("a")]);
    focusBlock("a");
    type("/");
    expect(area().getAttribute("aria-activedescendant")).toBe(screen.getAllByRole("option")[0]!.id);
    expect(area().getAttribute("aria-controls")).toBe(screen.getByRole("listbox").id);
    key("ArrowUp");
    const last = screen.getAllByRole("option").at(-1)!;
    expect(last.getAttribute("aria-selected")).toBe("true");
    expect(area().getAttribute("aria-activedescendant")).toBe(last.id);
    key("Escape");
    expect(area().hasAttribute("aria-activedescendant")).toBe(false);
  });

  it("turns a block with text into another kind from the keyboard, keeping its text", async () => {
    const { doc } = await renderEditor([toggle([para("c", "inside")]), para("a", "Plan")]);
    focusBlock("a");
    key("/", { altKey: true });
    const kinds = screen.getByRole("listbox", { name: "Turn into" });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).not.toContain("▦Table");
    expect(kinds.querySelectorAll('[role="option"]')).toHaveLength(8);
    key("ArrowDown");
    key("ArrowDown");
    key("Enter");
    expect(shape(doc.blocks)).toEqual(["toggle:More", "check:Plan"]);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(area().value).toBe("Plan");
  });
});

describe("DocBody keys", () => {
  it("Enter turns an empty list item into a paragraph and splits a heading at the caret", async () => {
    const { doc } = await renderEditor([{ id: "b", kind: "bullet", text: "" }, { id: "h", kind: "heading", level: 2, text: "Heading text" }]);
    focusBlock("b");
    key("Enter");
    focusBlock("h");
    caret(4);
    key("Enter");
    expect(shape(doc.blocks)).toEqual(["paragraph:", "heading:Head", "paragraph:ing text"]);
    expect(area().value).toBe("ing text");
  });

  it("Enter at the end of a closed toggle opens it into its first child", async () => {
    await renderEditor([toggle([para("c", "inside")])]);
    focusBlock("t");
    key("Enter");
    expect(area().value).toBe("inside");
    expect(screen.getByRole("button", { name: "Collapse" })).toBeTruthy();
  });

  it("Enter on an empty child moves out of the toggle", async () => {
    const { doc } = await renderEditor([toggle([para("c", "x"), para("d")]), para("z", "after")]);
    fireEvent.click(screen.getByRole("button", { name: "Expand" }));
    focusBlock("d");
    key("Enter");
    expect(shape(doc.blocks)).toEqual(["toggle:More", "paragraph:", "paragraph:after"]);
    expect(doc.blocks[0]!.kind === "toggle" && doc.blocks[0]!.children.map((c) => c.id)).toEqual(["c"]);
  });

  it("Backspace after a toggle with children removes an empty paragraph and does not join a full one", async () => {
    const { doc } = await renderEditor([toggle([para("c", "last")]), para("p", "text"), para("q")]);
    focusBlock("p");
    caret(0);
    key("Backspace");
    expect(shape(doc.blocks)).toEqual(["toggle:More", "paragraph:text", "paragraph:"]);
    focusBlock("q");
    key("Backspace");
    expect(shape(doc.blocks)).toEqual(["toggle:More", "paragraph:text"]);
    expect(area().value).toBe("text");
  });

  it("Backspace joins a paragraph to the block above and turns other kinds into paragraphs", async () => {
    const { doc } = await renderEditor([{ id: "q", kind: "quote", text: "ab" }, para("p", "cd")]);
    focusBlock("p");
    caret(0);
    key("Backspace");
    expect(shape(doc.blocks)).toEqual(["quote:abcd"]);
    expect(area().selectionStart).toBe(2);
    caret(0);
    key("Backspace");
    expect(shape(doc.blocks)).toEqual(["paragraph:abcd"]);
    caret(0);
    key("Backspace");
    expect(shape(doc.blocks)).toEqual(["paragraph:abcd"]);
  });

  it("removing the only block leaves one empty paragraph", async () => {
    const { doc } = await renderEditor([{ id: "d", kind: "divider" }]);
    fireEvent.click(screen.getByRole("button", { name: "Remove block" }));
    expect(shape(doc.blocks)).toEqual(["paragraph:"]);
  });

  it("ticks checks and moves callout tones around their cycle", async () => {
    const { doc } = await renderEditor([{ id: "k", kind: "check", text: "Do", checked: false }, { id: "c", kind: "callout", text: "Hey", tone: "success" }]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Do" }));
    fireEvent.click(screen.getByRole("button", { name: "Change the colour" }));
    expect(doc.blocks).toMatchObject([{ checked: true }, { tone: "danger" }]);
  });
});
