import { describe, expect, it } from "vitest";
import { makeTranslator } from "../../data/translator";
import en from "../../../locales/en.json";
import ar from "../../../locales/ar.json";
import {
  addField,
  addOption,
  clampDays,
  configToSend,
  makeRule,
  nextColour,
  removeField,
  removeOption,
  thenChoices,
  toggleDone,
  whenChoices,
} from "./fieldBuilderRules";
import type { AutomationRule, TabConfig } from "../../data/contracts/listModel";
import { BOARD, TODO } from "./testing/listTestKit";

const t = makeTranslator({ locale: "en", catalogs: [en] });
const rule = (id: string, when: AutomationRule["when"]) => makeRule({ ...TODO, automations: [] }, { key: id, label: "", when } as never, 1, "post", 0);
const DONE_RULE = { ...rule("r", { kind: "becomes", fieldId: "status", optionId: "done" }), id: "r1" };
const RULED: TabConfig = { ...BOARD, automations: [DONE_RULE] };

describe("field builder changes", () => {
  it("removing the board's field turns it into a table and drops the rules that watch it", () => {
    const next = removeField(RULED, "status");
    expect(next.view).toBe("table");
    expect(next).not.toHaveProperty("groupBy");
    expect(next.automations).toEqual([]);
    expect(removeField(RULED, "size")).toMatchObject({ view: "board", groupBy: "status", automations: [DONE_RULE] });
  });

  it("removing an option drops only the rules that wait for it", () => {
    expect(removeOption(RULED, "status", "doing").automations).toEqual([DONE_RULE]);
    expect(removeOption(RULED, "status", "done").automations).toEqual([]);
  });

  it.each([
    ["purple", "grey"],
    ["grey", "green"],
  ] as const)("the swatch of %s moves to %s", (from, to) => {
    expect(nextColour(from)).toBe(to);
  });

  it("the Done toggle sets done, and clearing it removes the key", () => {
    expect(toggleDone({ id: "a", label: "A", color: "grey" })).toEqual({ id: "a", label: "A", color: "grey", done: true });
    expect(toggleDone({ id: "a", label: "A", color: "grey", done: true })).toEqual({ id: "a", label: "A", color: "grey" });
  });

  it("adds fields named in the user's language: a choice with To do and Done, money in USD, Arabic names as field, field_2", () => {
    const added = addField(addField(TODO, "choice", t), "money", t);
    expect(added.fields.slice(-2)).toEqual([
      {
        id: "choice",
        name: "Choice",
        type: "choice",
        options: [
          { id: "a", label: "To do", color: "grey" },
          { id: "b", label: "Done", color: "green" },
        ],
      },
      { id: "money", name: "Money", type: "money", currency: "USD" },
    ]);
    const arabic = makeTranslator({ locale: "ar", catalogs: [ar, en] });
    expect(addField(addField(TODO, "text", arabic), "date", arabic).fields.slice(-2).map((f) => f.id)).toEqual(["field", "field_2"]);
  });

  it("gives two options made in the same millisecond different ids", () => {
    const twice = addOption(addOption(TODO, "status", "New", 5), "status", "New", 5);
    const ids = twice.fields.find((f) => f.id === "status")!.options!.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("sends document and criterion names trimmed without the empty ones, and field names as typed", () => {
    const config: TabConfig = {
      ...TODO,
      fields: [{ ...TODO.fields[0]!, name: " Item " }],
      documents: [
        { id: "d1", name: "  VAT  " },
        { id: "d2", name: "  " },
      ],
      scorecard: { criteria: [{ id: "d3", name: " Skills" }, { id: "d4", name: "" }] },
    };
    expect(configToSend(config)).toMatchObject({
      fields: [{ name: " Item " }],
      documents: [{ id: "d1", name: "VAT" }],
      scorecard: { criteria: [{ id: "d3", name: "Skills" }] },
    });
  });
});

describe("rule choices", () => {
  it("offers every option of every choice field, then the date fields; the owner's choices only with an owner", () => {
    const config: TabConfig = { ...TODO, fields: [...TODO.fields, { id: "due", name: "Due", type: "date", role: "due" }] };
    expect(whenChoices(config, t).map((c) => c.label)).toEqual(["Status becomes To do", "Status becomes Doing", "Status becomes Done", "Due is coming up"]);
    expect(thenChoices(config, t).map((c) => c.key)).toEqual(["post", "postAsk", "remind"]);
    const noOwner = { ...config, fields: config.fields.filter((f) => f.role !== "owner") };
    expect(thenChoices(noOwner, t).map((c) => c.label)).toEqual(["Post in the conversation"]);
    expect(whenChoices({ view: "table", fields: [TODO.fields[0]!] }, t)).toEqual([]);
  });

  it.each([
    ["45", 30],
    ["-3", 0],
    ["abc", 0],
    ["7", 7],
  ])("days typed as %s read %i", (typed, days) => {
    expect(clampDays(typed)).toBe(days);
  });

  it("makes rules of each kind under fresh ids", () => {
    const [becomes, , , dueIn] = whenChoices({ ...TODO, fields: [...TODO.fields, { id: "due", name: "Due", type: "date" }] }, t);
    const config: TabConfig = { ...TODO, automations: [{ ...DONE_RULE, id: "r0" }] };
    const made = makeRule(config, becomes!, 1, "postAsk", 0);
    expect([made.id, made.when, made.then]).toEqual(["r1", { kind: "becomes", fieldId: "status", optionId: "todo" }, { kind: "post", askOwner: true }]);
    const due = makeRule(config, dueIn!, 3, "remind", 0);
    expect([due.when, due.then]).toEqual([{ kind: "dueIn", fieldId: "due", days: 3 }, { kind: "remind" }]);
  });
});
