import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeWindow, memoryFs, realTimers } from "./testing/fakes.ts";
import {
  type WindowBounds,
  attachSaveTriggers,
  clampToDisplays,
  loadBounds,
  readBounds,
  saveBounds,
} from "./windowState.ts";

const area = (x: number, y: number, width: number, height: number): WindowBounds => ({ x, y, width, height });
const full = area(0, 0, 1920, 1040);

describe("clampToDisplays", () => {
  it.each<[string, WindowBounds | null, WindowBounds[], WindowBounds]>([
    ["fresh start, centred default", null, [full], area(320, 90, 1280, 860)],
    ["fresh start on a small screen", null, [area(0, 0, 1024, 700)], area(0, 0, 1024, 700)],
    ["no display at all", area(50, 50, 1000, 700), [], area(0, 0, 1280, 860)],
    ["too large is cut to the primary", area(0, 0, 2000, 1500), [full], area(0, 0, 1920, 1040)],
    ["too small grows to the minimum", area(100, 100, 800, 500), [full], area(100, 100, 880, 600)],
    // 1000 × 1000: 250 wide on screen → 25 % stays; 150 wide → 15 % is centred.
    ["25 % visible stays", area(1670, 0, 1000, 1000), [area(0, 0, 1920, 1040)], area(1670, 0, 1000, 1000)],
    ["15 % visible is centred", area(1770, 0, 1000, 1000), [area(0, 0, 1920, 1040)], area(460, 20, 1000, 1000)],
    [
      "15 % on each of two displays is centred",
      area(850, 0, 1000, 1000),
      [area(0, 0, 1000, 1040), area(1700, 0, 1000, 1040)],
      area(0, 20, 1000, 1000),
    ],
    ["a window on the second display keeps its place", area(2000, 100, 1200, 800), [full, area(1920, 0, 2560, 1400)], area(2000, 100, 1200, 800)],
    ["negative coordinates", area(-1500, 0, 1200, 800), [full, area(-1920, 0, 1920, 1040)], area(-1500, 0, 1200, 800)],
  ])("%s", (_name, saved, displays, expected) => {
    expect(clampToDisplays(saved, displays)).toEqual(expected);
  });
});

describe("readBounds", () => {
  it.each<[unknown, WindowBounds | null]>([
    [{ x: -10, y: 5, width: 900, height: 700, extra: 1 }, area(-10, 5, 900, 700)],
    [{ x: 0, y: 0, width: 0, height: 700 }, null],
    [{ x: "0", y: 0, width: 900, height: 700 }, null],
    [{ x: 0, y: 0, width: 900 }, null],
    [{ x: 0, y: 0, width: Number.POSITIVE_INFINITY, height: 700 }, null],
    [null, null],
    [[0, 0, 900, 700], null],
    ["{}", null],
  ])("%j", (value, expected) => {
    expect(readBounds(value)).toEqual(expected);
  });
});

describe("loading and saving", () => {
  const path = "/user/window-state.json";
  const windowAt = (bounds: WindowBounds) => {
    const win = new FakeWindow({ ...bounds, minWidth: 880, minHeight: 600, backgroundColor: "", webPreferences: {} as never }, () => {});
    return win;
  };

  it("reads back what it saved and counts a broken file as absent", async () => {
    const { fs, store } = memoryFs();
    await saveBounds(fs, path, windowAt(area(10, 20, 1000, 700)));
    expect(await loadBounds(fs, path)).toEqual(area(10, 20, 1000, 700));
    store.set(path, "{ not json");
    expect(await loadBounds(fs, path)).toBeNull();
    expect(await loadBounds(memoryFs().fs, path)).toBeNull();
  });

  it("keeps the file when minimised or destroyed, and saves the normal bounds when maximised", async () => {
    const old = JSON.stringify(area(1, 2, 900, 700));
    const { fs, store } = memoryFs({ [path]: old });
    const win = windowAt(area(0, 0, 1000, 800));
    win.minimized = true;
    await saveBounds(fs, path, win);
    expect(store.get(path)).toBe(old);
    win.minimized = false;
    win.destroyed = true;
    await saveBounds(fs, path, win);
    expect(store.get(path)).toBe(old);
    // Maximised: the platform's normal bounds are what is saved.
    const maximised = windowAt(area(0, 0, 1920, 1040));
    maximised.getNormalBounds = () => area(100, 100, 1000, 700);
    await saveBounds(fs, path, maximised);
    expect(JSON.parse(store.get(path) ?? "")).toEqual(area(100, 100, 1000, 700));
  });

  it.each(["writeFile", "rename", "mkdir"] as const)("a save cut off at %s leaves the old file whole", async (step) => {
    const old = JSON.stringify(area(1, 2, 900, 700));
    const { fs, store, fail } = memoryFs({ [path]: old });
    fail.at = step;
    await expect(saveBounds(fs, path, windowAt(area(5, 5, 1000, 800)))).resolves.toBeUndefined();
    expect(store.get(path)).toBe(old);
    expect(await loadBounds(fs, path)).toEqual(area(1, 2, 900, 700));
  });
});

describe("save triggers", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("saves once 400 ms after the last move or resize, and at once on close", () => {
    vi.useFakeTimers();
    const win = new FakeWindow({ width: 1, height: 1, minWidth: 1, minHeight: 1, backgroundColor: "", webPreferences: {} as never }, () => {});
    const save = vi.fn();
    attachSaveTriggers(win, save, realTimers());
    for (let i = 0; i < 10; i++) {
      win.events.emit(i % 2 ? "move" : "resize");
      vi.advanceTimersByTime(100);
    }
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(save).toHaveBeenCalledTimes(1);
    win.events.emit("move");
    win.close();
    expect(save).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(400);
    // The timer still fires; saving then finds the window destroyed.
    expect(save).toHaveBeenCalledTimes(3);
  });
});
