import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RovingOptions, rovingTarget, useSidePanel } from "./keyboardNav";

afterEach(cleanup);

const row: RovingOptions = { orientation: "horizontal" };
const rtlRow: RovingOptions = { orientation: "horizontal", rtl: true };
const column: RovingOptions = { orientation: "vertical" };
const list: RovingOptions = { orientation: "vertical", wrap: false };
const radios: RovingOptions = { orientation: "both", homeEnd: false };
const month: RovingOptions = { orientation: "grid", columns: 7 };
const rtlMonth: RovingOptions = { orientation: "grid", columns: 7, rtl: true };

describe("rovingTarget", () => {
  it.each<[string, string, number, number, RovingOptions, number | null]>([
    ["right moves on in a row", "ArrowRight", 1, 4, row, 2],
    ["right wraps past the last", "ArrowRight", 3, 4, row, 0],
    ["left wraps before the first", "ArrowLeft", 0, 4, row, 3],
    ["up and down are not a row's", "ArrowDown", 1, 4, row, null],
    ["left moves on when reading right to left", "ArrowLeft", 1, 4, rtlRow, 2],
    ["right moves back when reading right to left", "ArrowRight", 1, 4, rtlRow, 0],
    ["Home and End", "End", 1, 4, row, 3],
    ["down moves on in a column", "ArrowDown", 0, 3, column, 1],
    ["a column ignores left and right", "ArrowLeft", 1, 3, column, null],
    ["a listbox stops at its end", "ArrowDown", 2, 3, list, 2],
    ["nothing focused yet: down takes the first", "ArrowDown", -1, 3, list, 0],
    ["nothing focused yet: up takes the last", "ArrowUp", -1, 3, list, 2],
    ["radios step by one on every arrow", "ArrowDown", 0, 3, radios, 1],
    ["radios wrap", "ArrowUp", 0, 3, radios, 2],
    ["radios have no Home", "Home", 2, 3, radios, null],
    ["a month moves a week down", "ArrowDown", 3, 35, month, 10],
    ["a month stops at its last week", "ArrowDown", 30, 35, month, 30],
    ["a month moves a day back in Arabic with the right arrow", "ArrowRight", 10, 35, rtlMonth, 9],
    ["no items", "ArrowRight", -1, 0, row, null],
    ["other keys", "a", 0, 3, row, null],
  ])("%s", (_, key, index, count, options, expected) => {
    expect(rovingTarget(key, index, count, options)).toBe(expected);
  });
});

function Panel({ onClose }: { onClose: () => void }) {
  const { ref, onKeyDown } = useSidePanel<HTMLDivElement>(onClose);
  const [menu, setMenu] = useState(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the panel under test
    <div ref={ref} tabIndex={-1} onKeyDown={onKeyDown} data-testid="panel">
      <input aria-label="Note" />
      <button type="button" aria-expanded={menu} onClick={() => setMenu(!menu)}>
        Menu
      </button>
    </div>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && <Panel onClose={() => setOpen(false)} />}
    </>
  );
}

describe("side panel", () => {
  it("takes the focus, closes on Escape and gives the focus back to its opener", () => {
    render(<Page />);
    const opener = screen.getByRole("button", { name: "Open" });
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByTestId("panel"));
    fireEvent.keyDown(screen.getByRole("textbox", { name: "Note" }), { key: "Escape" });
    expect(screen.queryByTestId("panel")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["a field that holds text", (note: HTMLInputElement) => fireEvent.change(note, { target: { value: "half a thought" } }), {}],
    ["a popup of its own open", () => fireEvent.click(screen.getByRole("button", { name: "Menu" })), {}],
    ["Shift held (marks everything read)", () => {}, { shiftKey: true }],
  ])("stays open on Escape with %s", (_, arrange, keys) => {
    const onClose = vi.fn();
    render(<Panel onClose={onClose} />);
    const note = screen.getByRole("textbox", { name: "Note" }) as HTMLInputElement;
    arrange(note);
    fireEvent.keyDown(note, { key: "Escape", ...keys });
    expect(onClose).not.toHaveBeenCalled();
  });
});
