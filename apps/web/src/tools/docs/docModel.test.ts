import { describe, expect, it } from "vitest";
import { blockNeighbour, blockNumbers, convertBlock, type DocBlock, newBlock, readDocBlocks } from "../../data/contracts/docModel";
import { mergeEdits } from "./mergeEdits";

const p = (id: string, text = id): DocBlock => ({ id, kind: "paragraph", text });
const n = (id: string): DocBlock => ({ id, kind: "numbered", text: id });
const toggle = (id: string, children: DocBlock[]): DocBlock => ({ id, kind: "toggle", text: id, children });

describe("doc blocks", () => {
  it("makes new blocks in their shapes", () => {
    expect(newBlock("heading", { level: 3 })).toMatchObject({ kind: "heading", level: 3, text: "" });
    expect(newBlock("tab")).toMatchObject({ tabId: "" });
    expect(newBlock("file", { fileId: 7 })).toMatchObject({ fileId: "7", caption: "" });
    const made = newBlock("toggle");
    expect(made.kind === "toggle" && made.children[0]!.id).not.toBe(made.id);
  });

  it("converts keeping the id and text, and the kind's own fields only from the same kind", () => {
    const check: DocBlock = { id: "c", kind: "check", text: "t", checked: true };
    expect(convertBlock(convertBlock(check, "bullet"), "check")).toEqual({ id: "c", kind: "check", text: "t", checked: false });
    const callout: DocBlock = { id: "k", kind: "callout", text: "t", tone: "danger" };
    expect(convertBlock(convertBlock(callout, "quote"), "callout")).toMatchObject({ tone: "warn" });
    expect(convertBlock(callout, "heading", 1)).toEqual({ id: "k", kind: "heading", text: "t", level: 1 });
  });

  it("numbers in reading order, a toggle's children after the toggle", () => {
    const numbers = blockNumbers([n("a"), toggle("t", [n("b"), n("c")]), n("d"), p("x"), n("e")]);
    expect([...numbers]).toEqual([
      ["a", 1],
      ["b", 1],
      ["c", 2],
      ["d", 3],
      ["e", 1],
    ]);
  });

  it.each([
    [{ index: 2 }, -1, { index: 1, child: 1 }],
    [{ index: 1 }, 1, { index: 2 }],
    [{ index: 1, child: 0 }, -1, { index: 1 }],
    [{ index: 1, child: 1 }, 1, { index: 2 }],
    [{ index: 0 }, -1, null],
    [{ index: 2 }, 1, null],
  ] as const)("the neighbour of %o going %i is %o", (path, step, expected) => {
    expect(blockNeighbour([p("a"), toggle("t", [p("b"), p("c")]), p("d")], path, step)).toEqual(expected);
  });

  it("reads what the service sent safely", () => {
    const read = readDocBlocks([
      null,
      { id: "a", kind: "script" },
      { id: "h", kind: "heading", text: 5, level: 9 },
      { id: "h", kind: "paragraph", text: "dup" },
      { id: "t", kind: "toggle", children: [{ id: "u", kind: "toggle", text: "in", children: [] }] },
    ]);
    expect(read[0]).toEqual({ id: "h", kind: "heading", text: "", level: 2 });
    expect(read[1]!.id).not.toBe("h");
    expect(read[2]).toMatchObject({ kind: "toggle", text: "", children: [{ id: "u", kind: "paragraph", text: "in" }] });
  });
});

describe("mergeEdits", () => {
  it("lays the user's changes and additions over the newer version, keeping the other person's", () => {
    const base = { title: "T", blocks: [p("a"), p("b"), p("c")] };
    const mine = { title: "Mine", blocks: [p("a", "a2"), p("m"), p("b")] };
    const newer = { title: "T", blocks: [p("a"), p("b", "b2"), p("c"), p("s")] };
    expect(mergeEdits(base, mine, newer)).toEqual({ content: { title: "Mine", blocks: [p("a", "a2"), p("m"), p("b", "b2"), p("s")] }, overlaps: [] });
  });

  it("merges one block both changed, field by field and word by word, naming where both changed the same words", () => {
    const toggle = (text: string, children: DocBlock[]) => ({ id: "t", kind: "toggle", text, children }) as DocBlock;
    const table = (rows: string[][]) => ({ id: "x", kind: "table", header: true, rows }) as DocBlock;
    const base = { title: "Plan", blocks: [p("a", "meet on Monday at noon"), toggle("More", [p("c", "one")]), table([["a", "b"]])] };
    const mine = {
      title: "Plan",
      blocks: [{ id: "a", kind: "heading", level: 2, text: "meet on Tuesday at noon" } as DocBlock, toggle("More", [p("c", "one two")]), table([["a", "b!"]])],
    };
    const newer = { title: "Plan v2", blocks: [p("a", "meet on Friday at noon sharp"), toggle("More here", [p("c", "zero one")]), table([["A", "b"], ["c"]])] };
    expect(mergeEdits(base, mine, newer)).toEqual({
      content: {
        title: "Plan v2",
        blocks: [
          { id: "a", kind: "heading", level: 2, text: "meet on Friday Tuesday at noon sharp" },
          toggle("More here", [p("c", "zero one two")]),
          table([["A", "b!"], ["c"]]),
        ],
      },
      overlaps: ["Tuesday"],
    });
  });
});
