import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  addableListTabs,
  averageScore,
  daysFromToday,
  newListId,
  fieldIdFor,
  fieldsByRole,
  filterItems,
  flowPosition,
  itemTitle,
  listItemValues,
  pickTodoTab,
  timeAgo,
} from "./listFunctions";
import type { SignOffFlow, TabConfig, TabField } from "../../data/contracts/listModel";
import { dueLabel } from "./dueLabel";

const f = (id: string, type: TabField["type"], role?: TabField["role"]): TabField => ({ id, name: id, type, ...(role ? { role } : {}) });
const CONFIG: TabConfig = { view: "table", fields: [f("title", "text", "title"), f("owner", "person", "owner"), f("boss", "person", "owner"), f("due", "date", "due")] };
const item = (id: string, owner: string | null, done = false) => ({ id, values: { title: id, owner }, doneAt: done ? "2024-01-01T00:00:00Z" : null });
const ITEMS = [item("a", "me"), item("b", "me", true), item("c", "you"), item("d", null, true)];

describe("list functions", () => {
  it("lets only the first field with a role play it", () => {
    expect(fieldsByRole(CONFIG).owner?.id).toBe("owner");
    expect(fieldsByRole(CONFIG).status).toBeUndefined();
    expect(itemTitle(CONFIG, { values: { title: "Hi" } })).toBe("Hi");
    expect(itemTitle({ view: "table", fields: [f("x", "text")] }, { values: { x: "Hi" } })).toBe("");
  });

  it.each([
    ["open", ["a", "c"]],
    ["done", ["b", "d"]],
    ["mine", ["a"]],
    ["all", ["a", "b", "c", "d"]],
  ])("filterItems %s keeps %j in order", (filter, ids) => {
    expect(filterItems(ITEMS, CONFIG, filter, "me").map((i) => i.id)).toEqual(ids);
  });

  it("finds nothing of mine without an owner field", () => {
    expect(filterItems(ITEMS, { view: "table", fields: [f("title", "text", "title")] }, "mine", "me")).toEqual([]);
  });

  it.each([
    ["Due date", [], "due_date"],
    ["  Ünïcode—Name!  ", [], "u_ni_code_name"],
    ["a".repeat(40), [], "a".repeat(30)],
    ["Owner", ["owner", "owner_2"], "owner_3"],
    ["المسؤول", [], "field"],
    ["المسؤول", ["field"], "field_2"],
  ])("fieldIdFor %j with %j gives %s", (name, taken, id) => {
    expect(fieldIdFor({ fields: taken.map((t) => f(t, "text")) }, name)).toBe(id);
  });

  it.each([
    [0, "thread.justNow:"],
    [29_000, "thread.justNow:"],
    [5 * 60_000, "time.minutesAgo:5"],
    [59 * 60_000 + 40_000, "time.hoursAgo:1"],
    [90 * 60_000, "time.hoursAgo:2"],
    [36 * 3_600_000, "time.daysAgo:2"],
    [-60_000, "thread.justNow:"],
  ])("timeAgo of %i ms", (ago, text) => {
    const t = (key: string, v?: Record<string, unknown>) => `${key}:${v?.count ?? ""}`;
    const now = Date.UTC(2024, 0, 10, 12);
    expect(timeAgo(new Date(now - ago).toISOString(), t, now)).toBe(text);
  });

  it.each([
    [null, undefined],
    [{ state: "waiting", steps: [{ state: "approved" }, { state: "waiting" }, { state: "" }] }, { at: 2, of: 3 }],
    [{ state: "changes", steps: [{ state: "changes" }, { state: "" }] }, { at: 1, of: 2 }],
    [{ state: "approved", steps: [{ state: "approved" }, { state: "approved" }] }, { at: 2, of: 2 }],
  ])("flowPosition %j", (flow, expected) => {
    expect(flowPosition(flow as SignOffFlow | null)).toEqual(expected);
  });

  it("averages every score to one decimal", () => {
    expect(averageScore([])).toBeUndefined();
    expect(averageScore([{ userId: "a", scores: { x: 4, y: 3 }, verdict: "yes", note: "" }, { userId: "b", scores: { x: 3 }, verdict: "no", note: "" }])).toBe(3.3);
  });

  it("picks tabs that take items, and the to-do tab first", () => {
    const tabs = [
      { id: "1", templateKey: "board", config: CONFIG },
      { id: "2", templateKey: "My-TODO", config: { ...CONFIG, kind: "poll" as const } },
      { id: "3", config: { view: "table" as const, fields: [f("x", "text")] } },
    ];
    expect(addableListTabs(tabs).map((t) => t.id)).toEqual(["1"]);
    expect(pickTodoTab(tabs)?.id).toBe("2");
    expect(pickTodoTab([{ id: "x" } as { id: string; templateKey?: string }])?.id).toBe("x");
    expect(pickTodoTab([])).toBeUndefined();
  });

  it("fills a new item's title, owner and due only into fields of the right type", () => {
    expect(listItemValues({ config: CONFIG }, { text: "T", ownerId: "u", due: "2024-01-02" })).toEqual({ title: "T", owner: "u", due: "2024-01-02" });
    const odd: TabConfig = { view: "table", fields: [f("title", "text", "title"), f("owner", "text", "owner"), f("due", "text", "due")] };
    expect(listItemValues({ config: odd }, { text: "T", ownerId: "u", due: "2024-01-02" })).toEqual({ title: "T" });
  });
});

describe("day counts across a change of summer time", () => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = "Europe/London";
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each([
    // The clocks go forward on 31 March 2024 and back on 27 October 2024.
    ["2024-04-01", [2024, 2, 30, 12], 2],
    ["2024-03-30", [2024, 3, 1, 0, 30], -2],
    ["2024-10-28", [2024, 9, 26, 23, 30], 2],
  ] as const)("%s is %i days away", (key, [y, m, d, h, min = 0], days) => {
    expect(new Date(2024, 5, 1).getTimezoneOffset()).toBe(-60);
    expect(daysFromToday(key, new Date(y, m, d, h, min))).toBe(days);
  });

  it("keeps tomorrow tomorrow on the night the clocks change", () => {
    expect(dueLabel("2024-03-31", "en", { today: "T", tomorrow: "Tm", yesterday: "Y" }, new Date(2024, 2, 30, 23, 30)).text).toBe("Tm");
  });
});

describe("newListId", () => {
  it("makes the prefix and the time in base 36, moving on while the id is taken", () => {
    expect(newListId("o", [], 36)).toBe("o10");
    expect(newListId("o", ["o10", "o11"], 36)).toBe("o12");
  });
});
