import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type Platform, PlatformContext } from "../../../data/platform";
import { renderPane } from "../testing/renderPane";
import { SecurityPane } from "./SecurityPane";

const ON = { enabled: true, recoveryCodesLeft: 3, requiredByWorkspace: false };
const OFF = { enabled: false, recoveryCodesLeft: 0, requiredByWorkspace: false };
const now = () => new Date().toISOString();
const SESSIONS = [
  { id: "s1", label: "Chrome on macOS", kind: "desktop", country: "AE", lastSeenAt: now(), current: true },
  { id: "s2", label: "Kivo for iPhone", kind: "phone", country: null, lastSeenAt: now(), current: false },
  { id: "s3", label: "A browser on Linux", kind: "desktop", country: null, lastSeenAt: now(), current: false },
];

function setup({ mfa = ON, sessions = SESSIONS, more = {} }: { mfa?: object; sessions?: object[]; more?: object } = {}) {
  const api = {
    mfaStatus: vi.fn(async () => mfa),
    mySessions: vi.fn(async () => sessions),
    signOutSession: vi.fn(async () => {}),
    signOutOthers: vi.fn(async () => {}),
    changePassword: vi.fn(async () => {}),
    regenerateRecoveryCodes: vi.fn(async () => ({ recoveryCodes: ["aaaa-bbbb", "cccc-dddd"] })),
    disableMfa: vi.fn(async () => {}),
    beginMfaSetup: vi.fn(async () => ({ uri: "otpauth://totp/Kivo:x?secret=ABCD", secret: "ABCDEFGH" })),
    confirmMfa: vi.fn(async () => ({ recoveryCodes: ["aaaa-bbbb"] })),
    myDevices: vi.fn(async () => []),
    ...more,
  };
  const adoptSession = vi.fn(async () => {});
  renderPane(
    <PlatformContext.Provider value={{ api } as unknown as Platform}>
      <SecurityPane />
    </PlatformContext.Provider>,
    {},
    {},
    { adoptSession },
    api,
  );
  return { api, adoptSession };
}

const typeCode = (code: string) => fireEvent.change(screen.getByLabelText("6-digit code"), { target: { value: code } });

describe("the two-step section", () => {
  it("with two-step sign-in required, the turn-off row has no button but codes and moving stay", async () => {
    setup({ mfa: { ...ON, requiredByWorkspace: true } });
    expect(await screen.findByText("Required for everyone")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Turn off" })).toBeNull();
    expect(screen.getByRole("button", { name: "Show new codes" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Move to a new phone" })).toBeTruthy();
  });

  it("a code step sends six digits once, and a refusal empties the boxes and shows the sentence", async () => {
    const regenerateRecoveryCodes = vi.fn(async () => {
      throw Object.assign(new Error("x"), { status: 400, body: { message: "That code didn't work." } });
    });
    const { api } = setup({ more: { regenerateRecoveryCodes } });
    fireEvent.click(await screen.findByRole("button", { name: "Show new codes" }));
    typeCode("123456");
    fireEvent.submit(screen.getByLabelText("6-digit code").closest("form")!);
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(api.regenerateRecoveryCodes).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText("6-digit code") as HTMLInputElement).value).toBe("");
  });

  it("while fresh recovery codes show, Escape leaves them; done closes and asks the status again", async () => {
    const { api } = setup();
    fireEvent.click(await screen.findByRole("button", { name: "Show new codes" }));
    typeCode("123456");
    expect(await screen.findByText("cccc-dddd")).toBeTruthy();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByText("cccc-dddd")).toBeTruthy();
    const calls = api.mfaStatus.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: /done|saved/i }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.mfaStatus.mock.calls.length).toBe(calls + 1);
  });

  it("turning it on and closing by the close button reads the session again once", async () => {
    const { adoptSession } = setup({ mfa: OFF });
    fireEvent.click(await screen.findByRole("button", { name: "Turn on" }));
    await waitFor(() => expect(screen.getByText(/ABCD EFGH/)).toBeTruthy());
    typeCode("123456");
    expect(await screen.findByText("aaaa-bbbb")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(adoptSession).toHaveBeenCalledTimes(1);
  });

  it("cancelling the set-up before it is on reads nothing again", async () => {
    const { adoptSession } = setup({ mfa: OFF });
    fireEvent.click(await screen.findByRole("button", { name: "Turn on" }));
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(adoptSession).not.toHaveBeenCalled();
  });
});

