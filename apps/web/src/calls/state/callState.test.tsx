import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext, ServerEventsContext } from "../../data/appContexts";
import { ApiError } from "../../data/apiError";
import type { AppStore } from "../../data/appStore";
import type { ServerEvent } from "../../data/realtimeConnection";
import { type FakeRoom, fakeConferenceClient } from "../media/testing/FakeRoom";
import { CallProvider } from "./CallProvider";
import { type CallState, JOIN_FAILED, useCall } from "./callState";

const ME = "u-me";
const session = (extra: Record<string, unknown> = {}) => ({
  id: "s1",
  channelId: "c1",
  mode: "audio",
  startedBy: "u-ann",
  startedAt: "2026-01-01T10:00:00Z",
  recordingEnabled: true,
  ...extra,
});
const grant = (extra: Record<string, unknown> = {}) => ({ session: session(extra), serverUrl: "https://media.test", token: "tok" });

type Handler = (...args: unknown[]) => unknown;

/** A provider over a scripted REST client and event feed; `log` lists the operations called, in order. */
function setup(options: { answers?: Record<string, Handler>; calls?: Record<string, unknown>; prepare?: (room: FakeRoom) => void } = {}) {
  const log: { name: string; args: unknown[] }[] = [];
  const defaults: Record<string, Handler> = {
    joinCall: () => grant(),
    noteDoc: () => ({ sessionId: "s1", body: "agenda", version: 3 }),
    noteItems: () => [{ id: "n1", sessionId: "s1", kind: "action", text: "Do", assigneeId: null, due: null, userId: "u-ann" }],
    callParticipants: () => [{ userId: "u-ann", joinedAt: "x", leftAt: null }],
    updateNoteDoc: (_id, body) => ({ version: (body as { version: number }).version + 1 }),
    callSummary: (id) => ({ sessionId: id, doc: "" }),
    ringCall: (_id, ids) => ({ rung: ids }),
  };
  const answers = { ...defaults, ...options.answers };
  const api = new Proxy(
    {},
    {
      get: (_target, name: string) => async (...args: unknown[]) => {
        log.push({ name, args });
        return answers[name]?.(...args);
      },
    },
  );
  const value = { session: { user: { id: ME, preferences: { calls: options.calls ?? {} } } } };
  const store = { api, getValue: () => value } as unknown as AppStore;
  const listeners = new Set<(event: ServerEvent) => void>();
  const events = {
    subscribe: (listener: (event: ServerEvent) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const fake = fakeConferenceClient({ identity: ME, prepare: options.prepare });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServerEventsContext.Provider value={events}>
      <AppContext.Provider value={store}>
        <CallProvider conferenceClient={fake.client}>{children}</CallProvider>
      </AppContext.Provider>
    </ServerEventsContext.Provider>
  );
  const hook = renderHook(() => useCall(), { wrapper });
  const call = (): CallState => hook.result.current;
  const emit = (type: string, payload: Record<string, unknown>) =>
    act(() => {
      for (const listener of listeners) listener({ type, ...payload });
    });
  const names = () => log.map((entry) => entry.name);
  return { call, emit, log, names, fake, hook };
}

async function inCall(options: Parameters<typeof setup>[0] = {}) {
  const env = setup(options);
  await act(() => env.call().join("c1"));
  return env;
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse("2026-01-01T10:00:30Z"), shouldAdvanceTime: false });
});
afterEach(() => {
  vi.useRealTimers();
});

it("fails outside the provider with its own message", () => {
  expect(() => renderHook(() => useCall())).toThrow("useCall must be used inside CallProvider");
});

it("offers its keys in order", async () => {
  const { call } = setup();
  expect(Object.keys(call())).toHaveLength(58);
  expect(Object.keys(call()).slice(0, 4)).toEqual(["media", "grant", "channelId", "participants"]);
  expect(Object.keys(call()).at(-1)).toBe("setAgendaNow");
});

