import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../data/appContexts";
import type { AppStore } from "../data/appStore";
import type { Session, SessionUser } from "../data/records";
import { DEFAULT_PREFERENCES } from "../data/contracts/preferences";
import { useAutoTimeZone } from "./useAutoTimeZone";
import { usePreferences } from "./usePreferences";

interface Deferred {
  resolve: (user: SessionUser) => void;
  reject: (error: Error) => void;
  body: unknown;
}

// Just what the hooks use of the store: its state, `applyOwnProfile` and the REST client.
function fakeStore(user: Partial<SessionUser> | null) {
  let session = user ? ({ user: { id: "u1", ...user }, org: {} } as Session) : null;
  const readers = new Set<() => void>();
  const requests: Deferred[] = [];
  const answerWith = (body: unknown) =>
    new Promise<SessionUser>((resolve, reject) => requests.push({ resolve, reject, body }));
  const applyOwnProfile = vi.fn((next: SessionUser) => {
    if (!session) return;
    session = { ...session, user: next };
    value = { session, applyOwnProfile };
    for (const read of readers) read();
  });
  let value = { session, applyOwnProfile };
  const api = { updatePreferences: vi.fn(answerWith), updateProfile: vi.fn(answerWith) };
  const store = {
    api,
    subscribe: (read: () => void) => {
      readers.add(read);
      return () => readers.delete(read);
    },
    getValue: () => value,
    getState: () => ({ session }),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={store as unknown as AppStore}>{children}</AppContext.Provider>
  );
  return { api, requests, wrapper, applyOwnProfile, user: () => session?.user };
}

describe("usePreferences", () => {
  it("reads the defaults and sends nothing while nobody is signed in", async () => {
    const { api, wrapper } = fakeStore(null);
    const { result } = renderHook(() => usePreferences(), { wrapper });
    expect(result.current.prefs).toEqual(DEFAULT_PREFERENCES);
    await act(() => result.current.update({ appearance: { skinTone: 3 } }));
    expect(api.updatePreferences).not.toHaveBeenCalled();
  });

  it("merges a first change into the defaults, applies it at once and sends the change alone", async () => {
    const { api, requests, wrapper, user } = fakeStore({ preferences: undefined as never });
    const { result } = renderHook(() => usePreferences(), { wrapper });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.update({ appearance: { skinTone: 3 } });
    });
    expect(result.current.prefs.appearance).toEqual({ ...DEFAULT_PREFERENCES.appearance, skinTone: 3 });
    expect(api.updatePreferences).toHaveBeenCalledWith({ appearance: { skinTone: 3 } });
    const answered = { ...user()!, preferences: { ...DEFAULT_PREFERENCES, calls: { ...DEFAULT_PREFERENCES.calls, mirror: false } } };
    await act(async () => {
      requests[0]!.resolve(answered as SessionUser);
      await done;
    });
    expect(result.current.prefs.calls.mirror).toBe(false);
    expect(result.current.failed).toBe(false);
  });

  it("reads a stored record missing a field with that field's default", () => {
    const { wrapper } = fakeStore({ preferences: { notify: { showText: false } } });
    const { result } = renderHook(() => usePreferences(), { wrapper });
    expect(result.current.prefs.notify).toEqual({ ...DEFAULT_PREFERENCES.notify, showText: false });
  });

  it("undoes a refused change, keeps one confirmed meanwhile, and clears failed on the next change", async () => {
    const { requests, wrapper } = fakeStore({ preferences: DEFAULT_PREFERENCES });
    const { result } = renderHook(() => usePreferences(), { wrapper });
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.update({ appearance: { theme: "dark" } });
      second = result.current.update({ notify: { sound: "pop" } });
    });
    expect(result.current.prefs.appearance.theme).toBe("dark");
    expect(result.current.prefs.notify.sound).toBe("pop");
    // The service answers the second change with a record that holds both.
    await act(async () => {
      requests[1]!.resolve({ id: "u1", preferences: result.current.prefs } as unknown as SessionUser);
      await second;
    });
    await act(async () => {
      requests[0]!.reject(new Error("refused"));
      await first;
    });
    expect(result.current.prefs.appearance.theme).toBe("system");
    expect(result.current.prefs.notify.sound).toBe("pop");
    expect(result.current.failed).toBe(true);
    act(() => {
      void result.current.update({ calls: { mirror: false } });
    });
    expect(result.current.failed).toBe(false);
  });

  it.each([
    {
      name: "an answer that came before a later change's lays the later change over it again",
      changes: [{ appearance: { theme: "dark" } }, { notify: { sound: "pop" } }],
      // The first answer was written before the service had the second change.
      answers: [{ index: 0, record: { appearance: { theme: "dark" } } }],
      theme: "dark",
      sound: "pop",
    },
    {
      name: "an answer older than one already taken is ignored",
      changes: [{ appearance: { theme: "dark" } }, { appearance: { theme: "light" } }],
      answers: [
        { index: 1, record: { appearance: { theme: "light" } } },
        { index: 0, record: { appearance: { theme: "dark" } } },
      ],
      theme: "light",
      sound: "chime",
    },
  ] as const)("$name", async ({ changes, answers, theme, sound }) => {
    const { requests, wrapper } = fakeStore({ preferences: DEFAULT_PREFERENCES });
    const { result } = renderHook(() => usePreferences(), { wrapper });
    const pending: Promise<void>[] = [];
    act(() => {
      for (const change of changes) pending.push(result.current.update(change));
    });
    for (const { index, record } of answers) {
      await act(async () => {
        requests[index]!.resolve({ id: "u1", preferences: { ...DEFAULT_PREFERENCES, ...record } } as unknown as SessionUser);
        await pending[index];
      });
    }
    expect([result.current.prefs.appearance.theme, result.current.prefs.notify.sound]).toEqual([theme, sound]);
  });

  it("puts both fields back when two overlapping changes are refused", async () => {
    const { requests, wrapper } = fakeStore({ preferences: DEFAULT_PREFERENCES });
    const { result } = renderHook(() => usePreferences(), { wrapper });
    const pending: Promise<void>[] = [];
    act(() => {
      pending.push(result.current.update({ appearance: { theme: "dark" } }));
      pending.push(result.current.update({ appearance: { theme: "light" }, notify: { sound: "pop" } }));
    });
    await act(async () => {
      requests[0]!.reject(new Error("refused"));
      requests[1]!.reject(new Error("refused"));
      await Promise.all(pending);
    });
    expect(result.current.prefs).toEqual(DEFAULT_PREFERENCES);
  });

  it("applies nothing to a user who signed in after the change was sent", async () => {
    const store = fakeStore({ preferences: DEFAULT_PREFERENCES });
    const { result } = renderHook(() => usePreferences(), { wrapper: store.wrapper });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.update({ appearance: { theme: "dark" } });
    });
    act(() => store.applyOwnProfile({ id: "u2", preferences: DEFAULT_PREFERENCES } as unknown as SessionUser));
    await act(async () => {
      store.requests[0]!.reject(new Error("refused"));
      await done;
    });
    expect(store.user()?.id).toBe("u2");
    expect(store.applyOwnProfile).toHaveBeenCalledTimes(2);
  });
});

