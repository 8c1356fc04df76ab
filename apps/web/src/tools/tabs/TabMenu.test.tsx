import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, signedInService } from "../../data/testing/storeTestKit";
import type { ListKind } from "../../data/contracts/listModel";
import { TabBody } from "./TabBody";
import { TabHistoryPanel } from "./TabHistoryPanel";
import { TabMenu } from "./TabMenu";
import { bodyProps, listTab, renderList, TODO } from "../lists/testing/listTestKit";

afterEach(cleanup);

const noop = () => {};
const menuItems = () => within(screen.getByRole("menu")).queryAllByRole("menuitem").map((i) => i.textContent?.split(/(?=[A-Z])/)[0]?.trim());

async function menu(kind: ListKind | undefined, canAct: boolean, service = signedInService([channel("general")]), onChanged = vi.fn()) {
  const tab = listTab(kind ? { ...TODO, kind } : TODO);
  await renderList(
    <TabMenu tab={tab} canAct={canAct} onClose={noop} onEditFields={noop} onOpenHistory={noop} onRemoved={noop} onChanged={onChanged} />,
    service,
  );
  return onChanged;
}

describe("tab menu", () => {
  it.each([
    [undefined, true, ["Rename tab", "Left", "Right", "Notify me", "Duplicate as a new tab", "Edit fields", "History", "Export", "Remove tab"]],
    [undefined, false, ["Notify me", "History", "Export"]],
    ["poll", true, ["Rename tab", "Left", "Right", "Notify me", "Duplicate as a new tab", "History", "Export", "Remove tab"]],
    ["sketch", false, ["Notify me"]],
  ] as const)("a %s tab with canAct %s offers %j", async (kind, canAct, items) => {
    await menu(kind, canAct);
    expect(menuItems()).toEqual(items);
    expect(screen.getByText("Anyone in the conversation can do these. Every change is in the audit log.")).toBeTruthy();
  });

  it("keeps the menu open with the service's message when a command fails, and hands a renamed tab on", async () => {
    const service = signedInService([channel("general")])
      .on("PATCH /api/tabs/t1", (call) =>
        (call.body as { name: string }).name === "Bad" ? { status: 400, body: { message: "Nope" } } : { body: listTab(TODO, { name: "Good" }) },
      );
    const onChanged = await menu(undefined, true, service);
    fireEvent.click(screen.getByRole("menuitem", { name: "Rename tab" }));
    const input = screen.getByRole("textbox", { name: "Rename tab" });
    fireEvent.change(input, { target: { value: "  Bad " } });
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
    });
    expect(screen.getByRole("alert").textContent).toBe("Nope");
    fireEvent.change(input, { target: { value: "Good" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
    });
    expect(service.called("PATCH /api/tabs/t1").map((c) => c.body)).toEqual([{ name: "Bad" }, { name: "Good" }]);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ name: "Good" }));
  });

  it("words a failure that is no refusal in the catalogue's words, never an error's own text", async () => {
    const service = signedInService([channel("general")]).on("PUT /api/tabs/t1/notify", () => Promise.reject(new TypeError("Failed to fetch")));
    await menu(undefined, true, service);
    fireEvent.click(screen.getByRole("menuitem", { name: /^Notify me/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitemradio", { name: /Every change/ }));
    });
    expect(screen.getByRole("alert").textContent).toBe("Cannot reach Kivo. Check your connection and try again.");
  });

  it("asks before removing, and Cancel leaves the tab", async () => {
    const service = signedInService([channel("general")]).on("DELETE /api/tabs/t1", { status: 204 });
    await menu(undefined, true, service);
    fireEvent.click(screen.getByRole("menuitem", { name: "Remove tab" }));
    fireEvent.click(within(screen.getByRole("alertdialog", { name: "Remove Plan? Its items go with it." })).getByRole("button", { name: "Cancel" }));
    expect(service.called("DELETE /api/tabs/t1")).toHaveLength(0);
    expect(screen.getByRole("menuitem", { name: "Remove tab" })).toBeTruthy();
  });
});

describe("kind tab and history", () => {
  it("frames a sign-off tab with its creator and an Edit steps command", async () => {
    await renderList(
      <TabBody {...bodyProps(listTab({ ...TODO, kind: "requests" }))} />,
      signedInService([channel("general")]),
    );
    fireEvent.click(screen.getByRole("button", { name: "Tab settings" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Edit steps" }));
    expect(screen.getByRole("dialog", { name: "Edit steps" })).toBeTruthy();
  });

  it("shows an empty history when the read fails", async () => {
    await renderList(<TabHistoryPanel tab={listTab(TODO)} onClose={noop} />, signedInService([channel("general")]).on("GET /api/tabs/t1/history", { status: 500, body: {} }));
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(screen.getByRole("list").children).toHaveLength(0);
  });
});
