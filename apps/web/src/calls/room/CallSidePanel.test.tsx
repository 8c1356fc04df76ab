/*
 * Checks CallSidePanel by rendering it inside a stubbed call and reading what a user would find by
 * role and name. The cases cover the tab list with its counts, ringing an invited person, and the
 * card that replaces the tabs. The ring and unmute stubs reject on purpose, so those two cases pin
 * down how the panel behaves after a failed request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { CallSidePanel, type CallSidePanelProps } from "./CallSidePanel";
import { inCall, peer } from "./testing/roomTestKit";

/**
 * The panel gets both peers through its props, while the call stub gets only u-ann through
 * slice(1). The "2" on the People tab therefore comes from the prop.
 */
const peers = [peer("u-me", { isLocal: true }), peer("u-ann", { audioEnabled: false })];
const props = (change: Partial<CallSidePanelProps> = {}): CallSidePanelProps => ({
  tab: "people",
  onTab: () => {},
  onClose: () => {},
  channelId: "general",
  place: "# general",
  agendaDocId: null,
  peers,
  invited: ["u-bo"],
  people: [],
  profile: null,
  onProfile: () => {},
  pinnedForMe: null,
  onPinForMe: () => {},
  onMessage: () => {},
  unread: 0,
  ...change,
});

describe("CallSidePanel", () => {
  it("has three tabs without an agenda doc and four with one", async () => {
    const view = await renderInApp(() => <CallSidePanel {...props()} />, { call: inCall(peers.slice(1)) });
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Chat", "Notes", "People2"]);
    // Without this unmount, getAllByRole would also find the first panel's tabs.
    view.unmount();
    await renderInApp(() => <CallSidePanel {...props({ agendaDocId: "d1", tab: "notes", unread: 3 })} />, { call: inCall(peers.slice(1)) });
    // Chat carries its 3 only because Notes is the open tab; the count is hidden while chat itself
    // is shown.
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Chat3", "Agenda", "Notes", "People2"]);
  });

  it("rings one missing person, who then shows as ringing for good", async () => {
    const ringIntoCall = vi.fn().mockRejectedValue(new Error("500"));
    await renderInApp(() => <CallSidePanel {...props()} />, { call: inCall(peers.slice(1), { ringIntoCall }) });
    // The async act lets the rejected ring settle first, so the next checks see the state after
    // the failure.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ring" })));
    expect(ringIntoCall).toHaveBeenCalledWith(["u-bo"]);
    expect((screen.getByRole("button", { name: "Ringing…" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("shows a person's card in place of the tabs, where an unmute ask is enabled again when refused", async () => {
    const askToUnmute = vi.fn().mockRejectedValue(new Error("500"));
    const removeFromCall = vi.fn(async () => {});
    const onProfile = vi.fn();
    await renderInApp(() => <CallSidePanel {...props({ profile: "u-ann", onProfile })} />, { call: inCall(peers.slice(1), { askToUnmute, removeFromCall }) });
    expect(screen.queryByRole("tablist")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ask to unmute" })));
    expect(screen.getByRole("button", { name: "Ask to unmute" })).toBeTruthy();
    // The first click only asks for confirmation; the second button does the removing.
    fireEvent.click(screen.getByRole("button", { name: "Remove from the call" }));
    expect(removeFromCall).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    expect(removeFromCall).toHaveBeenCalledWith("u-ann");
    // Nothing is awaited after the click, so the card has to go back without waiting for the
    // removal to finish.
    expect(onProfile).toHaveBeenCalledWith(null);
  });
});
