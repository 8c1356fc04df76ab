import { describe, expect, it, vi } from "vitest";
import {
  type NavigationDecision,
  callIdFrom,
  hardenContents,
  hardenSession,
  isCallWindowUrl,
  navigationDecision,
  originOf,
  permissionDecision,
  screenGrant,
} from "./policy.ts";
import { FakeContents, fakeEvent, fakeSession } from "./testing/fakes.ts";

const served = originOf("http://localhost:5173/") ?? raise();
const packaged = originOf("file:///opt/Kivo/web/index.html") ?? raise();
function raise(): never {
  throw new Error("unparsable origin");
}

describe("navigationDecision", () => {
  it.each<[string, string, NavigationDecision]>([
    ["served: any path", "http://localhost:5173/c/abc?x=1", "allow"],
    ["served: another port", "http://localhost:5174/", "external"],
    ["served: another https host", "https://example.org/", "external"],
    ["mail", "mailto:someone@example.org", "external"],
    ["script address", "javascript:alert(1)", "block"],
    ["data address", "data:text/html,hi", "block"],
    ["blob address", "blob:http://localhost:5173/1", "block"],
    ["port that is not a number", "http://localhost:abc/", "block"],
    ["not an address", "c/abc", "block"],
  ])("%s", (_name, target, expected) => {
    expect(navigationDecision(target, served)).toBe(expected);
  });

  it.each<[string, string, NavigationDecision]>([
    ["the entry with a query", "file:///opt/Kivo/web/index.html?call=a1", "allow"],
    ["another file in the folder", "file:///opt/Kivo/web/other.html", "block"],
    ["encoded dot segments to an entry elsewhere", "file:///opt/Kivo/web/%2e%2e/%2e%2e/x/index.html", "block"],
    ["a prefix of the entry path", "file:///opt/Kivo/web/index.html/x", "block"],
    ["https", "https://example.org/", "external"],
  ])("packaged: %s", (_name, target, expected) => {
    expect(navigationDecision(target, packaged)).toBe(expected);
  });
});

