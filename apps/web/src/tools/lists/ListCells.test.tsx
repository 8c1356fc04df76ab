import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, member, signedInService } from "../../data/testing/storeTestKit";
import { ListCell, PersonPicker } from "./ListCells";
import { renderList } from "./testing/listTestKit";

afterEach(cleanup);

const PEOPLE = Array.from({ length: 10 }, (_, i) => member(`p${i}`, `Person ${i} ${i === 3 ? "Nadia" : ""}`.trim()));

describe("person picker", () => {
  it("lists the first 8 matches, takes the first on Enter and offers Nobody only with a value", async () => {
    const onPick = vi.fn();
    await renderList(<PersonPicker value={null} people={PEOPLE} onPick={onPick} />, signedInService([channel("general")]));
    const list = screen.getByRole("listbox");
    expect(within(list).getAllByRole("option")).toHaveLength(8);
    expect(within(list).queryByText("Nobody")).toBeNull();
    const search = screen.getByRole("textbox", { name: "Find someone" });
    fireEvent.change(search, { target: { value: "  NADIA " } });
    fireEvent.keyDown(search, { key: "Enter" });
    expect(onPick).toHaveBeenCalledWith("p3");
    cleanup();
    await renderList(<PersonPicker value="p1" people={PEOPLE} onPick={onPick} />, signedInService([channel("general")]));
    fireEvent.click(screen.getByRole("option", { name: "Nobody" }));
    expect(onPick).toHaveBeenLastCalledWith(null);
    expect(screen.getByRole("option", { selected: true }).textContent).toContain("Person 1");
  });
});

describe("list cell", () => {
  it.each([
    ["https://example.com/a", "example.com/a", true],
    ["example.com/a", "example.com/a", false],
    ["javascript:alert(1)", "javascript:alert(1)", false],
  ])("shows the link %s as %s", async (value, text, isLink) => {
    await renderList(<ListCell field={{ id: "l", name: "Link", type: "link" }} value={value} done={false} />, signedInService([channel("general")]));
    expect(screen.getByText(text).tagName === "A").toBe(isLink);
  });
});

describe("due cell", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["an open item due yesterday", "2026-03-04", false, true],
    ["an open item due today", "2026-03-05", false, true],
    ["an open item due tomorrow", "2026-03-06", false, false],
    ["a done item due yesterday", "2026-03-04", true, false],
    ["a done item due today", "2026-03-05", true, false],
  ])("marks %s late: %s", async (_, value, done, late) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 5, 15, 0) });
    await renderList(<ListCell field={{ id: "d", name: "Due", type: "date", role: "due" }} value={value} done={done} />, signedInService([channel("general")]));
    expect(document.querySelector(".l-due")!.classList.contains("l-due-late")).toBe(late);
  });
});
