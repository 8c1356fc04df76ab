/*
 * Checks the follow-ups panel against a faked call: a refused follow-up keeps its form, due dates
 * keep their day in far-apart time zones, and rows show owner and due day. The date cases call the
 * label function directly, and the others render the panel.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { CallFollowUpsPanel, FOLLOW_UP_MAX, followUpDueLabel } from "./CallFollowUpsPanel";
import { inCall } from "./testing/roomTestKit";

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

describe("CallFollowUpsPanel", () => {
  it("keeps the form and its text when the follow-up is refused, and closes once it is saved", async () => {
    // Refused the first time and accepted the second, so one form goes through both outcomes.
    const addNote = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await renderInApp(() => <CallFollowUpsPanel people={["u-me", "u-ann"]} />, { call: inCall([], { addNote }) });
    fireEvent.click(screen.getByRole("button", { name: "+ Add a follow-up" }));
    const what = screen.getByRole("textbox", { name: "Follow-up" }) as HTMLInputElement;
    expect(what.maxLength).toBe(FOLLOW_UP_MAX);
    fireEvent.change(what, { target: { value: "Send the deck" } });
    fireEvent.change(screen.getByRole("combobox", { name: "Owner" }), { target: { value: "u-ann" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add" })));
    // The untouched date field holds an empty string, which reaches the call as null.
    expect(addNote).toHaveBeenLastCalledWith("action", "Send the deck", "u-ann", null);
    expect((screen.getByRole("textbox", { name: "Follow-up" }) as HTMLInputElement).value).toBe("Send the deck");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add" })));
    expect(screen.queryByRole("textbox", { name: "Follow-up" })).toBeNull();
  });

  // These zones lie at UTC+14, UTC-11 and UTC+3. A date read as UTC midnight would slip to 3 May
  // in Pago Pago.
  it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "Asia/Riyadh"])("shows a due date as that day in %s", (timeZone) => {
    process.env.TZ = timeZone;
    expect(followUpDueLabel("2025-05-04", "en")).toBe("Sun 4 May");
  });

  it("lists follow-ups with their owner's first name and due day", async () => {
    const item = (id: string, assigneeId: string | null, due: string | null) => ({ id, sessionId: "s1", kind: "action", text: `Do ${id}`, assigneeId, due, userId: "u-me" });
    // The third item is of kind note and must not be listed. The owner of the first is the
    // signed-in user and reads as You; the second has no due date, so no separator follows Ann.
    await renderInApp(() => <CallFollowUpsPanel people={[]} />, {
      call: inCall([], { noteItems: [item("a", "u-me", "2025-05-04"), item("b", "u-ann", null), { ...item("c", null, null), kind: "note" }] }),
    });
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual(["Do aYou · Sun 4 MayRemove", "Do bAnnRemove"]);
  });
});
