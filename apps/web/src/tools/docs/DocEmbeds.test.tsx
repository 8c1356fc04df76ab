import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DocBlock, TableBlock } from "../../data/contracts/docModel";
import { tabInitials } from "./DocEmbeds";
import { renderEditor } from "./testing/docTestKit";

const table = (rows: string[][], header = true): DocBlock => ({ id: "t", kind: "table", header, rows });
const rowsOf = (blocks: DocBlock[]) => (blocks[0] as TableBlock).rows;

describe("table blocks", () => {
  it("shows the longest row's columns and pads or cuts only the edited row", async () => {
    const { doc } = await renderEditor([table([["a", "b", "c"], ["d"], ["e", "f"]])]);
    expect(screen.getAllByRole("textbox", { name: /^Row 1, column/ })).toHaveLength(3);
    fireEvent.change(screen.getByRole("textbox", { name: "Row 2, column 3" }), { target: { value: "x" } });
    expect(rowsOf(doc.blocks)).toEqual([["a", "b", "c"], ["d", "", "x"], ["e", "f"]]);
  });

  it("adds a column to every row at the longest length, and removes rows and columns from two up", async () => {
    const { doc } = await renderEditor([table([["a", "b"], ["c"]])]);
    fireEvent.click(screen.getByRole("button", { name: "+ Column" }));
    expect(rowsOf(doc.blocks)).toEqual([["a", "b", ""], ["c", "", ""]]);
    fireEvent.click(screen.getByRole("button", { name: "− Row" }));
    fireEvent.click(screen.getByRole("button", { name: "− Column" }));
    fireEvent.click(screen.getByRole("button", { name: "− Column" }));
    expect(rowsOf(doc.blocks)).toEqual([["a"]]);
    expect(screen.getByRole("button", { name: "− Row" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "− Column" })).toHaveProperty("disabled", true);
  });

  it("gives the first cell of a table chosen from the menu the caret", async () => {
    await renderEditor([{ id: "p", kind: "paragraph", text: "" }]);
    fireEvent.mouseDown(document.querySelector('[data-block="p"] .d-text')!);
    fireEvent.change(document.activeElement!, { target: { value: "/table" } });
    fireEvent.keyDown(document.activeElement!, { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Row 1, column 1" }));
  });
});

describe("tab blocks", () => {
  const tab = { id: "T", channelId: "general", name: "launch prep list", openCount: 2, mineCount: 0, totalCount: 5, config: { view: "table", fields: [] } } as never;

  it("shows the tab's progress and opens it, or says it was removed", async () => {
    let opened = "";
    await renderEditor([{ id: "a", kind: "tab", tabId: "T" }, { id: "b", kind: "tab", tabId: "gone" }], { tabs: [tab], onOpenTab: (id) => (opened = id) });
    expect(screen.getByText(/3 of 5 done/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Open the tab" }));
    expect(opened).toBe("T");
    expect(screen.getByText("This tab was removed")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Open the tab" })).toHaveLength(1);
  });

  it.each([
    ["launch prep list", "LP"],
    ["  solo ", "S"],
    ["ébauche été", "ÉÉ"],
  ])("initials of %j are %j", (name, expected) => {
    expect(tabInitials(name)).toBe(expected);
  });
});
