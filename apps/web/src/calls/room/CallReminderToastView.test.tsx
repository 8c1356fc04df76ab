/*
 * Checks that the toast view shows the last notice of its list, hands that same object back to its
 * callbacks, and lets the window's own call decide whether the toast appears and whether Join
 * works. Both cases render through the app test kit with a fake call; the callbacks are spies or
 * no-ops, so the notices stay put while buttons are clicked.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import type { CallGrant } from "../state/callRecords";
import { CallReminderToastView, type ToastNotice } from "./CallReminderToastView";

/**
 * Times are counted from the present, so the expected wording does not depend on the day of the
 * run.
 */
const notice = (channelId: string, minutes: number, kind = "reminder"): ToastNotice => ({
  callId: `c-${channelId}`,
  channelId,
  title: "Weekly",
  occurrenceAt: new Date(Date.now() + minutes * 60_000).toISOString(),
  kind,
});
const grantIn = (channelId: string) => ({ session: { id: "s1", channelId, mode: "audio", startedBy: "u-me", startedAt: "2026-01-01T00:00:00Z" }, serverUrl: "", token: "" }) as CallGrant;

describe("CallReminderToastView", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the newest notice, snoozes and dismisses it, and joins in place when the pop-up is refused", async () => {
    // A null from `window.open` means the pop-up was refused, the path on which `join` runs in
    // this window.
    vi.spyOn(window, "open").mockImplementation(() => null);
    const join = vi.fn(async () => {});
    const dismiss = vi.fn();
    const snooze = vi.fn();
    const notices = [notice("general", 30, "start"), notice("random", 10)];
    await renderInApp(() => <CallReminderToastView notices={notices} dismiss={dismiss} snooze={snooze} />, { call: fakeCall({ join }) });
    const toast = screen.getByRole("status");
    expect(toast.textContent).toContain("Starts in 10 minutes");
    // `\W*` leaves room for the marks `isolate` may put around the title and the place.
    expect(toast.textContent).toMatch(/Weekly\W* · \W*random/);
    fireEvent.click(screen.getByRole("button", { name: "Remind me in 2 minutes" }));
    expect(snooze).toHaveBeenCalledWith(notices[1], 2);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(dismiss).toHaveBeenLastCalledWith(notices[1]);
    fireEvent.click(screen.getByRole("button", { name: "Join call" }));
    expect(window.open).toHaveBeenCalledWith("/call/random", "kivo-call-random", expect.any(String));
    expect(join).toHaveBeenCalledWith("random", { video: false });
  });

  it("hides the reminder of the call this window is in, and disables Join during another call", async () => {
    const view = await renderInApp(() => <CallReminderToastView notices={[notice("general", 0, "start")]} dismiss={() => {}} snooze={() => {}} />, {
      call: fakeCall({ grant: grantIn("general") }),
    });
    expect(screen.queryByRole("status")).toBeNull();
    // The same notice comes back once the call is in another channel, with Join disabled because a
    // grant is held.
    view.setCall(fakeCall({ grant: grantIn("random") }));
    expect(screen.getByRole("status").textContent).toContain("Starting now");
    expect((screen.getByRole("button", { name: "Join call" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
