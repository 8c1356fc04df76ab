import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import type { CallGrant, PendingCallSummary } from "../state/callRecords";
import { CallWindow } from "./CallWindow";

const grant = { session: { id: "s1", channelId: "general", mode: "audio", startedBy: "u-ann", startedAt: "2026-01-01T10:00:00Z" }, serverUrl: "x", token: "y" } as CallGrant;
const summary: PendingCallSummary = {
  sessionId: "s1",
  startedAt: "2026-01-01T10:00:00Z",
  endedAt: "2026-01-01T10:10:00Z",
  durationSeconds: 600,
  attendees: [],
  doc: "",
  items: [],
  recordings: [],
  recordingPending: false,
};

describe("CallWindow", () => {
  let close: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    close = vi.spyOn(window, "close").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    close.mockRestore();
  });

  it("titles itself after the conversation and joins once, muted from the start when asked", async () => {
    const join = vi.fn(async () => {});
    const view = await renderInApp(() => <CallWindow channelId="general" video muted />, { call: fakeCall({ join, joining: true }) });
    expect(document.title).toBe("Call in progress · general");
    expect(view.harness.store.getState().activeChannelId).toBe("general");
    expect(join).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith("general", { video: true, muted: true });
    expect(screen.getByRole("status").textContent).toContain("Connecting to the call…");

    // Connected with the microphone on anyway: it is turned off once.
    const toggleMic = vi.fn(async () => {});
    const connected = fakeCall({ join, grant, toggleMic, media: { ...fakeCall().media, connection: "connected", micEnabled: true } });
    view.setCall(connected);
    view.setCall({ ...connected, media: { ...connected.media, micEnabled: true } });
    expect(toggleMic).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledTimes(1);
  });

  it("closes 4 s after the summary is handled, but keeps an error on screen until Close", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const view = await renderInApp(() => <CallWindow channelId="general" video={false} />, { call: fakeCall({ grant }) });
    view.setCall(fakeCall({ pendingSummary: summary, pendingSummaryChannelId: "general" }));
    expect(screen.getByRole("dialog", { name: "The call ended" })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(close).not.toHaveBeenCalled();

    view.setCall(fakeCall());
    await act(async () => vi.advanceTimersByTime(3_900));
    expect(close).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(200));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText("The call has ended. You can close this window.")).toBeTruthy();

    const failed = await renderInApp(() => <CallWindow channelId="random" video={false} />, { call: fakeCall({ grant }) });
    failed.setCall(fakeCall({ error: "The camera could not start." }));
    await act(async () => vi.advanceTimersByTime(6_000));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("alert").textContent).toBe("The camera could not start.");
    fireEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["removed", "Someone in the call removed you. You can close this window."],
    ["joinFailed", "Could not join the call."],
  ])("names the marker %s in its own words", async (error, shown) => {
    await renderInApp(() => <CallWindow channelId="general" video={false} />, { call: fakeCall({ error }) });
    expect(screen.getByRole("alert").textContent).toBe(shown);
  });
});