describe("join", () => {
  it("connects the media as the preferences say and loads the call's notes", async () => {
    const { call, fake, log } = await inCall({ calls: { joinMuted: true, noise: "off" }, answers: { joinCall: () => grant({ mode: "video", recording: { startedBy: "u-ann" } }) } });
    expect(log[0]).toEqual({ name: "joinCall", args: ["c1", { video: false }] });
    const room = fake.lastRoom();
    expect(room.connects).toEqual([{ url: "https://media.test", token: "tok" }]);
    expect(room.localParticipant.switches).toEqual([{ source: "camera", on: true, options: undefined }]);
    expect(room.options.audioCaptureDefaults.noiseSuppression).toBe(false);
    expect(call()).toMatchObject({
      channelId: "c1",
      joining: false,
      error: null,
      noteDoc: "agenda",
      noteDocVersion: 3,
      noteItems: [{ id: "n1" }],
      participants: [{ userId: "u-ann" }],
      recordingNotice: { kind: "started", by: "u-ann" },
      isHost: false,
      canRecord: true,
      elapsedSeconds: 30,
    });
    expect(call().media.connection).toBe("connected");
    act(() => vi.advanceTimersByTime(2000));
    expect(call().elapsedSeconds).toBe(32);
  });

  it("a refused join shows its error and leaves no call", async () => {
    const env = await inCall();
    await act(() => env.call().leave());
    const refused = setup({ answers: { joinCall: () => Promise.reject(new ApiError(403, "Not a member")) } });
    await act(() => refused.call().join("c1"));
    expect(refused.call()).toMatchObject({ grant: null, joining: false, error: "Not a member" });
  });

  it("a failed media connect says so in the call's own words, keeps the client's text to the console, and leaves the call", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const raw = new Error("could not establish signal connection: Failed to fetch");
    const { call, names } = await inCall({ prepare: (room) => (room.connectOutcome = raw) });
    expect(call()).toMatchObject({ grant: null, error: JOIN_FAILED, media: { error: null } });
    expect(names()).toEqual(["joinCall", "leaveCall"]);
    expect(logged).toHaveBeenCalledWith(expect.any(String), raw);
    logged.mockRestore();
  });

  it("a call that never connected offers no summary, even when its end arrives before the leave's answer", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let ended = () => {};
    const env = setup({
      prepare: (room) => (room.connectOutcome = new Error("no server")),
      // The joiner was alone: the leave ends the call, and the service says so first.
      answers: { leaveCall: () => ended() },
    });
    ended = () => void env.emit("call.ended", { sessionId: "s1", channelId: "c1" });
    await act(() => env.call().join("c1"));
    expect(env.call()).toMatchObject({ grant: null, error: JOIN_FAILED, pendingSummary: null });
    expect(env.names()).toEqual(["joinCall", "leaveCall"]);
    vi.mocked(console.error).mockRestore();
  });

  it("leaving while the media connects shows no error, loads no notes and fetches the summary", async () => {
    const env = setup({ prepare: (room) => (room.connectOutcome = "hold") });
    let joined: Promise<void> | undefined;
    act(() => {
      joined = env.call().join("c1");
    });
    await vi.waitFor(() => expect(env.fake.rooms).toHaveLength(1));
    await act(() => env.call().leave());
    await act(() => joined!);
    expect(env.call()).toMatchObject({ grant: null, error: null, noteDoc: "", pendingSummary: { sessionId: "s1" }, pendingSummaryChannelId: "c1" });
    expect(env.names()).toEqual(["joinCall", "leaveCall", "callSummary"]);
  });

  it("a room that drops after connecting is a leave with the media's reason", async () => {
    const { call, fake, names } = await inCall();
    await act(async () => fake.lastRoom().drop("SERVER_SHUTDOWN"));
    await vi.waitFor(() => expect(call().error).toBe("Disconnected (SERVER_SHUTDOWN)"));
    expect(call().grant).toBeNull();
    expect(names().slice(-2)).toEqual(["leaveCall", "callSummary"]);
  });

  it("going away disconnects the media", async () => {
    const { fake, hook } = await inCall();
    hook.unmount();
    expect(fake.lastRoom().disconnected).toBe(true);
  });
});

