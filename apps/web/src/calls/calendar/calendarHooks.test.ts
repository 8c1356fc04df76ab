import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testApp } from "../../data/testing/testApp";
import type { CalendarEvent, ScheduledCall } from "./calendarRecords";
import { CALENDAR_REFRESH_MS, useCalendar } from "./useCalendar";
import { useChannelScheduledCalls } from "./useChannelScheduledCalls";
import { useTodayAgenda } from "./useTodayAgenda";

afterEach(() => vi.useRealTimers());

const live = (sessionId: string): CalendarEvent => ({ kind: "live", sessionId, channelId: "A", startedAt: "2024-03-05T10:00:00Z" });

describe("useCalendar", () => {
  it("ignores an answer for a range it has moved on from and keeps the old events meanwhile", async () => {
    const app = testApp(["calendar"]);
    const { result, rerender } = renderHook(({ from, to }) => useCalendar(from, to), {
      wrapper: app.wrapper,
      initialProps: { from: "2024-03-01T00:00:00Z", to: "2024-03-02T00:00:00Z" },
    });
    await act(async () => app.requests.calendar![0]!.resolve([live("first")]));
    rerender({ from: "2024-03-02T00:00:00Z", to: "2024-03-03T00:00:00Z" });
    expect(app.requests.calendar![1]!.args).toEqual(["2024-03-02T00:00:00Z", "2024-03-03T00:00:00Z"]);
    expect(result.current.events).toEqual([live("first")]);
    act(() => result.current.reload());
    await act(async () => {
      app.requests.calendar![2]!.resolve([live("third")]);
      app.requests.calendar![1]!.resolve([live("second")]);
    });
    expect(result.current.events).toEqual([live("third")]);
  });

  it("shows an empty calendar when the first load fails", async () => {
    const app = testApp(["calendar"]);
    const { result } = renderHook(() => useCalendar("2024-03-01T00:00:00Z", "2024-03-02T00:00:00Z"), { wrapper: app.wrapper });
    await act(async () => app.requests.calendar![0]!.reject(new Error("500")));
    expect(result.current.events).toEqual([]);
  });

  it("reloads on call and list events and every minute", () => {
    vi.useFakeTimers();
    const app = testApp(["calendar"]);
    renderHook(() => useCalendar("2024-03-01T00:00:00Z", "2024-03-02T00:00:00Z"), { wrapper: app.wrapper });
    act(() => app.emit({ type: "call.ended", channelId: "A" }));
    act(() => app.emit({ type: "message.created" }));
    act(() => vi.advanceTimersByTime(CALENDAR_REFRESH_MS));
    expect(app.requests.calendar).toHaveLength(3);
  });
});

describe("useTodayAgenda", () => {
  it("asks for the new day once the clock passes midnight", async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59, 30) });
    const app = testApp(["calendar"]);
    const { result } = renderHook(() => useTodayAgenda(), { wrapper: app.wrapper });
    expect(result.current).toEqual({ rows: null, calls: 0, due: 0 });
    expect(app.requests.calendar![0]!.args[0]).toBe(new Date(2024, 2, 5).toISOString());
    await act(async () => vi.advanceTimersByTime(60_000));
    const asked = app.requests.calendar!.map((r) => r.args[0]);
    expect(asked).toContain(new Date(2024, 2, 6).toISOString());
    const due: CalendarEvent = { kind: "due", itemId: "i1", tabId: "t", channelId: "A", title: "Ship", tabName: "Tasks", due: "2024-03-06" };
    await act(async () => app.requests.calendar!.at(-1)!.resolve([due]));
    expect(result.current).toMatchObject({ calls: 0, due: 1 });
  });
});

describe("useChannelScheduledCalls", () => {
  const call = (id: string) => ({ id, channelId: "A" }) as ScheduledCall;

  it("takes the first call as the next one and reloads on its conversation's events only", async () => {
    const app = testApp(["channelScheduledCalls"]);
    const { result } = renderHook(() => useChannelScheduledCalls("A"), { wrapper: app.wrapper });
    await act(async () => app.requests.channelScheduledCalls![0]!.resolve([call("c1"), call("c2")]));
    expect(result.current.next?.id).toBe("c1");
    act(() => {
      app.emit({ type: "scheduled.changed", channelId: "B", callId: "x" });
      app.emit({ type: "call.started", session: { id: "s", channelId: "B" } });
      app.emit({ type: "scheduled.changed", channelId: "A", callId: "c1" });
      app.emit({ type: "call.started", session: { id: "s", channelId: "A" } });
      app.emit({ type: "call.ended", channelId: "A" });
    });
    expect(app.requests.channelScheduledCalls).toHaveLength(4);
    await act(async () => app.requests.channelScheduledCalls![1]!.reject(new Error("500")));
    expect(result.current.calls.map((c) => c.id)).toEqual(["c1", "c2"]);
  });

  it("empties the list for another conversation and drops the late answer of the first", async () => {
    const app = testApp(["channelScheduledCalls"]);
    const { result, rerender } = renderHook(({ id }) => useChannelScheduledCalls(id), {
      wrapper: app.wrapper,
      initialProps: { id: "A" as string | null },
    });
    rerender({ id: "B" });
    await act(async () => app.requests.channelScheduledCalls![0]!.resolve([call("a1")]));
    expect(result.current).toMatchObject({ calls: [], next: null });
  });
});
