/*
 * Exercises the in-call screen from outside, through roles, texts and data attributes, with call
 * state supplied by a test kit. Most cases render once and then swap the call or the window width,
 * since the behaviour under test lies in what the room remembers between renders: a dismissed
 * error, an open panel, the last speaker named.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../data/apiError";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { CallRoom } from "./CallRoom";
import { inCall, peer } from "./testing/roomTestKit";

// A window whose width the test sets; media queries of the form "(max-width: Npx)" follow it.
function windowWidth(initial: number) {
  // Shared by the `matches` getters and the resize function, so a list made earlier reports the
  // new width as well.
  let width = initial;
  const lists: { px: number; listeners: Set<(event: { matches: boolean }) => void> }[] = [];
  vi.spyOn(window, "matchMedia").mockImplementation((query: string) => {
    // A query without a max-width falls back to infinity and therefore matches at any width.
    const px = Number(/max-width:\s*(\d+)px/.exec(query)?.[1] ?? Number.POSITIVE_INFINITY);
    const entry = { px, listeners: new Set<(event: { matches: boolean }) => void>() };
    lists.push(entry);
    return {
      get matches() {
        return width <= px;
      },
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => entry.listeners.add(listener),
      removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => entry.listeners.delete(listener),
    } as unknown as MediaQueryList;
  });
  // Listeners are called on each resize, even if their answer stayed the same. For a 1000px query,
  // going from 800 to 1200 sends `matches: false`, and 900 then sends true.
  return (next: number) => {
    width = next;
    for (const entry of lists) for (const listener of entry.listeners) listener({ matches: width <= entry.px });
  };
}

afterEach(() => vi.restoreAllMocks());

const room = () => <CallRoom channelId="general" onOpenPath={() => {}} />;

describe("CallRoom", () => {
  it("shows one remote large with a self view, and two in a two-column grid", async () => {
    const view = await renderInApp(room, { call: inCall([peer("u-ann")]) });
    expect(document.querySelector(".call-room")?.getAttribute("data-stage")).toBe("oneToOne");
    expect(document.querySelector(".call-self-caption")?.textContent).toBe("You · camera off");
    // A second remote ends the one-to-one stage and brings in the layout switch, which needs more
    // than one remote or a pin.
    view.setCall(inCall([peer("u-ann"), peer("u-bo")]));
    expect(document.querySelector(".call-grid")?.getAttribute("data-columns")).toBe("2");
    expect(screen.getByRole("group", { name: "Layout" })).toBeTruthy();
  });

  it("shows the call's error with Dismiss, which hides a media error that stays until another comes", async () => {
    const clearError = vi.fn();
    const view = await renderInApp(room, { call: inCall([], { error: "No camera found on this device.", clearError }) });
    const alert = screen.getByText("No camera found on this device.").closest("[role=alert]") as HTMLElement;
    fireEvent.click(within(alert).getByRole("button", { name: "Dismiss" }));
    expect(clearError).toHaveBeenCalled();
    // `clearError` is a spy, so the error is still in the call state here; the room itself must be
    // hiding it.
    expect(screen.queryByText("No camera found on this device.")).toBeNull();
    view.setCall(inCall([], { error: "Your microphone is in use by another application.", clearError }));
    expect(screen.getByText("Your microphone is in use by another application.")).toBeTruthy();
  });

  it("asks before recording and shows the refusal by its code", async () => {
    // The first attempt is refused with a code that has its own wording; the second carries no
    // code and gets the general text.
    const startRecording = vi.fn().mockRejectedValueOnce(new ApiError(409, "busy", "recording_running")).mockRejectedValueOnce(new ApiError(500, "x"));
    await renderInApp(room, { call: inCall([peer("u-ann")], { canRecord: true, startRecording }) });
    for (const text of ["This call is already being recorded.", "Starting the recording failed. Try again shortly."]) {
      fireEvent.click(screen.getByRole("button", { name: "More options" }));
      fireEvent.click(screen.getByRole("menuitem", { name: "Start recording" }));
      const question = screen.getByRole("alertdialog");
      // The async `act` lets the rejected promise settle, so the error text is on screen before
      // the check.
      await act(async () => fireEvent.click(within(question).getByRole("button", { name: "Start recording" })));
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(startRecording).toHaveBeenCalledTimes(2);
  });

  it("keeps the side panel closed on a narrow window and closes it when the window narrows", async () => {
    const resize = windowWidth(800);
    await renderInApp(room, { call: inCall([peer("u-ann")]) });
    expect(screen.queryByRole("complementary")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Chat" }));
    expect(screen.getByRole("complementary", { name: "Call panel" })).toBeTruthy();
    // Widening leaves the open panel alone; going down to 900 is the change to narrow that closes
    // it.
    act(() => resize(1200));
    expect(screen.getByRole("complementary")).toBeTruthy();
    act(() => resize(900));
    expect(screen.queryByRole("complementary")).toBeNull();
  });

  it("names a new speaker in a polite live region only while the preference is on", async () => {
    const speaking = (who: string) => [peer("u-ann", { isSpeaking: who === "u-ann" }), peer("u-bo", { isSpeaking: who === "u-bo" })];
    const view = await renderInApp(room, { call: inCall(speaking("none")) });
    // With the preference off the live region is not rendered at all, rather than left empty.
    expect(document.querySelector("[aria-live]")).toBeNull();
    // The preference is switched on before anyone speaks, so the region exists by the time Ann is
    // named.
    act(() => view.harness.store.getValue().applyOwnProfile({ ...view.harness.store.getState().session!.user, preferences: { accessibility: { announceSpeaker: true } } }));
    view.setCall(inCall(speaking("u-ann")));
    expect(document.querySelector("[aria-live=polite]")?.textContent).toBe("Ann is speaking");
  });
});