describe("notes", () => {
  it("saves once, 700 ms after the last keystroke, with the version it is based on", async () => {
    const { call, log } = await inCall();
    act(() => call().setNoteDocDraft("a"));
    act(() => vi.advanceTimersByTime(400));
    act(() => call().setNoteDocDraft("ab"));
    await act(async () => vi.advanceTimersByTime(699));
    expect(log.filter((entry) => entry.name === "updateNoteDoc")).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(log.filter((entry) => entry.name === "updateNoteDoc").map((entry) => entry.args)).toEqual([["s1", { body: "ab", version: 3 }]]);
    expect(call().noteDocVersion).toBe(4);
  });

  it("takes a pushed version while typing and its text only after 1400 ms of quiet", async () => {
    const { call, emit } = await inCall({ answers: { updateNoteDoc: () => new Promise(() => {}) } });
    act(() => call().setNoteDocDraft("mine"));
    act(() => vi.advanceTimersByTime(500));
    emit("notes.doc", { doc: { sessionId: "s1", body: "theirs", version: 9 } });
    expect(call()).toMatchObject({ noteDoc: "mine", noteDocVersion: 9 });
    act(() => vi.advanceTimersByTime(1000));
    emit("notes.doc", { doc: { sessionId: "s1", body: "theirs", version: 10 } });
    expect(call()).toMatchObject({ noteDoc: "theirs", noteDocVersion: 10 });
    emit("notes.doc", { doc: { sessionId: "other", body: "x", version: 99 } });
    expect(call().noteDocVersion).toBe(10);
  });

  it.each([
    [409, "theirs", "Someone else edited the notes; showing the latest version.", ["updateNoteDoc", "noteDoc"]],
    [503, "mine", "Service down", ["updateNoteDoc"]],
  ])("a save answered %i shows %s", async (status, shown, error, requests) => {
    let loads = 0;
    const { call, names } = await inCall({
      answers: {
        updateNoteDoc: () => Promise.reject(new ApiError(status, status === 409 ? "Conflict" : "Service down")),
        noteDoc: () => (++loads === 1 ? { body: "agenda", version: 3 } : { body: "theirs", version: 8 }),
      },
    });
    act(() => call().setNoteDocDraft("mine"));
    await act(async () => vi.advanceTimersByTime(700));
    await act(async () => {});
    expect(call()).toMatchObject({ noteDoc: shown, noteDocVersion: status === 409 ? 8 : 3, error });
    expect(names().slice(4)).toEqual(requests);
  });

  it("leaving sends a pending save first", async () => {
    const { call, names } = await inCall();
    act(() => call().setNoteDocDraft("last words"));
    await act(() => call().leave());
    expect(names().slice(4)).toEqual(["updateNoteDoc", "leaveCall", "callSummary"]);
  });

  it("adds a note once when its event came first, and reports failures", async () => {
    const item = { id: "n2", sessionId: "s1", kind: "action", text: "Ship", assigneeId: null, due: null, userId: ME };
    const { call, emit, log } = await inCall({ answers: { createNoteItem: () => item, deleteNoteItem: () => Promise.reject(new Error("")) } });
    emit("notes.item", { item });
    await act(() => call().addNote("action", "  Ship  "));
    await act(() => call().addNote("action", "   "));
    expect(call().noteItems.map((entry) => entry.id)).toEqual(["n1", "n2"]);
    expect(log.filter((entry) => entry.name === "createNoteItem").map((entry) => entry.args[1])).toEqual([{ kind: "action", text: "Ship", assigneeId: null, due: null }]);
    await act(() => call().removeNote("n2"));
    expect(call()).toMatchObject({ error: "Could not remove the note" });
    expect(call().noteItems).toHaveLength(2);
  });

  it("takes a note event only as a note of this call, with malformed fields at their defaults", async () => {
    const { call, emit } = await inCall();
    emit("notes.item", { item: { id: "n4", sessionId: "s1", text: "Ship", kind: 3, assigneeId: 7, due: ["x"], userId: null } });
    emit("notes.item", { item: { id: "n5", sessionId: "s9", text: "Elsewhere" } });
    emit("notes.item", { item: { id: "n6", sessionId: "s1", text: { body: "x" } } });
    emit("notes.item", { item: { sessionId: "s1", text: "No id" } });
    expect(call().noteItems.map((entry) => entry.id)).toEqual(["n1", "n4"]);
    expect(call().noteItems[1]).toEqual({ id: "n4", sessionId: "s1", text: "Ship", kind: "", assigneeId: null, due: null, userId: "" });
  });

  it("tells whether a note was saved", async () => {
    let refuse = true;
    const item = { id: "n3", sessionId: "s1", kind: "action", text: "Ship", assigneeId: null, due: null, userId: ME };
    const { call } = await inCall({ answers: { createNoteItem: () => (refuse ? Promise.reject(new Error("Too long")) : item) } });
    const outcomes: boolean[] = [];
    await act(async () => void outcomes.push(await call().addNote("action", "Ship")));
    expect(call().error).toBe("Too long");
    refuse = false;
    await act(async () => void outcomes.push(await call().addNote("action", "Ship")));
    await act(async () => void outcomes.push(await call().addNote("action", "  ")));
    expect(outcomes).toEqual([false, true, false]);
  });
});

