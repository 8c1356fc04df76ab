import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { channel, member, signedInService } from "../../data/testing/storeTestKit";
import type { TabConfig } from "../../data/contracts/listModel";
import { SignOffTab } from "./SignOffTab";
import { StepsEditor } from "./StepsEditor";
import { listTab, REQUESTS, renderKind, signOffItem, step } from "./testing/kindTestKit";

afterEach(cleanup);

const noop = () => {};
const waiting = signOffItem("i1", { state: "waiting", steps: [step("manager", "waiting"), step("finance", "pending", "u-ann")] }, { title: "Laptops", amount: 2000 });

function service(item: object = waiting) {
  return signedInService([channel("general")])
    .on("GET /api/tabs/t1/items", { body: [item] })
    .on("GET /api/tabs/t1/history", { body: [] })
    .on("GET /api/items/i1", { body: item })
    .on("POST /api/items/i1/decision", { body: item })
    .on("POST /api/items/i1/resubmit", { body: item })
    .on("POST /api/tabs/t1/items", (call) => ({ body: signOffItem("i2", undefined, (call.body as { values: Record<string, unknown> }).values, 2) }))
    .on("PATCH /api/tabs/t1", (call) => ({ body: listTab((call.body as { config: TabConfig }).config) }));
}

async function mount(s = service(), config: TabConfig = REQUESTS, props: { onSelect?: (id?: string | null) => void; canAct?: boolean } = {}) {
  return renderKind(
    <SignOffTab tab={listTab(config)} canAct={props.canAct ?? true} people={[]} itemId={null} onSelect={props.onSelect ?? noop} onEditSteps={noop} />,
    s,
  );
}

