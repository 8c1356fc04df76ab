import { describe, expect, it } from "vitest";
import { CALL_VIBRATION, ICON, handleClick, handlePush, type WorkerScope } from "./worker";

const ORIGIN = "https://team.kivo.test";

interface FakeWindow {
  visibilityState: DocumentVisibilityState;
  focused: boolean;
  focus(): Promise<FakeWindow>;
  postMessage(message: unknown): void;
}

/** A worker scope that records, in one log, what the handlers did. */
function fakeScope(options: { windows?: Partial<FakeWindow>[]; shownTags?: string[] } = {}) {
  const log: unknown[] = [];
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const windows = (options.windows ?? []).map(
    (w, index): FakeWindow => ({
      visibilityState: w.visibilityState ?? "visible",
      focused: w.focused ?? true,
      focus: async function (this: FakeWindow) {
        log.push(["focus", index]);
        return this;
      },
      postMessage: (message) => log.push(["post", index, message]),
    }),
  );
  const tags = options.shownTags ?? [];
  const scope = {
    location: { origin: ORIGIN },
    registration: {
      showNotification: async (title: string, opts: Record<string, unknown> = {}) => {
        log.push(["show", title]);
        shown.push({ title, options: opts });
      },
      getNotifications: async (filter: { tag?: string } = {}) =>
        tags.filter((tag) => !filter.tag || tag === filter.tag).map((tag) => ({ close: () => log.push(["close", tag]) })),
    },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        log.push(["open", url]);
        return null;
      },
    },
  };
  return { scope: scope as unknown as WorkerScope, log, shown };
}

const push = (value: unknown) => ({ text: () => (typeof value === "string" ? value : JSON.stringify(value)) });
const focusedApp = [{ visibilityState: "visible" as const, focused: true }];

describe("a push", () => {
  it.each([
    { name: "a message while the app is in front", payload: { title: "Ana", body: "hi", tag: "m1" }, windows: focusedApp, shows: false },
    { name: "a message while the app is hidden", payload: { title: "Ana", body: "hi", tag: "m1" }, windows: [{ visibilityState: "hidden" as const, focused: false }], shows: true },
    { name: "a message while another program has focus", payload: { title: "Ana", tag: "m1" }, windows: [{ focused: false }], shows: true },
    { name: "a message with no app window", payload: { title: "Ana", tag: "m1" }, windows: [], shows: true },
    { name: "a ringing call while the app is in front", payload: { kind: "call", title: "Omar calls", tag: "call-1" }, windows: focusedApp, shows: true },
  ])("$name: shown $shows", async ({ payload, windows, shows }) => {
    const { scope, shown } = fakeScope({ windows });
    await handlePush(scope, push(payload));
    expect(shown.map((s) => s.title)).toEqual(shows ? [payload.title] : []);
  });

  it("a message shows its texts, re-alerts on its tag and keeps its address", async () => {
    const { scope, shown } = fakeScope();
    await handlePush(scope, push({ kind: "message", title: "Ana", body: "hi", tag: "m1", url: "/?channel=c1", sessionId: "s1" }));
    expect(shown).toEqual([
      {
        title: "Ana",
        options: { body: "hi", tag: "m1", renotify: true, requireInteraction: false, icon: ICON, badge: ICON, data: { url: "/?channel=c1", kind: "message", sessionId: "s1" } },
      },
    ]);
  });

  it("a ringing call vibrates, offers Answer and Dismiss and stays when asked to", async () => {
    const { scope, shown } = fakeScope({ windows: focusedApp });
    await handlePush(scope, push({ kind: "call", title: "Omar calls", tag: "call-1", requireInteraction: true, sessionId: "s9" }));
    expect(shown[0]!.options).toMatchObject({
      tag: "call-1",
      renotify: true,
      requireInteraction: true,
      vibrate: CALL_VIBRATION,
      actions: [
        { action: "answer", title: "Answer" },
        { action: "dismiss", title: "Dismiss" },
      ],
      data: { url: "/", kind: "call", sessionId: "s9" },
    });
  });

  it("without title or tag: the defaults, so such pushes replace one another", async () => {
    const { scope, shown } = fakeScope();
    await handlePush(scope, push({ body: "x" }));
    expect([shown[0]!.title, shown[0]!.options.tag]).toEqual(["Kivo", "kivo"]);
  });

  it.each([
    ["no data", null],
    ["text that is not JSON", push("{nope")],
    ["a JSON number", push("5")],
    ["a JSON list", push("[1]")],
    ["JSON null", push("null")],
  ])("%s: nothing is shown", async (_name, data) => {
    const { scope, log } = fakeScope();
    await handlePush(scope, data);
    expect(log).toEqual([]);
  });

  it("a missed call closes the ring with its tag first, then shows quietly even with the app in front", async () => {
    const { scope, log, shown } = fakeScope({ windows: focusedApp, shownTags: ["call-1", "m1"] });
    await handlePush(scope, push({ kind: "call", missed: true, tag: "call-1" }));
    expect(log).toEqual([
      ["close", "call-1"],
      ["show", "Missed call"],
    ]);
    const { options } = shown[0]!;
    expect(options).toMatchObject({ tag: "call-1", renotify: false, body: "", icon: ICON, badge: ICON });
    expect([options.vibrate, options.actions, options.requireInteraction]).toEqual([undefined, undefined, undefined]);
  });

  it("a missed call without a tag closes every notification of the worker before its own", async () => {
    const { scope, log } = fakeScope({ shownTags: ["call-1", "m1"] });
    await handlePush(scope, push({ kind: "call", missed: true, title: "Missed call from Omar" }));
    expect(log).toEqual([
      ["close", "call-1"],
      ["close", "m1"],
      ["show", "Missed call from Omar"],
    ]);
  });
});

