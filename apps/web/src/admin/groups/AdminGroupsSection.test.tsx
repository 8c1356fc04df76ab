import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../../data/appContexts";
import type { AppStore } from "../../data/appStore";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { AdminLayoutContext } from "../AdminKit";
import { AdminGroupsSection } from "./AdminGroupsSection";

const people = Array.from({ length: 12 }, (_, i) => ({ id: `p${i}`, name: `Person ${i}`, email: `p${i}@wadi.test`, role: "member" }));
const groups = [
  { id: "big", name: "Big", memberIds: people.slice(0, 11).map((p) => p.id), channelIds: ["c-design", "c-hidden"] },
  { id: "small", name: "Small", memberIds: ["p11"], channelIds: [] },
];

function renderSection() {
  const api = {
    adminGroups: vi.fn(async () => groups),
    adminPeople: vi.fn(async () => people),
    setGroupChannels: vi.fn(async () => [{ ...groups[0]!, channelIds: ["c-design"] }, groups[1]]),
  };
  const value = { api, session: { user: { id: "me" } }, channels: [{ id: "c-design", kind: "channel", name: "design", isPrivate: false, memberIds: [], unreadCount: 0 }] };
  const store = { api, subscribe: () => () => {}, getValue: () => value };
  const refresh = vi.fn();
  const wrap = (ui: ReactNode) => (
    <ThemeProvider>
      <AppContext.Provider value={store as unknown as AppStore}>
        <AdminLayoutContext.Provider value={{ narrow: false, section: "groups", sectionOpen: true }}>{ui}</AdminLayoutContext.Provider>
      </AppContext.Provider>
    </ThemeProvider>
  );
  render(wrap(<AdminGroupsSection overview={null} refresh={refresh} />));
  return { api, refresh };
}

describe("the groups section", () => {
  it("shows ten people and a show-all of eleven, and folds again when another group is chosen", async () => {
    renderSection();
    const big = await screen.findByRole("region", { name: "Big" });
    expect(within(big).getAllByRole("button", { name: /^Remove Person/ })).toHaveLength(10);
    fireEvent.click(within(big).getByRole("button", { name: "Show all 11" }));
    expect(within(big).getAllByRole("button", { name: /^Remove Person/ })).toHaveLength(11);
    fireEvent.click(screen.getByRole("button", { name: /^Small/ }));
    fireEvent.click(screen.getByRole("button", { name: /^Big/ }));
    expect(within(await screen.findByRole("region", { name: "Big" })).getAllByRole("button", { name: /^Remove Person/ })).toHaveLength(10);
  });

  it("reads a channel the viewer lacks as a private channel and still takes the group out of it", async () => {
    const { api, refresh } = renderSection();
    const big = await screen.findByRole("region", { name: "Big" });
    expect(within(big).getAllByRole("listitem").map((li) => li.textContent?.replace("✕", ""))).toContain("A private channel");
    await act(async () => fireEvent.click(within(big).getByRole("button", { name: "Take the group out of A private channel" })));
    expect(api.setGroupChannels).toHaveBeenCalledWith("big", { remove: ["c-hidden"] });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(within(big).queryByText("A private channel")).toBeNull();
    expect(within(big).getByText("# design")).toBeTruthy();
  });
});
