import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_PREFERENCES } from "../../../data/contracts/preferences";
import { renderPane } from "../testing/renderPane";
import { NotificationsPane } from "./NotificationsPane";

const push = vi.hoisted(() => ({ status: "unsupported" }));
vi.mock("../../../shell/push", () => ({
  getPushStatus: async () => ({ status: push.status, devices: 0 }),
  enablePush: async () => ({ status: "subscribed", devices: 1 }),
  disablePush: async () => ({ status: "unsubscribed", devices: 0 }),
}));
vi.mock("@tanstack/react-router", () => ({
  Link: ({ children, className }: { children: React.ReactNode; className?: string }) => <a className={className} href="/preferences/calendar">{children}</a>,
}));

const settle = () => act(async () => {});
const withWords = (keywords: string[]) => ({ preferences: { ...DEFAULT_PREFERENCES, notify: { ...DEFAULT_PREFERENCES.notify, keywords } } });
const typeWord = (text: string) => fireEvent.change(screen.getByRole("textbox", { name: "Add a word" }), { target: { value: text } });

describe("NotificationsPane keywords", () => {
  it("clears a word already there in other letters and sends nothing", async () => {
    const { api } = renderPane(<NotificationsPane />, withWords(["launch"]));
    typeWord("Launch");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await settle();
    expect(api.updatePreferences).not.toHaveBeenCalled();
    expect(screen.getByRole("textbox", { name: "Add a word" })).toHaveProperty("value", "");
  });

  it("at 20 words cannot add, sends nothing and keeps the typed text", async () => {
    const { api } = renderPane(<NotificationsPane />, withWords(Array.from({ length: 20 }, (_, i) => `w${i}`)));
    typeWord("extra");
    const add = screen.getByRole("button", { name: "Add" });
    expect(add).toHaveProperty("disabled", true);
    fireEvent.submit(add.closest("form")!);
    await settle();
    expect(api.updatePreferences).not.toHaveBeenCalled();
    expect(screen.getByRole("textbox", { name: "Add a word" })).toHaveProperty("value", "extra");
  });
});

describe("NotificationsPane rows", () => {
  it("reads the working hours and the reminder from the calendar, and hides push where the platform has none", async () => {
    const calendar = { ...DEFAULT_PREFERENCES.calendar, remindMinutes: 0 as const };
    renderPane(<NotificationsPane />, { preferences: { ...DEFAULT_PREFERENCES, calendar } });
    await settle();
    expect(screen.getByText("Sun–Thu, 08:00–17:00")).toBeTruthy();
    expect(screen.getByText("Off, in Calendar")).toBeTruthy();
    expect(screen.queryByText("Notifications on this computer")).toBeNull();
  });

  it("turns push on and shows the answered state", async () => {
    push.status = "unsubscribed";
    vi.stubGlobal("Notification", { permission: "granted" });
    renderPane(<NotificationsPane />);
    fireEvent.click(await screen.findByRole("button", { name: "Turn on" }));
    expect(await screen.findByRole("button", { name: "Turn off here" })).toBeTruthy();
    vi.unstubAllGlobals();
  });

  it("leaves a channel's row as it was when the service refuses a new level", async () => {
    const channel = { id: "c1", kind: "channel", name: "design", memberIds: ["u1"], notify: "mentions", notifySet: true };
    const { api } = renderPane(<NotificationsPane />, {}, {}, { channels: [channel], membersById: {} });
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Nothing" }));
    await settle();
    expect(api.setChannelNotify).toHaveBeenCalledWith("c1", { notify: "none" });
    expect(screen.getByText("Mentions only")).toBeTruthy();
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