describe("useAutoTimeZone", () => {
  it.each([
    ["the switch is off", { region: { autoTimeZone: false } }, "Asia/Riyadh", "Europe/London"],
    ["the zones agree", {}, "Europe/London", "Europe/London"],
    ["the device has no zone", {}, "Asia/Riyadh", null],
  ])("sends nothing when %s", (_case, preferences, timeZone, device) => {
    const { api, wrapper } = fakeStore({ id: `quiet-${_case}`, preferences, timeZone } as Partial<SessionUser>);
    renderHook(() => useAutoTimeZone(() => device), { wrapper });
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it("sends the device's zone for a user without a record and applies the answer", async () => {
    const store = fakeStore({ id: "tz-1", preferences: null as never, timeZone: "Asia/Riyadh" });
    renderHook(() => useAutoTimeZone(() => "Europe/London"), { wrapper: store.wrapper });
    expect(store.api.updateProfile).toHaveBeenCalledWith({ timeZone: "Europe/London" });
    await act(async () => store.requests[0]!.resolve({ id: "tz-1", timeZone: "Europe/London" } as SessionUser));
    expect(store.user()?.timeZone).toBe("Europe/London");
  });

  it("updates once when the service answers another name for the device's zone", async () => {
    const store = fakeStore({ id: "tz-2", preferences: DEFAULT_PREFERENCES, timeZone: "UTC" });
    renderHook(() => useAutoTimeZone(() => "Asia/Calcutta"), { wrapper: store.wrapper });
    await act(async () =>
      store.requests[0]!.resolve({ id: "tz-2", preferences: DEFAULT_PREFERENCES, timeZone: "Asia/Kolkata" } as unknown as SessionUser),
    );
    expect(store.user()?.timeZone).toBe("Asia/Kolkata");
    expect(store.api.updateProfile).toHaveBeenCalledTimes(1);
  });

  it("ignores a refused update", async () => {
    const store = fakeStore({ id: "tz-3", preferences: DEFAULT_PREFERENCES, timeZone: "UTC" });
    renderHook(() => useAutoTimeZone(() => "Asia/Dubai"), { wrapper: store.wrapper });
    await act(async () => store.requests[0]!.reject(new Error("refused")));
    expect(store.user()?.timeZone).toBe("UTC");
  });
});
