import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Group } from "../../data/ops/opTypes";
import { channel, member, ME, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { NewChannelDialog } from "./NewChannelDialog";

const groups: Group[] = [
  { id: "g-design", name: "Design", memberCount: 4 },
  { id: "g-ops", name: "Ops", memberCount: 1 },
];
const people = [member(ME, "Me Myself"), member("u-des", "Desiree Ray", { title: "Designer" }), member("u-bo", "Bo Li")];
const store = [
  channel("general"),
  channel("old", { name: "launch-2025", archivedAt: "2025-01-01T00:00:00Z" }),
  channel("dm", { kind: "dm", name: "bo-li", memberIds: [ME, "u-bo"] }),
];

async function dialog(setup: (s: ReturnType<typeof signedInService>) => void = () => {}) {
  const service = signedInService(store).on("GET /api/members", { body: people }).on("GET /api/groups", { body: groups });
  setup(service);
  const harness = await started({ service });
  const onClose = vi.fn();
  const onCreated = vi.fn();
  const view = await renderInApp(() => <NewChannelDialog onClose={onClose} onCreated={onCreated} />, { harness });
  await view.settle();
  const name = screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
  const add = screen.getByRole("combobox", { name: "Add people or groups" }) as HTMLInputElement;
  const create = screen.getByRole("button", { name: "Create channel" }) as HTMLButtonElement;
  return { ...view, service, onClose, onCreated, name, add, create };
}

/** Each suggestion's name and line, without the avatar's initials. */
const suggested = () =>
  screen.getAllByRole("option").map((o) => [...o.querySelectorAll(".c-nc-suggestion-name, .ui-meta")].map((e) => e.textContent).join(" / "));

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe("NewChannelDialog", () => {
  it("shows the name as it will be, counts what is left, and marks a taken name at once", async () => {
    const view = await dialog();
    expect(document.activeElement).toBe(view.name);
    expect(view.name.maxLength).toBe(80);
    expect(view.create.disabled).toBe(true);
    type(view.name, "Sales Team");
    expect(view.name.value).toBe("sales-team");
    expect(screen.getByText("Lower case, no spaces. 70 characters left.")).toBeTruthy();
    expect(view.create.disabled).toBe(false);

    for (const taken of ["general", "launch-2025"]) {
      type(view.name, taken);
      expect(screen.getByRole("alert").textContent).toBe(`\u2068${taken}\u2069 already exists. Pick another name.`);
      expect(view.name.getAttribute("aria-invalid")).toBe("true");
      expect(view.create.disabled).toBe(true);
    }
    type(view.name, "bo-li");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(view.create.disabled).toBe(false);
    expect(view.service.called("POST /api/channels")).toHaveLength(0);
  });

  it("adds a group before a person on Enter, removes people before groups on Backspace, and sends the body", async () => {
    const created = channel("new-id", { name: "q3-plan", isPrivate: true });
    const view = await dialog((s) => s.on("POST /api/channels", { status: 201, body: created }));
    type(view.name, "Q3 Plan");
    type(screen.getByRole("textbox", { name: "Subject (optional)" }), "  Targets  ");
    fireEvent.click(screen.getByRole("radio", { name: /Private/ }));

    type(view.add, "des");
    expect(suggested()).toEqual(["Design / 4 people", "Desiree Ray / Designer"]);
    fireEvent.keyDown(view.add, { key: "Enter" });
    expect(view.add.value).toBe("");
    expect(screen.getByText("Design · 4 people")).toBeTruthy();
    type(view.add, "des");
    fireEvent.keyDown(view.add, { key: "Enter" });
    type(view.add, "bo");
    fireEvent.mouseDown(screen.getByRole("option", { name: /Bo Li/ }));
    expect(screen.getByRole("button", { name: "Remove Bo Li" })).toBeTruthy();

    fireEvent.keyDown(view.add, { key: "Backspace" });
    expect(screen.queryByRole("button", { name: "Remove Bo Li" })).toBeNull();
    expect(screen.getByRole("button", { name: "Remove Design" })).toBeTruthy();
    type(view.add, "bo");
    fireEvent.keyDown(view.add, { key: "Enter" });
    // Nothing left to suggest: Enter does nothing, and never submits.
    type(view.add, "zzz");
    fireEvent.keyDown(view.add, { key: "Enter" });
    expect(view.service.called("POST /api/channels")).toHaveLength(0);

    await act(async () => fireEvent.click(view.create));
    await view.settle();
    expect(view.service.called("POST /api/channels")[0]!.body).toEqual({
      name: "q3-plan",
      subject: "Targets",
      isPrivate: true,
      memberIds: ["u-des", "u-bo"],
      groupIds: ["g-design"],
    });
    expect(view.onCreated).toHaveBeenCalledWith(created);
    expect(view.harness.store.getState().activeChannelId).toBe("new-id");
  });

  it.each([
    [{ status: 409, body: { message: "secret-plans already exists. Pick another name.", code: "name_taken" } }, "\u2068secret-plans\u2069 already exists. Pick another name."],
    [{ status: 500, body: { message: "" } }, "Couldn't create the channel. Try again."],
  ])("keeps the input and says why when the service refuses (%#)", async (answer, said) => {
    const view = await dialog((s) => s.on("POST /api/channels", answer));
    type(view.name, "secret-plans");
    await act(async () => fireEvent.submit(view.name.form!));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe(said);
    expect(view.name.value).toBe("secret-plans");
    expect(view.create.disabled).toBe(false);
    expect(view.onCreated).not.toHaveBeenCalled();
  });

  it("goes without group suggestions when the groups do not load", async () => {
    const view = await dialog((s) => s.on("GET /api/groups", { status: 500, body: { message: "down" } }));
    type(view.add, "des");
    expect(suggested()).toEqual(["Desiree Ray / Designer"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("closes on Escape, the backdrop, the close button and Cancel, but not on a press inside", async () => {
    const view = await dialog();
    fireEvent.keyDown(window, { key: "Escape" });
    const backdrop = document.querySelector(".ui-dialog-backdrop")!;
    fireEvent.mouseDown(view.name);
    fireEvent.click(backdrop);
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(view.onClose).toHaveBeenCalledTimes(4);
    expect(screen.getByRole("dialog", { name: "New channel" }).parentElement!.parentElement).toBe(document.body);
  });
});
