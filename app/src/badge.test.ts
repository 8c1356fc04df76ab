import { describe, expect, it, vi } from "vitest";
import { clampBadge, showBadge } from "./badge.ts";
import { BADGE_CHANNEL, OPEN_PATH_CHANNEL, makeBridge } from "./bridge.ts";

describe("badge", () => {
  it.each<[unknown, number]>([
    [12.7, 12],
    [-3, 0],
    [100000, 9999],
    ["5", 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, 0],
  ])("%j → %d", (value, expected) => {
    expect(clampBadge(value)).toBe(expected);
  });

  it("counts on macOS and Linux, and puts a described dot on the Windows taskbar", () => {
    const setBadgeCount = vi.fn();
    const win = { setOverlayIcon: vi.fn() };
    const dot = { dot: true };
    const targets = (platform: string) => ({ platform, setBadgeCount, overlayWindow: () => win, dot: () => dot });
    showBadge(42.9, targets("darwin"));
    showBadge("x", targets("linux"));
    expect(setBadgeCount.mock.calls).toEqual([[42], [0]]);
    showBadge(3, targets("win32"));
    showBadge(0, targets("win32"));
    expect(win.setOverlayIcon.mock.calls).toEqual([
      [dot, "3 unread"],
      [null, ""],
    ]);
    showBadge(3, { ...targets("win32"), overlayWindow: () => null });
    expect(win.setOverlayIcon).toHaveBeenCalledTimes(2);
  });
});

describe("page bridge", () => {
  function fakeIpc() {
    const listeners = new Set<(event: unknown, value: unknown) => void>();
    const sent: [string, number][] = [];
    return {
      sent,
      push: (value: unknown) => {
        for (const l of listeners) l({}, value);
      },
      ipc: {
        send: (channel: string, value: number) => void sent.push([channel, value]),
        on: (channel: string, l: (event: unknown, value: unknown) => void) => channel === OPEN_PATH_CHANNEL && listeners.add(l),
        removeListener: (_channel: string, l: (event: unknown, value: unknown) => void) => listeners.delete(l),
      },
    };
  }

  it("exposes the platform and version, and clamps what it sends", () => {
    const { ipc, sent } = fakeIpc();
    expect(makeBridge(ipc, "darwin", undefined)).toMatchObject({ platform: "darwin", version: "0.0.0" });
    const bridge = makeBridge(ipc, "linux", "3.1.0");
    expect(bridge.version).toBe("3.1.0");
    for (const count of [12.7, -3, 100000, "7" as unknown as number]) bridge.setBadgeCount(count);
    expect(sent).toEqual([
      [BADGE_CHANNEL, 12],
      [BADGE_CHANNEL, 0],
      [BADGE_CHANNEL, 9999],
      [BADGE_CHANNEL, 0],
    ]);
  });

  it("hands text paths to each handler until it is removed", () => {
    const { ipc, push } = fakeIpc();
    const bridge = makeBridge(ipc, "linux", "1.0.0");
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bridge.onOpenPath(first);
    bridge.onOpenPath(second);
    push("/inbox");
    push(42);
    push({ path: "/admin" });
    removeFirst();
    push("/admin");
    expect(first.mock.calls).toEqual([["/inbox"]]);
    expect(second.mock.calls).toEqual([["/inbox"], ["/admin"]]);
  });
});
