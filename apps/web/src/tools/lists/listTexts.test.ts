import { describe, expect, it } from "vitest";
import type { Member } from "../../data/records";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import type { AutomationRule, SignOffFlow, TabConfig, TabField, TabHistoryEntry } from "../../data/contracts/listModel";
import { cellText, flowStatusText, listEventText, ruleText } from "./listTexts";

const t = makeTranslator(defaultLocaleBundle());
const MEMBERS = { u1: { id: "u1", name: "Sara  Haddad", email: "s@x", external: false } as Member };
const CHOICE: TabField = { id: "s", name: "Status", type: "choice", role: "status", options: [{ id: "done", label: "Done", color: "green", done: true }] };

describe("list texts", () => {
  it.each([
    [{ id: "p", name: "P", type: "person" }, "u1", "Sara  Haddad"],
    [{ id: "p", name: "P", type: "person" }, "nobody", ""],
    [CHOICE, "done", "Done"],
    [CHOICE, "gone", ""],
    [{ id: "c", name: "C", type: "checkbox" }, true, "✓"],
    [{ id: "c", name: "C", type: "checkbox" }, false, ""],
    [{ id: "m", name: "M", type: "money", currency: "SAR" }, 1234.5, "1,234.5 SAR"],
    [{ id: "m", name: "M", type: "money", currency: "SAR" }, 0, "0 SAR"],
    [{ id: "n", name: "N", type: "number" }, 1200, "1,200"],
    [{ id: "n", name: "N", type: "number" }, "12", ""],
    [{ id: "x", name: "X", type: "text" }, "", ""],
    [{ id: "x", name: "X", type: "text" }, null, ""],
    [{ id: "x", name: "X", type: "link" }, { href: 1 }, ""],
  ] as [TabField, unknown, string][])("cellText of %j %j", (field, value, text) => {
    expect(cellText(field, value, MEMBERS)).toBe(text);
  });

  const entry = (kind: string, data: TabHistoryEntry["data"] = {}, actorId: string | null = "u1"): TabHistoryEntry =>
    ({ id: "h", createdAt: "2024-01-01T00:00:00Z", kind, data, ...(actorId ? { actorId } : {}) }) as TabHistoryEntry;
  it.each([
    [entry("item.added", { title: "Milk" }), "Sara added “Milk”"],
    [entry("item.added", { title: "Milk", fromMessage: true }), "Sara added “Milk” from a message"],
    [entry("item.done", { title: "Milk" }, null), "Someone ticked off “Milk”"],
    [entry("item.changed", { title: "Milk", field: "Due" }), "Sara changed Due on “Milk”"],
    [entry("item.file", { name: "a.pdf" }), "Sara added a.pdf"],
    [entry("tab.renamed", { to: "Plan" }), "Sara renamed this tab to Plan"],
    [entry("tab.moved"), "Sara moved this tab"],
    [entry("tab.exploded"), ""],
  ])("listEventText %#", (e, text) => {
    expect(listEventText(e, MEMBERS, "me", t).replace(/[\u2066-\u2069]/g, "")).toBe(text);
  });

  const flow = (state: string, steps: { state: string; approverId: string | null; label?: string }[]) =>
    ({ state, steps: steps.map((s, i) => ({ id: `s${i}`, label: s.label ?? "Finance", ...s })) }) as SignOffFlow;
  it.each([
    [null, ""],
    [flow("approved", []), "Approved"],
    [flow("changes", []), "Changes asked for"],
    [flow("waiting", [{ state: "approved", approverId: "me" }, { state: "waiting", approverId: "me" }]), "Waiting on you"],
    [flow("waiting", [{ state: "waiting", approverId: "u1" }]), "With Sara"],
    [flow("waiting", [{ state: "waiting", approverId: "ghost", label: "Legal" }]), "With Legal"],
    [flow("waiting", [{ state: "", approverId: "u1" }]), ""],
  ])("flowStatusText %#", (f, text) => {
    expect(flowStatusText(f, MEMBERS, "me", t).replace(/[\u2066-\u2069]/g, "")).toBe(text);
  });

  it("phrases a rule with the names of its field, option and owner", () => {
    const config: TabConfig = { view: "table", fields: [CHOICE, { id: "o", name: "Owner", type: "person", role: "owner" }, { id: "d", name: "Due", type: "date" }] };
    const rule = (when: AutomationRule["when"], then: AutomationRule["then"]): AutomationRule => ({ id: "r", when, then });
    const plain = (r: AutomationRule) => Object.values(ruleText(r, config, t)).map((x) => x.replace(/[\u2066-\u2069]/g, ""));
    expect(plain(rule({ kind: "becomes", fieldId: "s", optionId: "done" }, { kind: "post", askOwner: true }))).toEqual([
      "Status becomes Done",
      "Post in the conversation and ask the Owner to acknowledge",
    ]);
    expect(plain(rule({ kind: "dueIn", fieldId: "d", days: 0 }, { kind: "remind" }))).toEqual(["Due is due today", "Remind the Owner in their Inbox"]);
    expect(plain(rule({ kind: "becomes", fieldId: "gone", optionId: "x" }, { kind: "post", askOwner: false }))).toEqual([" becomes ", "Post in the conversation"]);
  });
});
