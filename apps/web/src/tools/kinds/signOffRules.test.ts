import { describe, expect, it } from "vitest";
import type { SignOffFlow, SignOffStep, TabConfig, TabField } from "../../data/contracts/listModel";
import { amountField, documentSlots, flowTone, lastDecision, newItemValues, orderSignOffItems } from "./signOffRules";

const step = (id: string, state: string, approverId: string | null = "u-ann", decidedAt: string | null = null): SignOffStep => ({ id, label: id, approverId, state, decidedAt });
const flow = (state: SignOffFlow["state"], ...steps: SignOffStep[]): SignOffFlow => ({ state, steps });
const title: TabField = { id: "title", name: "Request", type: "text", role: "title" };

describe("sign-off rules", () => {
  it("orders what waits on me first (at any waiting step), the finished last, newest first within each", () => {
    const items = [
      { id: "done", number: 9, flow: flow("approved", step("a", "approved")) },
      { id: "other", number: 5, flow: flow("waiting", step("a", "waiting")) },
      { id: "mine-later", number: 3, flow: flow("waiting", step("a", "waiting"), step("b", "waiting", "u-me")) },
      { id: "none", number: 7 },
      { id: "mine", number: 4, flow: flow("waiting", step("a", "waiting", "u-me")) },
      { id: "rejected", number: 8, flow: flow("rejected", step("a", "rejected")) },
    ];
    expect(orderSignOffItems(items, "u-me").map((i) => i.id)).toEqual(["mine", "mine-later", "none", "other", "done", "rejected"]);
  });

  it.each([
    [flow("approved"), "ok"],
    [flow("rejected"), "bad"],
    [flow("changes", step("a", "changes")), "warn"],
    [flow("waiting", step("a", "waiting", "u-me")), "warn"],
    [flow("waiting", step("a", "waiting")), "plain"],
    [undefined, "plain"],
  ])("tones %j as %s", (given, tone) => {
    expect(flowTone(given, "u-me")).toBe(tone);
  });

  it("dates a finished flow by its latest decision", () => {
    expect(lastDecision(flow("approved", step("a", "approved", "x", "2025-03-02T10:00:00Z"), step("b", "approved", "x", "2025-03-04T09:00:00Z")))).toBe(
      "2025-03-04T09:00:00Z",
    );
  });

  it("takes the first money field for the amount, else the first text field that is not the title", () => {
    const money: TabField = { id: "amount", name: "Amount", type: "money", currency: "SAR" };
    const supplier: TabField = { id: "supplier", name: "Supplier", type: "text" };
    expect(amountField({ view: "table", fields: [title, supplier, money] })?.id).toBe("amount");
    expect(amountField({ view: "table", fields: [title, supplier] })?.id).toBe("supplier");
  });

  it("counts only files that fill a configured document; one naming a removed document is a plain file", () => {
    const config: TabConfig = { view: "table", fields: [title], documents: [{ id: "vat", name: "VAT" }, { id: "bank", name: "Bank" }] };
    const files = [
      { id: "f1", filename: "vat.pdf", byteSize: 1, slot: "vat" },
      { id: "f2", filename: "old.pdf", byteSize: 1, slot: "licence" },
      { id: "f3", filename: "photo.png", byteSize: 1 },
    ];
    const { done, slots, plainFiles } = documentSlots(config, { files });
    expect([done, slots.length]).toEqual([1, 2]);
    expect(plainFiles.map((f) => f.id)).toEqual(["f2", "f3"]);
  });

  it("sends only the inputs that are filled, numbers as numbers", () => {
    const fields: TabField[] = [title, { id: "amount", name: "Amount", type: "money" }, { id: "count", name: "Count", type: "number" }, { id: "due", name: "Due", type: "date" }];
    expect(newItemValues(fields, { title: " Laptops ", amount: "2000.5", count: "", due: "2031-01-02" })).toEqual({ title: " Laptops ", amount: 2000.5, due: "2031-01-02" });
  });
});
