import { ApiError } from "../data/apiError";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "../ui/theme/ThemeProvider";
import { AdminDialog, AdminMenuButton } from "./AdminKit";
import { InviteDialog } from "./people/dialogs";

const inTheme = (ui: React.ReactNode) => render(<ThemeProvider>{ui}</ThemeProvider>);

describe("the action menu", () => {
  it("focuses its first entry, gives focus back on Escape and closes before the choice runs", async () => {
    const seen: boolean[] = [];
    const onSelect = vi.fn(() => seen.push(screen.queryByRole("menu") !== null));
    inTheme(
      <AdminMenuButton label="Actions" items={[{ label: "Admin", checked: true, onSelect }, "divider", { label: "Off", disabled: true, onSelect }]}>
        ⋯
      </AdminMenuButton>,
    );
    const button = screen.getByRole("button", { name: "Actions" });
    await userEvent.click(button);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(document.activeElement).toBe(screen.getByRole("menuitemradio", { name: "Admin" }));
    expect(screen.getByRole("menuitemradio", { name: "Admin" }).getAttribute("aria-checked")).toBe("true");
    expect((screen.getByRole("menuitem", { name: "Off" }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(button);
    await userEvent.click(button);
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Admin" }));
    expect(seen).toEqual([false]);
  });
});

describe("the dialog", () => {
  it("closes on Escape and on a press that starts on the backdrop, not one that starts inside", () => {
    const onClose = vi.fn();
    inTheme(
      <AdminDialog title="Title" onClose={onClose}>
        <p>Body</p>
      </AdminDialog>,
    );
    const dialog = screen.getByRole("dialog", { name: "Title" });
    const backdrop = dialog.parentElement!;
    fireEvent.mouseDown(screen.getByText("Body"));
    fireEvent.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("the invite dialog", () => {
  const groups = [{ id: "g1", name: "Design" }];

  it("sends the chosen groups kept across a role switch, none for a guest, and counts only new invitations", async () => {
    const inviteMembers = vi.fn(async () => [{ id: "1" }, { id: "2" }, { id: "3" }]);
    const api = { adminInvitations: vi.fn(async () => [{ id: "1" }, { id: "2" }]), inviteMembers };
    const onDone = vi.fn();
    inTheme(<InviteDialog api={api as never} groups={groups} superAdmin={false} onClose={() => {}} onDone={onDone} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Email addresses" }), "a@x.io; b@x.io");
    await userEvent.click(screen.getByRole("checkbox", { name: "Design" }));
    const role = screen.getByRole("combobox", { name: "Role" });
    expect([...role.querySelectorAll("option")].map((o) => o.value)).toEqual(["member", "guest"]);
    await userEvent.selectOptions(role, "guest");
    expect(screen.queryByRole("checkbox")).toBeNull();
    await userEvent.selectOptions(role, "member");
    expect((screen.getByRole("checkbox", { name: "Design" }) as HTMLInputElement).checked).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Send 2 invitations" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(1));
    expect(inviteMembers).toHaveBeenCalledWith([
      { email: "a@x.io", role: "member", groupIds: ["g1"] },
      { email: "b@x.io", role: "member", groupIds: ["g1"] },
    ]);
  });

  it("sends no groups for a guest, even with groups ticked before the role changed", async () => {
    const inviteMembers = vi.fn(async () => [{ id: "1" }]);
    const onDone = vi.fn();
    inTheme(<InviteDialog api={{ adminInvitations: vi.fn(async () => []), inviteMembers } as never} groups={groups} superAdmin={false} onClose={() => {}} onDone={onDone} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Email addresses" }), "g@x.io");
    await userEvent.click(screen.getByRole("checkbox", { name: "Design" }));
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Role" }), "guest");
    await userEvent.click(screen.getByRole("button", { name: "Send 1 invitation" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(1));
    expect(inviteMembers).toHaveBeenCalledWith([{ email: "g@x.io", role: "guest", groupIds: [] }]);
  });

  it("keeps its text and shows the failure", async () => {
    const api = { adminInvitations: vi.fn(async () => []), inviteMembers: vi.fn(async () => Promise.reject(new ApiError(429, "Too many invitations."))) };
    const onDone = vi.fn();
    inTheme(<InviteDialog api={api as never} groups={[]} superAdmin onClose={() => {}} onDone={onDone} />);
    const area = screen.getByRole("textbox", { name: "Email addresses" });
    await userEvent.type(area, "a@x.io");
    await act(async () => userEvent.click(screen.getByRole("button", { name: "Send 1 invitation" })));
    expect((await screen.findByRole("alert")).textContent).toBe("Too many invitations.");
    expect((area as HTMLTextAreaElement).value).toBe("a@x.io");
    expect(onDone).not.toHaveBeenCalled();
    expect((screen.getByRole("button", { name: "Send 1 invitation" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