describe("the password dialog", () => {
  const fill = (current: string, next: string, again: string) => {
    fireEvent.change(screen.getByLabelText("Current password"), { target: { value: current } });
    fireEvent.change(screen.getByLabelText("New password"), { target: { value: next } });
    fireEvent.change(screen.getByLabelText("New password again"), { target: { value: again } });
    fireEvent.click(screen.getAllByRole("button", { name: "Change password" }).at(-1)!);
  };

  it("a mismatch sends nothing; the service's refusal is shown; success says the others were signed out", async () => {
    const changePassword = vi
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error("x"), { status: 400, body: { message: "That isn't your current password." } }))
      .mockResolvedValueOnce(undefined);
    setup({ more: { changePassword } });
    fireEvent.click(await screen.findByRole("button", { name: "Change" }));
    fill("old-password", "a-new-long-one", "a-new-long-two");
    expect((await screen.findByRole("alert")).textContent).toBe("The new passwords don't match.");
    expect(changePassword).not.toHaveBeenCalled();
    fill("wrong", "a-new-long-one", "a-new-long-one");
    await waitFor(() => expect(screen.getByRole("alert").textContent).not.toBe("The new passwords don't match."));
    fill("old-password", "a-new-long-one", "a-new-long-one");
    expect(await screen.findByRole("status")).toBeTruthy();
    expect(changePassword).toHaveBeenLastCalledWith({ current: "old-password", next: "a-new-long-one" });
  });

  it("reads the devices and the password's date again once the change went through", async () => {
    const { api, adoptSession } = setup();
    fireEvent.click(await screen.findByRole("button", { name: "Change" }));
    await waitFor(() => expect(api.mySessions).toHaveBeenCalledTimes(1));
    expect(adoptSession).not.toHaveBeenCalled();
    fill("old-password", "a-new-long-one", "a-new-long-one");
    expect(await screen.findByRole("status")).toBeTruthy();
    await waitFor(() => expect(api.mySessions).toHaveBeenCalledTimes(2));
    expect(adoptSession).toHaveBeenCalledTimes(1);
  });
});

describe("where you are signed in", () => {
  it("a signed-out row goes at once and comes back when the service refuses", async () => {
    let refuse = true;
    const sessions = vi.fn(async () => SESSIONS);
    const signOutSession = vi.fn(async () => {
      if (refuse) throw new Error("refused");
    });
    setup({ more: { mySessions: sessions, signOutSession } });
    expect(await screen.findByText("This device")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Sign out" })).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Sign out" })[0]!));
    await waitFor(() => expect(sessions).toHaveBeenCalledTimes(2));
    expect(screen.getAllByRole("button", { name: "Sign out" })).toHaveLength(2);
    refuse = false;
    fireEvent.click(screen.getAllByRole("button", { name: "Sign out" })[0]!);
    expect(screen.getAllByRole("button", { name: "Sign out" })).toHaveLength(1);
  });

  it("signing out all others asks with the count, then keeps only this device", async () => {
    const { api } = setup();
    fireEvent.click(await screen.findByRole("button", { name: "Sign out everywhere else" }));
    expect(screen.getByText("Sign out of 2 other devices?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Sign out everywhere else" }));
    expect(api.signOutOthers).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Sign out" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Sign out everywhere else" })).toBeNull();
  });

  it("with one session there is neither a sign-out link nor the all-others button, and no trusted devices are listed", async () => {
    const { api } = setup({ sessions: [SESSIONS[0]!] });
    expect(await screen.findByText("This device")).toBeTruthy();
    expect(screen.getByText("United Arab Emirates · Now")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Sign out/ })).toBeNull();
    expect(api.myDevices).not.toHaveBeenCalled();
  });
});
