import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, signedInService } from "../../data/testing/storeTestKit";
import type { TabConfig, TabItem } from "../../data/contracts/listModel";
import { TabBody, type TabBodyProps } from "./TabBody";
import { readConfig } from "./tabConfig";
import { BOARD, bodyProps, listItem, listTab, renderList, TODO } from "../lists/testing/listTestKit";

afterEach(cleanup);

const ITEMS = [listItem("a", { status: "todo", size: 3 }), listItem("b", { status: "doing" }), listItem("c", { status: "done" }, true)];

function service(items: TabItem[] = ITEMS) {
  return signedInService([channel("general")])
    .on("GET /api/tabs/t1/items", { body: items })
    .on("GET /api/tabs/t1/history", { body: [] })
    .on("PATCH /api/items/a", (call) => ({ body: { ...items[0], values: { ...items[0]!.values, ...(call.body as { values?: object }).values } } }));
}

async function mount(config: TabConfig, props: Partial<TabBodyProps> = {}, items?: TabItem[]) {
  const s = service(items);
  await renderList(<TabBody {...bodyProps(listTab(config))} {...props} />, s);
  return s;
}

describe("list tab", () => {
  it("counts done over all items while the table shows the open ones", async () => {
    await mount(TODO);
    expect(screen.getByText("1 of 3 done")).toBeTruthy();
    expect(screen.getAllByRole("row").filter((r) => r.classList.contains("l-row"))).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Mine" })).toHaveProperty("disabled", false);
  });

  it.each([
    ["1e999", undefined],
    ["abc", undefined],
    ["", null],
    ["12.5", 12.5],
  ])("a number entry %j saves %j", async (entry, saved) => {
    const s = await mount(TODO);
    fireEvent.click(screen.getByRole("button", { name: /Size: a$/ }));
    const input = screen.getByRole("textbox", { name: "Size" });
    fireEvent.change(input, { target: { value: entry } });
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
    });
    const patches = s.called("PATCH /api/items/a");
    if (saved === undefined) {
      expect(patches).toHaveLength(0);
      expect(screen.getByRole("dialog", { name: "Size" })).toBeTruthy();
    } else {
      expect(patches.map((c) => c.body)).toEqual([{ values: { size: saved } }]);
    }
  });

  it("keeps an editor open while its own list scrolls, and closes it on a scroll that moves its cell", async () => {
    await mount(TODO);
    let top = 100;
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => DOMRect.fromRect({ y: top, width: 40, height: 20 }));
    fireEvent.click(screen.getByRole("button", { name: /Status: a$/ }));
    const dialog = screen.getByRole("dialog", { name: "Status" });
    fireEvent.scroll(within(dialog).getByRole("listbox"));
    fireEvent.scroll(document.body);
    expect(screen.queryByRole("dialog", { name: "Status" })).toBeTruthy();
    top = 40;
    fireEvent.scroll(document.body);
    expect(screen.queryByRole("dialog", { name: "Status" })).toBeNull();
    rect.mockRestore();
  });

  it("moves a dropped card to another column only", async () => {
    const s = await mount(BOARD);
    const drop = (column: string, id: string) =>
      act(async () => {
        fireEvent.drop(screen.getByRole("region", { name: column }), { dataTransfer: { getData: () => id } });
      });
    await drop("To do", "a");
    await drop("Doing", "ghost");
    await drop("Doing", "a");
    expect(s.called("PATCH /api/items/a").map((c) => c.body)).toEqual([{ values: { status: "doing" } }]);
  });

  it("shows a board without a group-by field as no columns, and items matching no option apart", async () => {
    await mount({ ...BOARD, groupBy: "nothing" });
    expect(screen.queryAllByRole("region")).toHaveLength(0);
    cleanup();
    await mount(BOARD, {}, [listItem("x", { status: "gone" })]);
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual(["To do", "Doing", "Done", "No Status"]);
  });

  it("offers no add row, no drag and a short menu without canAct", async () => {
    await mount(BOARD, { canAct: false });
    expect(screen.queryByRole("button", { name: "Add a card" })).toBeNull();
    expect(document.querySelector(".l-card[draggable=true]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Tab settings" }));
    const items = within(screen.getByRole("menu")).getAllByRole("menuitem").map((i) => i.textContent);
    expect(items).toEqual([expect.stringMatching(/^Notify me/), expect.stringMatching(/^History/), expect.stringMatching(/^Export/)]);
  });
});

describe("a config from the service", () => {
  it("keeps only well-formed fields and options", () => {
    const config = readConfig({ view: "grid", fields: [null, { id: "t", name: "T", type: "text" }, { id: "c", name: "C", type: "choice", options: [{ id: "a", label: "A" }, 5] }, { id: 3 }] });
    expect(config).toEqual({ view: "table", fields: [{ id: "t", name: "T", type: "text" }, { id: "c", name: "C", type: "choice", options: [{ id: "a", label: "A" }] }] });
    expect(readConfig(undefined)).toEqual({ view: "table", fields: [] });
    const rules = JSON.parse('[null, {"id": "r", "when": {"kind": "becomes", "fieldId": "s", "optionId": "d"}, "then": {"kind": "remind"}}, {"id": "x", "when": 1}]');
    expect(readConfig({ fields: [], automations: rules }).automations!.map((r) => r.id)).toEqual(["r"]);
  });

  it.each([
    ["steps without a label, an approver that is not an id", { steps: [{ id: "a", label: "Lead", approverId: 4, overAmount: "9" }, { id: "b" }, 3] }, { steps: [{ id: "a", label: "Lead", approverId: null, overAmount: null }] }],
    ["documents and criteria without a name", { documents: [{ id: "d", name: "Tax form" }, { id: "e", name: 1 }], scorecard: { criteria: [null, { id: "c", name: "Craft" }] } }, { documents: [{ id: "d", name: "Tax form" }], scorecard: { criteria: [{ id: "c", name: "Craft" }] } }],
    ["a stand-up with odd days, a missing time and a question without text", { standup: { days: [1, "2", 3.5, 5], questions: [{ id: "q", text: "Done?" }, { id: "r" }], postAt: 9 } }, { standup: { days: [1, 5], time: "", questions: [{ id: "q", text: "Done?" }], postAt: null } }],
    ["a poll with flags that are not flags", { poll: { question: "Lunch?", multiple: "yes", closesAt: 5 } }, { poll: { question: "Lunch?", multiple: false, anonymous: false, showResults: true, postResult: true, closesAt: null, closedAt: null } }],
    ["a group field that is not an id, a kind this client does not know, a setting it does not name", { groupBy: 3, kind: "later", sortBy: "due" }, { kind: "later", sortBy: "due" }],
  ])("reads %s", (_case, raw, read) => {
    const config = readConfig({ fields: [], ...raw });
    expect(config).toEqual({ view: "table", fields: [], ...read });
  });
});
