import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, settle, signedInService } from "../../data/testing/storeTestKit";
import { FieldBuilder } from "./FieldBuilder";
import { makeRule } from "./fieldBuilderRules";
import type { TabConfig } from "../../data/contracts/listModel";
import { BOARD, listTab, renderList, TODO } from "./testing/listTestKit";

afterEach(cleanup);

async function builder(config: TabConfig, service = signedInService([channel("general")])) {
  const onClose = vi.fn();
  const onSaved = vi.fn();
  await renderList(<FieldBuilder tab={listTab(config)} onClose={onClose} onSaved={onSaved} />, service);
  return { service, onClose, onSaved, dialog: within(screen.getByRole("dialog", { name: "Fields for Plan" })) };
}

const sentConfig = (service: ReturnType<typeof signedInService>) => (service.called("PATCH /api/tabs/t1").at(-1)!.body as { config: TabConfig }).config;

describe("field builder", () => {
  it("saves the whole working copy in one request, with a new choice field shown as the board", async () => {
    const service = signedInService([channel("general")]).on("PATCH /api/tabs/t1", (call) => ({ body: listTab((call.body as { config: TabConfig }).config) }));
    const { dialog, onSaved, onClose } = await builder(TODO, service);
    fireEvent.click(dialog.getByRole("button", { name: "Choice" }));
    fireEvent.click(dialog.getAllByRole("button", { name: "Change the colour of To do" }).at(-1)!);
    fireEvent.click(dialog.getByRole("radio", { name: "Board by Choice" }));
    expect(service.called("PATCH /api/tabs/t1")).toHaveLength(0);
    await act(async () => {
      fireEvent.click(dialog.getByRole("button", { name: "Save" }));
      await settle();
    });
    const config = sentConfig(service);
    expect(config.view).toBe("board");
    expect(config.groupBy).toBe("choice");
    expect(config.fields.at(-1)!.options!.map((o) => [o.id, o.label, o.color])).toEqual([
      ["a", "To do", "green"],
      ["b", "Done", "green"],
    ]);
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ config }));
    expect(onClose).toHaveBeenCalled();
  });

  it("keeps the dialog and its changes with the service's message when the save is refused", async () => {
    const service = signedInService([channel("general")]).on("PATCH /api/tabs/t1", { status: 400, body: { message: "Name the field" } });
    const { dialog, onClose } = await builder(TODO, service);
    const [, owner] = dialog.getAllByRole("textbox", { name: "Field name" });
    fireEvent.change(owner!, { target: { value: "" } });
    await act(async () => {
      fireEvent.click(dialog.getByRole("button", { name: "Save" }));
      await settle();
    });
    expect(dialog.getByRole("alert").textContent).toBe("Name the field");
    expect((dialog.getAllByRole("textbox", { name: "Field name" })[1] as HTMLInputElement).value).toBe("");
    expect(dialog.getByRole("button", { name: "Save" })).toHaveProperty("disabled", false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("removing the board's field turns the view into a table; the title and a last option cannot go", async () => {
    const { dialog } = await builder({ ...BOARD, fields: [...BOARD.fields, { id: "size2", name: "Kind", type: "choice", options: [{ id: "x", label: "Only", color: "grey" }] }] });
    expect(dialog.queryByRole("button", { name: "Remove Item" })).toBeNull();
    expect(dialog.queryByRole("button", { name: "Remove Only" })).toBeNull();
    expect(dialog.getByRole("radio", { name: "Board by Status" })).toHaveProperty("checked", true);
    fireEvent.click(dialog.getByRole("button", { name: "Remove Status" }));
    expect(dialog.getByRole("radio", { name: "Table" })).toHaveProperty("checked", true);
    expect(dialog.getAllByRole("radio").map((r) => r.parentElement!.textContent)).toEqual(["Table", "Board by Kind"]);
  });

  it("keeps a pipeline's stages: no view choice and no remove on its stage field", async () => {
    const { dialog } = await builder({ ...BOARD, kind: "pipeline", scorecard: { criteria: [{ id: "c", name: "Skills" }] } });
    expect(dialog.queryByText("Show as")).toBeNull();
    expect(dialog.queryByRole("button", { name: "Remove Status" })).toBeNull();
    expect(dialog.queryByRole("button", { name: "Remove Skills" })).toBeNull();
    expect(dialog.getByRole("textbox", { name: "Scoring criteria" })).toHaveProperty("maxLength", 60);
  });

  it("adds a rule from the form's defaults and drops it, in sight, with the option it waits for", async () => {
    const { dialog } = await builder(TODO);
    expect(dialog.getByText("No automations yet")).toBeTruthy();
    fireEvent.click(dialog.getByRole("button", { name: "Add an automation" }));
    fireEvent.change(dialog.getByRole("combobox", { name: /^When/ }), { target: { value: "becomes:status:done" } });
    fireEvent.click(dialog.getByRole("button", { name: "Add" }));
    expect(dialog.getByRole("button", { name: "Remove the automation “Status becomes Done”" })).toBeTruthy();
    expect(dialog.getByText("Post in the conversation and ask the Owner to acknowledge")).toBeTruthy();
    fireEvent.click(dialog.getByRole("button", { name: "Remove Done" }));
    expect(dialog.queryByRole("button", { name: /Remove the automation/ })).toBeNull();
  });

  it("offers no new automation at ten, nor without a choice or date field", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => makeRule(TODO, { key: "", label: "", when: { kind: "becomes", fieldId: "status", optionId: "done" } }, 1, "remind", i));
    await builder({ ...TODO, automations: ten });
    expect(screen.getAllByRole("button", { name: /^Remove the automation/ })).toHaveLength(10);
    expect(screen.queryByRole("button", { name: "Add an automation" })).toBeNull();
    cleanup();
    await builder({ view: "table", fields: [TODO.fields[0]!] });
    expect(screen.getByText("No automations yet")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add an automation" })).toBeNull();
  });

  it("closes on a press of the backdrop without a request", async () => {
    const { service, onClose } = await builder(TODO);
    const backdrop = document.querySelector(".ui-dialog-backdrop")!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalled();
    expect(service.called("PATCH /api/tabs/t1")).toHaveLength(0);
  });
});
