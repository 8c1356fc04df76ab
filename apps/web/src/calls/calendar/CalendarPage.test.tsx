import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { channel, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import { PHONE_QUERY } from "../../ui/usePhoneWidth";
import { CalendarPage } from "./CalendarPage";
import type { CalendarEvent } from "./calendarRecords";

// Tuesday 12 January 2027, mid-morning.
const NOW = new Date(2027, 0, 12, 10, 0);
const at = (day: number, hour: number) => new Date(2027, 0, day, hour).toISOString();
const call = (id: string, day: number, hour: number): CalendarEvent => ({
  kind: "call",
  callId: id,
  channelId: "general",
  title: `Call ${id}`,
  startsAt: at(day, hour),
  endsAt: at(day, hour + 1),
  repeat: "none",
  guests: 0,
  myAnswer: null,
  liveSessionId: null,
});

async function openCalendar(events: CalendarEvent[]) {
  const service = signedInService([channel("general")]).on("GET /api/calendar", { body: events });
  return renderInApp(() => <CalendarPage />, { harness: await started({ service }), call: fakeCall() });
}

describe("CalendarPage", () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW }));
  afterEach(() => vi.useRealTimers());

  it("shows three chips of a busy day in the month and opens the rest in that day", async () => {
    await openCalendar(["a", "b", "c", "d", "e"].map((id, i) => call(id, 13, 9 + i)));
    fireEvent.click(screen.getByRole("radio", { name: "Month" }));
    const more = await screen.findByRole("button", { name: "+2 more" });
    expect(screen.getAllByRole("button", { name: /^\d\d:\d\d Call/ })).toHaveLength(3);
    fireEvent.click(more);
    expect(screen.getByRole("radio", { name: "Day" }).getAttribute("aria-checked")).toBe("true");
    expect(await screen.findAllByRole("button", { name: /^Call [a-e]/ })).toHaveLength(5);
  });

  it("says when the calendar did not load, and loads it again on a retry", async () => {
    let answer: { status?: number; body: unknown } = { body: [{ kind: "call", callId: "x", channelId: "general" }] };
    const service = signedInService([channel("general")]).on("GET /api/calendar", () => answer);
    await renderInApp(() => <CalendarPage />, { harness: await started({ service }), call: fakeCall() });
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("The calendar didn't load.");
    answer = { body: [call("a", 12, 15)] };
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByRole("button", { name: /Call a/ })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows one day at a time at phone width, whatever view was chosen", async () => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: query === PHONE_QUERY, media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
    );
    await openCalendar([call("a", 12, 9), call("b", 13, 9)]);
    expect(await screen.findByRole("button", { name: /^Call a/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Call b/ })).toBeNull();
    expect(screen.queryByRole("radiogroup", { name: "View" })).toBeNull();
    vi.mocked(window.matchMedia).mockRestore();
  });

  it("opens a due item at its item and a poll at its tab", async () => {
    const view = await openCalendar([
      { kind: "due", itemId: "i1", tabId: "t1", channelId: "general", title: "Send the deck", tabName: "Launch", due: "2027-01-13" },
      { kind: "poll", tabId: "t2", channelId: "general", tabName: "Lunch", closesAt: at(14, 15) },
    ]);
    fireEvent.click(await screen.findByRole("button", { name: "Send the deck · Launch" }));
    expect(view.address()).toBe("/c/general?tab=t1&item=i1");
    fireEvent.click(await screen.findByRole("button", { name: /Lunch/ }));
    expect(view.address()).toBe("/c/general?tab=t2");
  });

  it("says so when nothing is booked or due, and moves the now line with its clock", async () => {
    await openCalendar([]);
    expect(await screen.findByText("Nothing booked or due here.")).toBeTruthy();
    const now = screen.getByRole("img", { name: /10:00/ });
    expect(now.style.insetBlockStart).toBe("600px");
    await act(async () => vi.advanceTimersByTime(30_000 * 4));
    expect(screen.getByRole("img", { name: /10:02/ }).style.insetBlockStart).toBe("602px");
  });
});
