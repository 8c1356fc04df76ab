/*
 * Drives the status dialog through its rendered controls against a stubbed service and a started
 * store. The `dialog` helper sets up the signed-in user, the service answers and the `onClose`
 * spy, then hands back shortcuts for the words field and the Save button. The cases check three
 * outcomes together: which requests were sent, what the form shows, and whether `onClose` was
 * called. Because `onClose` is only a spy, the dialog stays mounted after it asks to close.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { SessionUser } from "../../data/records";
import { type Answer, member, session, sessionUser, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../frame/testing/frameTestKit";
import { StatusDialog } from "./StatusDialog";

/**
 * Each option replaces one part of the default setup. The default availability answer echoes the
 * value that was sent, so a test can follow its own choice from the radio button into the store.
 */
async function dialog(options: { user?: Partial<SessionUser>; status?: Answer; availability?: Answer; calendar?: unknown[] } = {}) {
  const me = session({ user: options.user });
  const onClose = vi.fn();
  // The signed-in user is also put into the member list, since the dialog prefers the member
  // record over the session's user. Both come from `me.user`, so they agree.
  const service = signedInService(undefined, me)
    .on("GET /api/members", { body: [member("u-ann", "Ann"), { ...me.user }] })
    .on("GET /api/calendar", { body: options.calendar ?? [] })
    .on("PUT /api/me/status", options.status ?? { body: {} })
    .on("PUT /api/me/availability", options.availability ?? ((call) => ({ body: sessionUser({ availability: (call.body as { availability: "away" }).availability }) })))
    .on("DELETE /api/me/status", { body: sessionUser({ status: null }) });
  const harness = await started({ service });
  const view = await renderInApp(() => <StatusDialog onClose={onClose} />, { harness });
  // Looked up on each call, so a test reads the field as it stands after the latest render.
  const words = () => screen.getByRole("textbox", { name: "Status" }) as HTMLInputElement;
  const save = async () => {
    // The async `act` lets the promise chain started by the click run inside React's batching, and
    // `settle` then waits for the rest before the test asserts.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await view.settle();
  };
  return { ...view, service, onClose, words, save };
}

