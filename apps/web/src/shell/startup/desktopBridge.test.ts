import { describe, expect, it, vi } from "vitest";
import { getDesktopBridge, isInAppPath, onDesktopOpenPath, setDesktopBadge } from "./desktopBridge";

const bridge = () => ({
  platform: "darwin",
  version: "1.2.0",
  setBadgeCount: vi.fn(),
  onOpenPath: vi.fn((_handler: (path: string) => void) => () => {}),
});

describe("getDesktopBridge", () => {
  it.each([
    ["a full bridge", { kivo: bridge() }, true],
    ["a bridge without onOpenPath", { kivo: { ...bridge(), onOpenPath: undefined } }, false],
    ["a badge setter that is no function", { kivo: { ...bridge(), setBadgeCount: 1 } }, false],
    ["a bridge that is not an object", { kivo: "kivo" }, false],
    ["no bridge", {}, false],
  ])("%s → inside the host: %s", (_case, scope, inside) => {
    expect(getDesktopBridge(scope) !== null).toBe(inside);
  });

  it("counts a bridge whose reading throws as absent", () => {
    const scope = Object.defineProperty({}, "kivo", {
      get() {
        throw new Error("denied");
      },
    });
    expect(getDesktopBridge(scope)).toBeNull();
  });
});

describe("setDesktopBadge", () => {
  it.each([
    [3, 3],
    [3.9, 3],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%s is sent as %s", (count, sent) => {
    const kivo = bridge();
    setDesktopBadge(count, { kivo });
    expect(kivo.setBadgeCount).toHaveBeenCalledWith(sent);
  });

  it("does nothing in a browser", () => {
    expect(() => setDesktopBadge(3, {})).not.toThrow();
  });
});

describe("onDesktopOpenPath", () => {
  it("passes on only paths of this app", () => {
    const kivo = bridge();
    const opened = vi.fn();
    onDesktopOpenPath(opened, { kivo });
    const handler = kivo.onOpenPath.mock.calls[0]![0];
    for (const path of ["/c/1", "//evil.example/x", "/\\evil.example", "https://evil.example", "c/1"]) handler(path);
    expect(opened.mock.calls).toEqual([["/c/1"]]);
  });

  it("hands back a remover that does nothing in a browser", () => {
    expect(onDesktopOpenPath(() => {}, {})()).toBeUndefined();
  });

  it.each([
    ["/", true],
    ["/inbox?x=1", true],
    ["//host", false],
    ["/\\host", false],
    ["/\t/evil.example/x", false],
    ["/\n/evil.example", false],
    ["/%2F/x", true],
    ["", false],
    [42, false],
  ])("isInAppPath(%j) → %s", (path, expected) => {
    expect(isInAppPath(path)).toBe(expected);
  });
});