describe("events", () => {
  it("rings only for calls of others that were not silenced, and a ring always rings", async () => {
    const { call, emit } = setup();
    emit("call.started", { session: session({ startedBy: ME }) });
    expect(call().incoming).toBeNull();
    emit("call.started", { session: session() });
    expect(call().incoming).toMatchObject({ fromUserId: "u-ann", mode: "audio" });
    act(() => call().dismissIncoming());
    emit("call.started", { session: session() });
    expect(call().incoming).toBeNull();
    emit("call.ring", { session: session(), fromUserId: "u-bo" });
    expect(call().incoming).toMatchObject({ fromUserId: "u-bo" });
    emit("call.declined", { sessionId: "s1", userId: ME });
    expect(call().incoming).toBeNull();
    emit("call.started", { session: "junk" });
    emit("call.ring", { session: session({ id: "s9" }) });
    expect(call().incoming).toBeNull();
  });

  it("rings nothing while in a call and follows that call's events only", async () => {
    const { call, emit } = await inCall();
    emit("call.started", { session: session({ id: "s2", channelId: "c2" }) });
    emit("call.declined", { sessionId: "s1", userId: "u-bo" });
    emit("call.pinned", { sessionId: "s1", userId: "u-bo" });
    emit("call.agenda", { sessionId: "s1", blockId: "b3" });
    emit("call.sketch", { sessionId: "s2", sketchId: "k9" });
    emit("call.participants", { sessionId: "s1", participants: [{ userId: "u-bo" }, 5] });
    expect(call()).toMatchObject({ incoming: null, declinedBy: "u-bo", pinnedForAll: "u-bo", agendaBlockId: "b3", sketchId: null, participants: [{ userId: "u-bo" }] });
  });

  it.each([
    [{ recording: { startedBy: "u-bo" }, by: "u-bo" }, { kind: "started", by: "u-bo" }],
    [{ recording: { startedBy: ME }, by: ME }, null],
    [{ recording: null, by: "u-bo", reason: "objected" }, { kind: "objected", by: "u-bo" }],
    [{ recording: null, by: ME, reason: "stopped" }, null],
    [{ recording: null, by: "u-bo", reason: "eaten" }, null],
  ])("recording event %o gives notice %o", async (payload, notice) => {
    const { call, emit } = await inCall();
    emit("call.recording", { sessionId: "s1", ...payload });
    expect(call().recordingNotice).toEqual(notice);
  });

  it("a removal leaves the call with the marker", async () => {
    const { call, emit, fake } = await inCall();
    await act(async () => emit("call.removed", { sessionId: "s1" }));
    expect(call()).toMatchObject({ grant: null, participants: [], error: "removed" });
    expect(fake.lastRoom().disconnected).toBe(true);
  });

  it.each([
    ["answers", () => ({ sessionId: "s1", doc: "x" }), { sessionId: "s1" }],
    ["fails", () => Promise.reject(new Error("no")), null],
  ])("the end of the call fetches the summary before the room goes (summary %s)", async (_case, callSummary, pendingSummary) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { call, emit } = await inCall({ answers: { callSummary: () => held.then(callSummary) } });
    emit("call.ended", { sessionId: "s1", channelId: "c1" });
    expect(call().grant).not.toBeNull();
    await act(async () => release());
    expect(call()).toMatchObject({ grant: null, pendingSummary });
  });
});

describe("operations", () => {
  it("rings in requests of at most 50 and answers everyone rung", async () => {
    const { call, log } = await inCall();
    const ids = Array.from({ length: 120 }, (_, index) => `u${index}`);
    const rung = await act(() => call().ringIntoCall(ids));
    expect(log.filter((entry) => entry.name === "ringCall").map((entry) => (entry.args[1] as string[]).length)).toEqual([50, 50, 20]);
    expect(rung).toEqual(ids);
    expect(await setup().call().ringIntoCall(ids)).toEqual([]);
  });

  it("ends for everyone, keeps a failed post pending and says so", async () => {
    const { call, names } = await inCall({ answers: { endCall: () => Promise.reject(new Error("Gone")), publishSummary: () => Promise.reject(new Error("")) } });
    await act(() => call().endForAll());
    expect(names().slice(-2)).toEqual(["endCall", "callSummary"]);
    expect(call()).toMatchObject({ grant: null, error: "Gone", pendingSummary: { sessionId: "s1" } });
    await act(() => expect(call().publishSummary({ notes: "", followUps: [], tabId: null })).rejects.toThrow());
    expect(call()).toMatchObject({ error: "Could not post the summary", pendingSummary: { sessionId: "s1" } });
    act(() => call().dismissSummary());
    expect(call().pendingSummary).toBeNull();
  });

  it("pins and marks the agenda at once, ignoring their failures", async () => {
    const { call } = await inCall({ answers: { pinForEveryone: () => Promise.reject(new Error("x")), setAgendaNow: () => Promise.reject(new Error("x")) } });
    await act(() => call().pinForEveryone("u-bo"));
    await act(() => call().setAgendaNow("b1"));
    expect(call()).toMatchObject({ pinnedForAll: "u-bo", agendaBlockId: "b1", error: null });
  });

  it("accepting a ringing video call joins it with the camera", async () => {
    const { call, emit, log } = setup();
    emit("call.ring", { session: session({ mode: "video" }), fromUserId: "u-ann" });
    await act(() => call().acceptIncoming());
    expect(log[0]).toEqual({ name: "joinCall", args: ["c1", { video: true }] });
    expect(call().incoming).toBeNull();
  });
});

