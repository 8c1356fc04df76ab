/*
 * Drives CallSummaryDialog against a fake service and a fake call, from its starting values
 * through a failed post to a successful retry. The service stub counts the to-do items created and
 * the call stub records what is published, so the cases can tell the two steps apart. A second
 * case checks that an oversized summary stops before either step.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import type { PendingCallSummary } from "../state/callRecords";
import { CallSummaryDialog } from "./CallSummaryDialog";

/**
 * u-ann is listed twice so that the heading must count distinct people, giving 2, and 1200 seconds
 * gives its 20 minutes. The recording is pending with none ready, which shows the recording row
 * without a Preview button.
 */
const summary: PendingCallSummary = {
  sessionId: "s1",
  startedAt: "2026-01-01T10:00:00Z",
  endedAt: "2026-01-01T10:20:00Z",
  durationSeconds: 1200,
  attendees: [{ userId: "u-me" }, { userId: "u-ann" }, { userId: "u-ann" }],
  doc: "Ship it",
  items: [{ id: "n1", sessionId: "s1", kind: "action", text: "Write the notes", assigneeId: "u-ann", due: null, userId: "u-ann" }],
  recordings: [],
  recordingPending: true,
};

const todo = {
  id: "t-todo",
  channelId: "general",
  name: "To-do",
  templateKey: "todo",
  openCount: 0,
  mineCount: 0,
  totalCount: 0,
  config: { fields: [{ id: "f-title", name: "Title", type: "text", role: "title" }], view: "table" },
};

/**
 * Opens the dialog with one to-do tab in the channel and hands back the stubs to assert on. Each
 * test supplies its own publishSummary, which decides whether posting succeeds.
 */
async function dialog(publishSummary: () => Promise<void>, items = vi.fn(() => ({ status: 201, body: { id: "item-1" } }))) {
  const service = signedInService().on("GET /api/channels/general/tabs", { body: [todo] }).on("POST /api/tabs/t-todo/items", items);
  const harness = await started({ service });
  const call = fakeCall({ pendingSummary: summary, pendingSummaryChannelId: "general", publishSummary: vi.fn(publishSummary) });
  const view = await renderInApp(() => <CallSummaryDialog summary={summary} />, { harness, call });
  return { ...view, call, items };
}

describe("CallSummaryDialog", () => {
  it("starts from the call, adds ticked follow-ups to the to-do tab, and reuses the item when posting again", async () => {
    // The first call sees 1 > 0 and throws; the second sees 0 > 0 and goes through.
    let failures = 1;
    const view = await dialog(async () => {
      if (failures-- > 0) throw new Error("down");
    });
    expect(screen.getByRole("dialog", { name: "The call ended" }).textContent).toContain("20 minutes · 2 people");
    expect((screen.getByRole("textbox", { name: "Notes" }) as HTMLTextAreaElement).value).toBe("Ship it");
    expect(screen.getByText("Recording · being finished")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Preview" })).toBeNull();
    expect(screen.getByRole("button", { name: "Post the recording only" })).toBeTruthy();
    expect((screen.getByRole("checkbox", { name: "Add to the tab" }) as HTMLInputElement).checked).toBe(true);
    // Nobody has picked a tab yet, so this value is the automatic choice.
    expect((screen.getByRole("combobox", { name: "Tab" }) as HTMLSelectElement).value).toBe("t-todo");

    const post = screen.getByRole("button", { name: /Post in/ }) as HTMLButtonElement;
    fireEvent.click(post);
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("Posting failed. Try again.");
    // The button must be usable again, or the retry below could not happen.
    expect(post.disabled).toBe(false);

    fireEvent.click(post);
    await view.settle();
    // Two attempts but one POST: the item was made before publishing failed, and its id is sent
    // again as itemId below.
    expect(view.items).toHaveBeenCalledTimes(1);
    expect(view.harness.service.called("POST /api/tabs/t-todo/items")[0]!.body).toEqual({ values: { "f-title": "Write the notes" } });
    expect(view.call.publishSummary).toHaveBeenLastCalledWith({
      notes: "Ship it",
      followUps: [{ text: "Write the notes", ownerId: "u-ann", due: null, itemId: "item-1" }],
      tabId: "t-todo",
    });
  });

  it("refuses a summary over the service's limits before making anything", async () => {
    const view = await dialog(async () => {});
    // The item stub would accept a request here, so zero calls shows that the length check runs
    // first.
    fireEvent.change(screen.getByRole("textbox", { name: "Notes" }), { target: { value: "x".repeat(20_001) } });
    fireEvent.click(screen.getByRole("button", { name: /Post in/ }));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("Posting failed. Try again.");
    expect(view.items).not.toHaveBeenCalled();
    expect(view.call.publishSummary).not.toHaveBeenCalled();
  });
});
