import { describe, expect, it, vi } from "vitest";
import { type CallWindowHost, callWindowFeatures, callWindowUrl, openCallWindow, openPathFromCall } from "./callWindow";

const served = { protocol: "https:", href: "https://chat.example/c/1?x=2", origin: "https://chat.example" };
const packaged = { protocol: "file:", href: "file:///opt/kivo/index.html?old=1#frag", origin: "null" };

function host(overrides: Partial<CallWindowHost> = {}): CallWindowHost {
  return {
    location: served,
    screen: { availWidth: 1920, availHeight: 1080 },
    screenX: 0,
    screenY: 0,
    outerWidth: 1920,
    outerHeight: 1080,
    name: "",
    opener: null,
    open: vi.fn(() => ({ focus: vi.fn() })),
    ...overrides,
  };
}

describe("callWindowUrl", () => {
  it.each([
    [served, true, true, "/call/abc?video=1&muted=1"],
    [served, false, true, "/call/abc?muted=1"],
    [served, false, false, "/call/abc"],
    [packaged, true, true, "file:///opt/kivo/index.html?call=abc&video=1&muted=1"],
    [packaged, false, false, "file:///opt/kivo/index.html?call=abc"],
  ])("%j video %s muted %s → %s", (location, video, muted, url) => {
    expect(callWindowUrl("abc", video, muted, location)).toBe(url);
  });
});

describe("callWindowFeatures", () => {
  it("fits a small screen and stands over the opener", () => {
    const small = host({
      screen: { availWidth: 1024, availHeight: 700 },
      screenX: 100,
      screenY: 50,
      outerWidth: 1024,
      outerHeight: 700,
    });
    expect(callWindowFeatures(1180, 780, small)).toBe("width=1024,height=700,left=100,top=50,popup=yes,noopener=no");
  });

  it("centres across and puts a third of the free height above", () => {
    expect(callWindowFeatures(1180, 780, host())).toBe("width=1180,height=780,left=370,top=100,popup=yes,noopener=no");
  });
});

describe("openCallWindow", () => {
  it("opens the conversation's named window and focuses it", () => {
    const focus = vi.fn();
    const page = host({ open: vi.fn(() => ({ focus })) });
    expect(openCallWindow({ channelId: "abc", video: true }, page)).toBe(true);
    expect(page.open).toHaveBeenCalledWith("/call/abc?video=1", "kivo-call-abc", expect.stringContaining("popup=yes"));
    expect(focus).toHaveBeenCalled();
  });

  it("answers false when the pop-up is blocked", () => {
    expect(openCallWindow({ channelId: "abc", video: false }, host({ open: () => null }))).toBe(false);
  });
});

describe("openPathFromCall", () => {
  const opener = () => ({ closed: false, postMessage: vi.fn(), focus: vi.fn() });

  it.each([
    [served, "https://chat.example"],
    [packaged, "*"],
  ])("posts the path to the opener from a call window at %j", (location, target) => {
    const parent = opener();
    const fallback = vi.fn();
    openPathFromCall("/c/1", fallback, host({ name: "kivo-call-1", opener: parent as never, location }));
    expect(parent.postMessage).toHaveBeenCalledWith({ type: "kivo.open", path: "/c/1" }, target);
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ["not a call window", host({ name: "main", opener: opener() as never })],
    ["a closed opener", host({ name: "kivo-call-1", opener: { ...opener(), closed: true } as never })],
    [
      "an opener that refuses",
      host({
        name: "kivo-call-1",
        opener: {
          ...opener(),
          postMessage: () => {
            throw new Error("refused");
          },
        } as never,
      }),
    ],
  ])("opens the path here for %s", (_case, page) => {
    const fallback = vi.fn();
    openPathFromCall("/c/1", fallback, page);
    expect(fallback).toHaveBeenCalledWith("/c/1");
  });
});
