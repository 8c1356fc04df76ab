import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, message, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import { CallSummaryCard } from "./CallSummaryCard";
import { ScheduledCallCard } from "./ScheduledCallCard";

const scheduled = (startsAt: string) => ({
  id: "c1",
  channelId: "general",
  title: "Weekly",
  startsAt,
  nextAt: null,
  durationMinutes: 30,
  repeat: "none",
  everyone: true,
  extraIds: [],
  invitedIds: ["u-me", "u-ann"],
  remindMinutes: 10,
  answers: [],
  liveSessionId: null,
  cancelledAt: null,
  agendaDocId: null,
  createdBy: "u-ann",
});

describe("ScheduledCallCard", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the join bar once the shared minute clock passes five minutes before the start, with nothing else changing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const startsAt = new Date(Date.now() + 12 * 60_000).toISOString();
    const service = signedInService().on("GET /api/scheduled-calls/c1", { body: scheduled(startsAt) });
    const msg = message("m1", "general", { kind: "system", metadata: { kind: "scheduled_call", callId: "c1", title: "Weekly" } });
    await renderInApp(() => <ScheduledCallCard message={msg} card={{ kind: "scheduled_call", callId: "c1", title: "Weekly" }} />, {
      harness: await started({ service }),
      call: fakeCall(),
    });
    expect(screen.getByText("Weekly")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Join call" })).toBeNull();
    await act(async () => vi.advanceTimersByTime(7 * 60_000 + 1000));
    expect(screen.getByText("Starts soon")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Join call" })).toBeTruthy();
  });
});

describe("CallSummaryCard", () => {
  it("keeps the list item a refused follow-up made, and reuses it on the retry", async () => {
    const todo = { id: "t1", channelId: "general", name: "To-do", templateKey: "todo", openCount: 0, mineCount: 0, totalCount: 0, config: { fields: [{ id: "f", name: "Title", type: "text", role: "title" }], view: "table" } };
    let followUps = 0;
    const service = signedInService([channel("general"), channel("random")])
      .on("GET /api/channels/general/tabs", { body: [todo] })
      .on("GET /api/tabs/t1/items", { body: [] })
      .on("POST /api/tabs/t1/items", { status: 201, body: { id: "item-1", doneAt: null } })
      .on("POST /api/messages/m1/follow-ups", () => (++followUps === 1 ? { status: 500, body: { message: "down" } } : { status: 201, body: { id: "f1" } }));
    const harness = await started({ service });
    const msg = message("m1", "general", { kind: "call_summary" });
    const meta = { tabId: "t1", attendees: [{ userId: "u-me" }], durationSeconds: 20, notes: "", followUps: [] };
    const view = await renderInApp(() => <CallSummaryCard message={msg} call={meta} channel={harness.store.getValue().channels[0]} canAct />, { harness });
    expect(screen.getByText(/1 minute/)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "+ Add a follow-up" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Follow-up" }), { target: { value: " Send the deck " } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await view.settle();
    await view.settle();
    expect((screen.getByRole("textbox", { name: "Follow-up" }) as HTMLInputElement).value).toBe(" Send the deck ");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await view.settle();
    await view.settle();
    expect(service.called("POST /api/tabs/t1/items")).toHaveLength(1);
    expect(service.called("POST /api/tabs/t1/items")[0]!.body).toEqual({ values: { f: "Send the deck" }, sourceMessageId: "m1" });
    expect(service.called("POST /api/messages/m1/follow-ups").map((c) => c.body)).toEqual([
      { text: "Send the deck", ownerId: null, due: null, itemId: "item-1" },
      { text: "Send the deck", ownerId: null, due: null, itemId: "item-1" },
    ]);
    expect(screen.queryByRole("textbox", { name: "Follow-up" })).toBeNull();
  });
});
