import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testApp } from "../../data/testing/testApp";
import type { ScheduledCall } from "./calendarRecords";
import { useBusyTimes } from "./useBusyTimes";
import { REMINDER_SWEEP_MS, useCallReminders } from "./useCallReminders";
import { useScheduledCall } from "./useScheduledCall";

afterEach(() => vi.useRealTimers());

const call = (id: string, title = "Sync") => ({ id, channelId: "A", title }) as ScheduledCall;

describe("useScheduledCall", () => {
  it("shows the call again once a reload succeeds after a failure", async () => {
    const app = testApp(["scheduledCall"]);
    const { result } = renderHook(() => useScheduledCall("c1"), { wrapper: app.wrapper });
    await act(async () => app.requests.scheduledCall![0]!.reject(new Error("500")));
    expect(result.current).toMatchObject({ call: null, missing: true });
    act(() => app.emit({ type: "scheduled.changed", callId: "c1", channelId: "A" }));
    await act(async () => app.requests.scheduledCall![1]!.resolve(call("c1")));
    expect(result.current).toMatchObject({ call: { id: "c1" }, missing: false });
  });

  it("reloads on its own changes and, once loaded, on its conversation's call starting or ending", async () => {
    const app = testApp(["scheduledCall"]);
    renderHook(() => useScheduledCall("c1"), { wrapper: app.wrapper });
    act(() => app.emit({ type: "call.started", session: { id: "s", channelId: "A" } }));
    expect(app.requests.scheduledCall).toHaveLength(1);
    await act(async () => app.requests.scheduledCall![0]!.resolve(call("c1")));
    act(() => {
      app.emit({ type: "scheduled.changed", callId: "c2", channelId: "A" });
      app.emit({ type: "call.started", session: { id: "s", channelId: "B" } });
      app.emit({ type: "call.started", session: { id: "s", channelId: "A" } });
      app.emit({ type: "call.ended", channelId: "A" });
      app.emit({ type: "scheduled.changed", callId: "c1", channelId: "A" });
    });
    expect(app.requests.scheduledCall).toHaveLength(4);
  });

  it("applies loads in arrival order, takes the answered call and lets a refused answer reach the caller", async () => {
    const app = testApp(["scheduledCall", "answerScheduledCall"]);
    const { result } = renderHook(() => useScheduledCall("c1"), { wrapper: app.wrapper });
    act(() => result.current.reload());
    await act(async () => {
      app.requests.scheduledCall![1]!.resolve(call("c1", "second"));
      app.requests.scheduledCall![0]!.resolve(call("c1", "first"));
    });
    expect(result.current.call?.title).toBe("first");
    let answered!: Promise<void>;
    act(() => {
      answered = result.current.answer("yes");
    });
    expect(app.requests.answerScheduledCall![0]!.args).toEqual(["c1", "yes"]);
    await act(async () => app.requests.answerScheduledCall![0]!.resolve(call("c1", "answered")));
    await answered;
    expect(result.current.call?.title).toBe("answered");
    const refused = act(() => result.current.answer("no"));
    app.requests.answerScheduledCall![1]!.reject(new Error("403"));
    await expect(refused).rejects.toThrow("403");
  });

  it("drops the answer for a call it no longer shows", async () => {
    const app = testApp(["scheduledCall"]);
    const { result, rerender } = renderHook(({ id }) => useScheduledCall(id), { wrapper: app.wrapper, initialProps: { id: "c1" as string | null } });
    rerender({ id: "c2" });
    await act(async () => app.requests.scheduledCall![0]!.resolve(call("c1")));
    expect(result.current.call).toBeNull();
    rerender({ id: null });
    expect(app.requests.scheduledCall).toHaveLength(2);
  });
});

describe("useBusyTimes", () => {
  it("asks with the except call, keeps only the answer for the current inputs and the last value without a conversation", async () => {
    const app = testApp(["busyTimes"]);
    const { result, rerender } = renderHook(({ channel, except }) => useBusyTimes(channel, "2026-05-06T00:00:00Z", "2026-05-07T00:00:00Z", except), {
      wrapper: app.wrapper,
      initialProps: { channel: "A" as string | null, except: null as string | null },
    });
    rerender({ channel: "A", except: "c1" });
    expect(app.requests.busyTimes![1]!.args).toEqual(["A", "2026-05-06T00:00:00Z", "2026-05-07T00:00:00Z", "c1"]);
    const fresh = [{ userId: "u", busy: [] }];
    await act(async () => {
      app.requests.busyTimes![1]!.resolve(fresh);
      app.requests.busyTimes![0]!.resolve([{ userId: "old", busy: [] }]);
    });
    expect(result.current).toEqual(fresh);
    rerender({ channel: null, except: "c1" });
    expect(app.requests.busyTimes).toHaveLength(2);
    expect(result.current).toEqual(fresh);
  });
});

describe("useCallReminders", () => {
  const reminder = (callId: string, occurrenceAt: string, kind = "reminder") => ({ type: "scheduled.reminder", callId, channelId: "A", title: "Sync", occurrenceAt, kind });

  it("keeps one notice per call and occurrence, the later one last, and ignores malformed events", () => {
    const app = testApp([]);
    const { result } = renderHook(() => useCallReminders(), { wrapper: app.wrapper });
    act(() => {
      app.emit(reminder("c1", "2030-01-01T10:00:00.000Z"));
      app.emit(reminder("c1", "2030-01-02T10:00:00.000Z"));
      app.emit(reminder("c1", "2030-01-01T10:00:00.000Z", "start"));
      app.emit({ type: "scheduled.reminder", callId: 5, occurrenceAt: "soon" });
    });
    expect(result.current.notices.map((n) => [n.occurrenceAt.slice(0, 10), n.kind])).toEqual([
      ["2030-01-02", "reminder"],
      ["2030-01-01", "start"],
    ]);
  });

  it("drops a notice 15 minutes after its occurrence at the next sweep", () => {
    vi.useFakeTimers({ now: new Date("2030-01-01T10:14:50Z") });
    const app = testApp([]);
    const { result } = renderHook(() => useCallReminders(), { wrapper: app.wrapper });
    act(() => app.emit(reminder("c1", "2030-01-01T10:00:00.000Z", "start")));
    act(() => vi.advanceTimersByTime(REMINDER_SWEEP_MS));
    expect(result.current.notices).toEqual([]);
  });

  it("brings a snoozed notice back last after two minutes, replacing newer ones of the same call", () => {
    vi.useFakeTimers({ now: new Date("2030-01-01T09:50:00Z") });
    const app = testApp([]);
    const { result, unmount } = renderHook(() => useCallReminders(), { wrapper: app.wrapper });
    act(() => {
      app.emit(reminder("c1", "2030-01-01T10:00:00.000Z"));
      app.emit(reminder("c2", "2030-01-01T10:00:00.000Z"));
    });
    const snoozed = result.current.notices[0]!;
    act(() => result.current.snooze(snoozed));
    expect(result.current.notices.map((n) => n.callId)).toEqual(["c2"]);
    act(() => app.emit(reminder("c1", "2030-01-01T10:00:00.000Z", "start")));
    act(() => vi.advanceTimersByTime(119_000));
    expect(result.current.notices.map((n) => [n.callId, n.kind])).toEqual([["c2", "reminder"], ["c1", "start"]]);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.notices).toEqual([result.current.notices[0], snoozed]);
    expect(result.current.notices.map((n) => n.callId)).toEqual(["c2", "c1"]);
    act(() => result.current.dismiss(snoozed));
    act(() => result.current.snooze(result.current.notices[0]!, 1));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
