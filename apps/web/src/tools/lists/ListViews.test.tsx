import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TabItem } from "../../data/contracts/listModel";
import { signedInService } from "../../data/testing/storeTestKit";
import { ListTableView, type ListTableViewProps } from "./ListViews";
import { listItem, listTab, renderList, TODO } from "./testing/listTestKit";

const drawnCells = vi.hoisted(() => ({ count: 0 }));
vi.mock("./ListCells", async (original) => {
  const cells = await original<typeof import("./ListCells")>();
  return {
    ...cells,
    ListCell: (props: Parameters<typeof cells.ListCell>[0]) => {
      drawnCells.count++;
      return cells.ListCell(props);
    },
  };
});

afterEach(cleanup);

const items = (n: number) => Array.from({ length: n }, (_, i) => listItem(`item ${i}`, { size: i, status: "todo" }));

describe("list table", () => {
  it("draws the first rows of a long list, with the rest standing in as a gap, and a changed item draws only its own row again", async () => {
    const all = items(3000);
    const props: ListTableViewProps = {
      tab: listTab(TODO),
      items: all,
      canAct: true,
      people: [],
      onOpenItem: () => {},
      onChange: () => {},
      onAdd: async () => true,
      loaded: true,
      filter: "open",
    };
    const view = await renderList(<ListTableView {...props} />, signedInService([]));
    const rows = () => screen.getAllByRole("row").filter((r) => r.classList.contains("l-row"));
    expect(rows().length).toBeGreaterThan(10);
    expect(rows().length).toBeLessThan(100);
    expect(screen.getByRole("table").getAttribute("aria-rowcount")).toBe("3001");

    drawnCells.count = 0;
    const changed: TabItem[] = all.map((item, i) => (i === 2 ? { ...item, values: { ...item.values, size: 99 } } : item));
    // Each render hands the rows new callbacks, as a parent drawing again would.
    await act(async () => view.rerender(<ListTableView {...props} items={changed} onChange={() => {}} onOpenItem={() => {}} />));
    // The owner, size and status cells of the one row.
    expect(drawnCells.count).toBe(3);
    expect(screen.getByRole("button", { name: /^99 Size: item 2$/ })).toBeTruthy();
  });
});