describe("sign-off tab", () => {
  it("sends the approver's decision with the trimmed note, without a note when empty, and reads the item again", async () => {
    const s = service();
    await mount(s);
    expect(screen.getByRole("button", { name: /Laptops/ }).textContent).toContain("Waiting on you");
    expect(screen.getByRole("button", { name: /Laptops/ }).textContent).toContain("Step 1 of 2");
    const note = screen.getByRole("textbox", { name: "Add a note (optional)" });
    fireEvent.change(note, { target: { value: "  ok " } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Approve" })));
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    await act(async () => {});
    expect(s.called("POST /api/items/i1/decision").map((c) => c.body)).toEqual([{ decision: "approve", note: "ok" }, { decision: "reject" }]);
    expect(s.called("GET /api/items/i1")).toHaveLength(3);
    expect((note as HTMLInputElement).value).toBe("");
  });

  it("offers a resubmit, and no decision box, while changes are asked for, even to that step's approver", async () => {
    const s = service(signOffItem("i1", { state: "changes", steps: [step("manager", "changes"), step("finance", "pending")] }, { title: "Laptops" }));
    await mount(s);
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send it back" })));
    expect(s.called("POST /api/items/i1/resubmit").map((c) => c.body)).toEqual([{}]);
  });

  it("shows the service's sentence when a decision is refused", async () => {
    await mount(service().on("POST /api/items/i1/decision", { status: 409, body: { message: "Nothing is waiting for a decision." } }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Approve" })));
    expect(screen.getByRole("alert").textContent).toBe("Nothing is waiting for a decision.");
  });

  it("says the item is gone when it cannot be read", async () => {
    await mount(service().on("GET /api/items/i1", { status: 404, body: { message: "Item not found" } }));
    expect(screen.getByText("This item was removed, or you can no longer see it.")).toBeTruthy();
  });

  it("holds a new request while a step has no approver", async () => {
    const config = { ...REQUESTS, steps: [{ id: "manager", label: "Manager", approverId: null }] };
    await mount(service(), config);
    fireEvent.click(screen.getByRole("button", { name: "New request" }));
    expect(screen.getByText("Choose who approves each step first.")).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox", { name: "Request" }), { target: { value: "Chairs" } });
    expect(screen.getByRole("button", { name: "Send for approval" })).toHaveProperty("disabled", true);
  });

  it("sends a new request's filled inputs, numbers as numbers, and selects it", async () => {
    const s = service();
    const selected: (string | null | undefined)[] = [];
    await mount(s, REQUESTS, { onSelect: (id) => selected.push(id) });
    fireEvent.click(screen.getByRole("button", { name: "New request" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Request" }), { target: { value: "Chairs" } });
    fireEvent.change(screen.getByRole("spinbutton", { name: "Amount (SAR)" }), { target: { value: "6200" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send for approval" })));
    expect(s.called("POST /api/tabs/t1/items").map((c) => c.body)).toEqual([{ values: { title: "Chairs", amount: 6200 } }]);
    expect(selected).toEqual(["i2"]);
  });

  it("reads 'not in yet' for empty document slots to someone who cannot act", async () => {
    const config: TabConfig = { ...REQUESTS, kind: "vendor", documents: [{ id: "vat", name: "VAT" }, { id: "bank", name: "Bank" }] };
    const vendor = { ...waiting, files: [{ id: "f1", filename: "vat.pdf", byteSize: 10, slot: "vat" }] };
    await mount(service(vendor), config, { canAct: false });
    expect(screen.getByRole("heading", { name: "Documents · 1 of 2" })).toBeTruthy();
    expect(screen.getAllByText("Not in yet")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Approve" })).toBeNull();
  });
});

describe("steps editor", () => {
  const people = [member("u-ann", "Ann Lee"), member("u-me", "Me Myself")];

  it("sends the whole config with trimmed names, and amounts only where the tab has a money field", async () => {
    const s = service();
    let saved = 0;
    const config = { ...REQUESTS, steps: [{ id: "manager", label: " Boss ", approverId: "u-me" }] };
    await renderKind(<StepsEditor tab={listTab(config)} people={people} onClose={noop} onSaved={() => saved++} />, s);
    const dialog = within(screen.getByRole("dialog", { name: "Edit steps" }));
    expect(dialog.getByRole("button", { name: "Remove Boss" })).toHaveProperty("disabled", true);
    expect(dialog.getByRole("textbox", { name: "Step name" })).toHaveProperty("maxLength", 40);
    for (let i = 0; i < 7; i++) fireEvent.click(dialog.getByRole("button", { name: "Add a step" }));
    expect(dialog.queryByRole("button", { name: "Add a step" })).toBeNull();
    expect(dialog.getByRole("button", { name: "Save" })).toHaveProperty("disabled", true);
    for (const button of dialog.getAllByRole("button", { name: "Remove Step name" }).slice(1)) fireEvent.click(button);
    const names = dialog.getAllByRole("textbox", { name: "Step name" });
    fireEvent.change(names[1]!, { target: { value: "Finance" } });
    fireEvent.change(dialog.getByRole("combobox", { name: "Approver of step 2" }), { target: { value: "u-ann" } });
    fireEvent.change(dialog.getAllByRole("spinbutton")[1]!, { target: { value: "5000" } });
    fireEvent.click(dialog.getAllByRole("button", { name: "Move up" })[1]!);
    await act(async () => fireEvent.click(dialog.getByRole("button", { name: "Save" })));
    const body = s.called("PATCH /api/tabs/t1")[0]!.body as { config: TabConfig };
    expect(body.config.fields).toEqual(REQUESTS.fields);
    expect(body.config.steps).toEqual([
      { id: expect.stringMatching(/^s[0-9a-z]+$/), label: "Finance", approverId: "u-ann", overAmount: 5000 },
      { id: "manager", label: "Boss", approverId: "u-me", overAmount: null },
    ]);
    expect(saved).toBe(1);
  });

  it("has no amount inputs and no currency note without a money field", async () => {
    const config: TabConfig = { ...REQUESTS, fields: REQUESTS.fields.filter((f) => f.type !== "money") };
    await renderKind(<StepsEditor tab={listTab(config)} people={people} onClose={noop} onSaved={noop} />, service());
    expect(screen.queryAllByRole("spinbutton")).toHaveLength(0);
    expect(screen.queryByText(/Amounts are in/)).toBeNull();
  });
});
