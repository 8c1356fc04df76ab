import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Channel, SessionUser } from "../../data/records";
import { channel, session, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../frame/testing/frameTestKit";
import { getNotificationSettings } from "../notifications";
import { LAST_CONVERSATION_KEY } from "./lastConversation";
import { PreferencesApplier } from "./PreferencesApplier";

interface Options {
  user?: Partial<SessionUser>;
  path?: string;
  channels?: Channel[];
  call?: ReturnType<typeof fakeCall>;
}

async function applier(options: Options = {}) {
  const service = signedInService(options.channels, session({ user: { timeZone: "UTC", ...options.user } }));
  for (const c of options.channels ?? []) service.on(`POST /api/channels/${c.id}/read`, { status: 204 });
  const harness = await started({ service });
  const view = await renderInApp(() => <PreferencesApplier />, { harness, path: options.path, call: options.call });
  return { ...view, service };
}

const root = document.documentElement;

afterEach(() => {
  for (const name of ["lang", "dir"]) root.removeAttribute(name);
});

describe("PreferencesApplier", () => {
  it("feeds the alert settings from the preferences and the user's zone", async () => {
    await applier({ user: { timeZone: "Asia/Riyadh", preferences: { notify: { keywords: ["invoice"] } } } });
    expect(getNotificationSettings()).toMatchObject({ keywords: ["invoice"], timeZone: "Asia/Riyadh" });
  });

  it("reopens the last conversation at / by replacing the entry, once per sign-in", async () => {
    localStorage.setItem(LAST_CONVERSATION_KEY, "/c/random");
    const view = await applier({ user: { preferences: { appearance: { startOn: "last" } } } });
    await view.settle();
    expect(view.address()).toBe("/c/random");
    expect(view.router.history.length).toBe(1);
    await act(async () => view.router.navigate({ to: "/" }));
    await view.settle();
    expect(view.address()).toBe("/");
  });

  it.each([
    ["the start page is home", "home", "/"],
    ["the app opens elsewhere", "last", "/inbox"],
  ])("restores nothing when %s", async (_name, startOn, path) => {
    localStorage.setItem(LAST_CONVERSATION_KEY, "/c/random");
    const view = await applier({ path, user: { preferences: { appearance: { startOn } } } });
    await view.settle();
    expect(view.address()).toBe(path);
  });

  it("remembers conversation paths only", async () => {
    const view = await applier({ path: "/c/general" });
    expect(localStorage.getItem(LAST_CONVERSATION_KEY)).toBe("/c/general");
    await act(async () => view.router.navigate({ href: "/channels/browse" }));
    expect(localStorage.getItem(LAST_CONVERSATION_KEY)).toBe("/c/general");
    await act(async () => view.router.navigate({ href: "/c/random?message=m1" }));
    expect(localStorage.getItem(LAST_CONVERSATION_KEY)).toBe("/c/random");
  });
});

describe("KeyboardShortcuts", () => {
  const key = (init: KeyboardEventInit) => {
    const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
    act(() => void window.dispatchEvent(event));
    return event;
  };

  it("Shift + Escape marks every unread conversation read", async () => {
    const channels = [channel("a", { unreadCount: 2 }), channel("b", { unreadCount: 1 }), channel("c", { unreadCount: 5 }), channel("d")];
    const view = await applier({ channels });
    expect(key({ key: "Escape", shiftKey: true }).defaultPrevented).toBe(true);
    await view.settle();
    const read = view.service.calls.filter((c) => c.method === "POST" && c.path.endsWith("/read")).map((c) => c.path);
    expect(read.sort()).toEqual(["/api/channels/a/read", "/api/channels/b/read", "/api/channels/c/read"]);
  });

  it("Ctrl + Shift + A toggles the microphone only in a call", async () => {
    const toggleMic = vi.fn(async () => {});
    const view = await applier({ call: fakeCall({ toggleMic }) });
    expect(key({ key: "A", ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(false);
    view.setCall(fakeCall({ toggleMic, grant: {} as never }));
    expect(key({ key: "a", ctrlKey: true, shiftKey: true }).defaultPrevented).toBe(true);
    expect(toggleMic).toHaveBeenCalledTimes(1);
  });

  it("Ctrl + / lists the eleven shortcuts; Escape and the backdrop close the list", async () => {
    await applier();
    expect(key({ key: "/", ctrlKey: true }).defaultPrevented).toBe(true);
    const dialog = screen.getByRole("dialog", { name: "Keyboard shortcuts" });
    expect(within(dialog).getAllByRole("listitem")).toHaveLength(11);
    expect(within(dialog).getAllByText("Ctrl").length).toBe(2);
    expect(document.activeElement).toBe(within(dialog).getByRole("button", { name: "Close" }));
    key({ key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    key({ key: "/", ctrlKey: true });
    fireEvent.pointerDown(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