describe("call windows", () => {
  it.each<[string, string | null]>([
    ["file:///opt/Kivo/web/index.html?call=Ab-9", "Ab-9"],
    ["file:///opt/Kivo/web/index.html?call=", null],
    ["file:///opt/Kivo/web/index.html?call=a/b", null],
    [`file:///opt/Kivo/web/index.html?call=${"a".repeat(64)}`, "a".repeat(64)],
    [`file:///opt/Kivo/web/index.html?call=${"a".repeat(65)}`, null],
    ["file:///opt/Kivo/web/index.html?call=a%20b", null],
    ["not an address", null],
  ])("callIdFrom %s", (address, expected) => {
    expect(callIdFrom(address)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["http://localhost:5173/call/abc", true],
    ["http://localhost:5173/call/abc/", true],
    ["http://localhost:5173/call/abc?video=1&muted=1", true],
    ["http://localhost:5173/callback", false],
    ["http://localhost:5173/calls", false],
    ["http://localhost:5173/call", false],
    ["http://localhost:5173/call/abc/more", false],
    ["https://example.org/call/abc", false],
  ])("served %s", (target, expected) => {
    expect(isCallWindowUrl(target, served)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["file:///opt/Kivo/web/index.html?call=abc-1", true],
    ["file:///opt/Kivo/web/index.html?call=", false],
    ["file:///opt/Kivo/web/other.html?call=abc", false],
  ])("packaged %s", (target, expected) => {
    expect(isCallWindowUrl(target, packaged)).toBe(expected);
  });
});

describe("permissionDecision", () => {
  it.each<[string, string | undefined, boolean]>([
    ["media", "http://localhost:5173/c/1", true],
    ["display-capture", "http://localhost:5173/", true],
    ["media", "https://example.org/embed", false],
    ["geolocation", "http://localhost:5173/", false],
    ["media", undefined, false],
  ])("%s from %s", (permission, address, expected) => {
    expect(permissionDecision(permission, address, served)).toBe(expected);
  });

  it("grants the packaged entry file for requests and checks alike", () => {
    const { session, handlers } = fakeSession();
    hardenSession(session, { appOrigin: packaged, platform: "linux" });
    const callback = vi.fn();
    handlers.request?.("media", "file:///opt/Kivo/web/index.html?x=1", callback);
    handlers.request?.("media", "https://example.org/frame", callback);
    expect(callback.mock.calls).toEqual([[true], [false]]);
    expect(handlers.check?.("notifications", "file:///opt/Kivo/web/index.html")).toBe(true);
    expect(handlers.check?.("notifications", "file:///")).toBe(false);
    expect(handlers.check?.("notifications", undefined)).toBe(false);
  });
});

describe("screen share", () => {
  const sources = [
    { id: "window:1", name: "Notes" },
    { id: "screen:0", name: "Entire screen" },
  ];
  it.each([
    ["linux", { video: sources[1] }],
    ["darwin", { video: sources[1] }],
    ["win32", { video: sources[1], audio: "loopback" }],
  ])("takes the first screen on %s", (platform, grant) => {
    expect(screenGrant(sources, platform)).toEqual(grant);
  });

  it("answers an empty grant without a screen or when listing fails", async () => {
    expect(screenGrant([{ id: "window:1", name: "Notes" }], "linux")).toEqual({});
    const { session, handlers } = fakeSession();
    session.listCaptureSources = async () => {
      throw new Error("denied");
    };
    hardenSession(session, { appOrigin: served, platform: "linux" });
    const grant = await new Promise((resolve) => handlers.display?.("http://localhost:5173/", resolve));
    expect(grant).toEqual({});
  });

  it("decides on the asking frame: only the app's own page gets a screen", async () => {
    const { session, handlers } = fakeSession();
    session.listCaptureSources = async () => sources;
    hardenSession(session, { appOrigin: served, platform: "linux" });
    const ask = (url: string | undefined) => new Promise((resolve) => handlers.display?.(url, resolve));
    expect(await ask("http://localhost:5173/c/general")).toEqual({ video: sources[1] });
    expect(await ask("https://evil.test/frame")).toEqual({});
    expect(await ask(undefined)).toEqual({});
  });
});

describe("hardenContents", () => {
  function harden() {
    const contents = new FakeContents();
    const openExternal = vi.fn();
    hardenContents(contents, { appOrigin: served, preload: "/host/preload.cjs", openExternal });
    return { contents, openExternal };
  }

  it.each<[string, boolean, boolean]>([
    ["http://localhost:5173/inbox", false, false],
    ["https://example.org/", true, true],
    ["file:///etc/passwd", true, false],
  ])("navigation to %s: cancelled %s, handed outside %s", (url, cancelled, outside) => {
    const { contents, openExternal } = harden();
    const event = fakeEvent(url);
    contents.events.emit("will-navigate", event);
    expect(event.preventDefault).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(openExternal).toHaveBeenCalledTimes(outside ? 1 : 0);
  });

  it("cancels redirects away from the app without handing them outside, and every embedded view", () => {
    const { contents, openExternal } = harden();
    const away = fakeEvent("https://example.org/");
    const home = fakeEvent("http://localhost:5173/");
    contents.events.emit("will-redirect", away);
    contents.events.emit("will-redirect", home);
    expect([away.preventDefault.mock.calls.length, home.preventDefault.mock.calls.length]).toEqual([1, 0]);
    const webview = fakeEvent();
    contents.events.emit("will-attach-webview", webview);
    expect(webview.preventDefault).toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it("admits call windows with the host's options, hands external opens outside and denies the rest", () => {
    const { contents, openExternal } = harden();
    const open = (url: string) => contents.openHandler?.({ url });
    expect(open("http://localhost:5173/call/abc?video=1")).toEqual({
      action: "allow",
      outlivesOpener: true,
      overrideBrowserWindowOptions: {
        width: 1180,
        height: 780,
        minWidth: 720,
        minHeight: 520,
        backgroundColor: "#191C1A",
        webPreferences: {
          preload: "/host/preload.cjs",
          contextIsolation: true,
          nodeIntegration: false,
          sandbox: true,
          webSecurity: true,
        },
      },
    });
    expect(open("https://example.org/call/abc")).toEqual({ action: "deny" });
    expect(open("http://localhost:5173/calls")).toEqual({ action: "deny" });
    expect(openExternal.mock.calls).toEqual([["https://example.org/call/abc"]]);
  });
});