describe("a click on a notification", () => {
  const notification = (url?: unknown) => {
    const closed: boolean[] = [];
    return { closed, close: () => closed.push(true), data: url === undefined ? { kind: "message" } : { url } };
  };
  const navigate = (url: string) => ({ type: "kivo:navigate", url });

  it.each([
    { name: "Dismiss only closes", action: "dismiss", url: "/?channel=c1", windows: 2, log: [] },
    { name: "the body focuses the first of two windows and tells it the address", action: "", url: "/?channel=c1", windows: 2, log: [["focus", 0], ["post", 0, navigate("/?channel=c1")]] },
    { name: "Answer does what the body does", action: "answer", url: "/?channel=c1", windows: 1, log: [["focus", 0], ["post", 0, navigate("/?channel=c1")]] },
    { name: "no window: a new one opens at the address", action: "", url: "/c/c1", windows: 0, log: [["open", "/c/c1"]] },
    { name: "no window and no address: the root", action: "", url: undefined, windows: 0, log: [["open", "/"]] },
    { name: "an address of another site opens the root", action: "", url: "https://evil.example/", windows: 0, log: [["open", "/"]] },
    { name: "an address without a scheme to another host is told as the root", action: "", url: "//evil.example/x", windows: 1, log: [["focus", 0], ["post", 0, navigate("/")]] },
    { name: "a full address of the app's own origin keeps its path", action: "", url: `${ORIGIN}/c/c1?x=1`, windows: 0, log: [["open", "/c/c1?x=1"]] },
    { name: "an address that is no text opens the root", action: "", url: 42, windows: 0, log: [["open", "/"]] },
  ])("$name", async ({ action, url, windows, log: expected }) => {
    const { scope, log } = fakeScope({ windows: Array.from({ length: windows }, () => ({})) });
    const clicked = notification(url);
    await handleClick(scope, clicked, action);
    expect(clicked.closed).toEqual([true]);
    expect(log).toEqual(expected);
  });
});