describe("StatusDialog", () => {
  it("focuses the words and stops on blank words without sending", async () => {
    const view = await dialog();
    expect(document.activeElement).toBe(view.words());
    // Three spaces count as no words, because the text is trimmed before it is judged. The zero
    // calls below show that the check comes before any request.
    fireEvent.change(view.words(), { target: { value: "   " } });
    await view.save();
    expect(screen.getByRole("alert").textContent).toBe("Write a few words for your status.");
    expect(view.service.called("PUT /api/me/status")).toHaveLength(0);
    // One keystroke is enough to remove the alert; no second save is needed.
    fireEvent.change(view.words(), { target: { value: "B" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the status, then the availability, applies the answer and closes", async () => {
    const view = await dialog({ user: { office: "Riyadh HQ" } });
    // The spaces around the words are there to show trimming: the request below carries "Heads
    // down" without them.
    fireEvent.change(view.words(), { target: { value: "  Heads down  " } });
    fireEvent.click(screen.getByRole("radio", { name: "At the office" }));
    // The empty place name is filled from the user's profile as soon as the office is chosen, and
    // the same name goes out in `place`.
    expect((screen.getByRole("textbox", { name: "Which office?" }) as HTMLInputElement).value).toBe("Riyadh HQ");
    // Matched by its beginning, because the label also holds the hint text, which becomes part of
    // the radio button's accessible name.
    fireEvent.click(screen.getByRole("radio", { name: /^Away/ }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Pause notifications while my status is set" }));
    await view.save();
    // The untouched clear choice is today, which ends at 23:59:00.000 local time. Building the
    // expected value from the local clock makes the ISO text right in whatever time zone the test
    // runs.
    const tonight = new Date();
    tonight.setHours(23, 59, 0, 0);
    expect(view.service.called("PUT /api/me/status")[0]?.body).toEqual({
      emoji: "🙂",
      text: "Heads down",
      clearAt: tonight.toISOString(),
      pausesNotifications: true,
      place: { kind: "office", name: "Riyadh HQ" },
    });
    // The service also records the GET calls made while starting, so only the PUT calls are
    // compared. Their order matters here, not just their presence.
    expect(view.service.calls.map((c) => `${c.method} ${c.path}`).filter((r) => r.startsWith("PUT"))).toEqual([
      "PUT /api/me/status",
      "PUT /api/me/availability",
    ]);
    expect(view.harness.store.getState().session?.user.availability).toBe("away");
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the status is refused", { status: { status: 422, body: { message: "Choose a time in the future" } } }],
    ["the availability fails after the status was saved", { availability: { status: 500, body: { message: "down" } } }],
  ])("stays open with every field when %s", async (_name, answers) => {
    // In the first case the status call itself fails; in the second it succeeds and the
    // availability call after it fails. Both must end the same way: same message, words kept, Save
    // usable again.
    const view = await dialog(answers);
    fireEvent.change(view.words(), { target: { value: "Lunch" } });
    await view.save();
    expect(screen.getByRole("alert").textContent).toBe("Your status wasn't saved. Try again.");
    expect(view.words().value).toBe("Lunch");
    expect(view.onClose).not.toHaveBeenCalled();
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("opens a status that never clears on Today", async () => {
    const view = await dialog({ user: { status: { emoji: "🎧", text: "Focusing", clearAt: null } } });
    expect(view.words().value).toBe("Focusing");
    // A null `clearAt` is not shown as the "never" choice; the form starts on "today" instead.
    expect((screen.getByRole("combobox", { name: "Clear after" }) as HTMLSelectElement).value).toBe("today");
    expect(screen.getByRole("button", { name: "Pick an emoji" }).textContent).toBe("🎧");
  });

  it("the meeting pick ends with the call under way", async () => {
    // A call from ten minutes ago until fifty minutes ahead is under way at the moment of the
    // pick, so its end is the time the pick should take over.
    const start = new Date(Date.now() - 10 * 60_000);
    const end = new Date(Date.now() + 50 * 60_000);
    // The datetime field's value is compared to the millisecond below, and it holds whole minutes,
    // so the seconds are removed from the expected end.
    end.setSeconds(0, 0);
    const view = await dialog({
      calendar: [{ kind: "call", callId: "k1", channelId: "general", title: "Stand-up", startsAt: start.toISOString(), endsAt: end.toISOString(), repeat: "none", guests: 0 }],
    });
    fireEvent.click(screen.getByRole("button", { name: /In a meeting/ }));
    // This field is rendered only while the clear choice is "custom", so finding it also proves
    // that the pick switched the choice.
    const custom = screen.getByLabelText("Clears at") as HTMLInputElement;
    expect(new Date(custom.value).getTime()).toBe(end.getTime());
    expect(view.words().value).toBe("In a meeting");
    expect(screen.getByRole("button", { name: /In a meeting/ }).getAttribute("aria-pressed")).toBe("true");
  });

  it("the leave pick needs a time before it saves", async () => {
    const view = await dialog();
    // This pick supplies words and an emoji but no end time, so the save stops at the missing time
    // rather than at the words.
    fireEvent.click(screen.getByRole("button", { name: /On leave/ }));
    await view.save();
    expect(screen.getByRole("alert").textContent).toBe("Choose when your status clears.");
    expect(view.service.called("PUT /api/me/status")).toHaveLength(0);
  });

  it("picks an emoji from the grid and folds it", async () => {
    await dialog();
    fireEvent.click(screen.getByRole("button", { name: "Pick an emoji" }));
    fireEvent.click(screen.getByRole("button", { name: "🕌" }));
    expect(screen.getByRole("button", { name: "Pick an emoji" }).textContent).toBe("🕌");
    // The party emoji appears in the grid and in no quick pick, so its absence shows that the grid
    // is folded.
    expect(screen.queryByRole("button", { name: "🎉" })).toBeNull();
  });

  it("clears an existing status and closes; Escape closes without saving", async () => {
    const view = await dialog({ user: { status: { text: "Out", clearAt: null } } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Clear status" })));
    await view.settle();
    expect(view.service.called("DELETE /api/me/status")).toHaveLength(1);
    expect(view.onClose).toHaveBeenCalledTimes(1);
    // The dialog is still mounted because the spy does not remove it, so Escape raises the count
    // from one to two.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(view.onClose).toHaveBeenCalledTimes(2);
    expect(view.service.called("PUT /api/me/status")).toHaveLength(0);
  });

  it("offers no clear button without a status", async () => {
    await dialog();
    expect(screen.queryByRole("button", { name: "Clear status" })).toBeNull();
  });
});
