import { afterEach, describe, expect, it, vi } from "vitest";
import type { UpdaterPort } from "./ports.ts";
import { memoryFs, realTimers } from "./testing/fakes.ts";
import { SIX_HOURS, createUpdates, updatesEnabled } from "./updates.ts";

function setUp(enabled: boolean, check: UpdaterPort["checkForUpdates"] = async () => null, response = 1) {
  let downloaded: (version: string) => void = () => {};
  const updater = {
    configure: vi.fn(),
    checkForUpdates: vi.fn(check),
    onUpdateDownloaded: vi.fn((listener: (version: string) => void) => {
      downloaded = listener;
    }),
    quitAndInstall: vi.fn(),
  };
  const dialog = { showMessageBox: vi.fn(async () => ({ response })) };
  const log = { warn: vi.fn() };
  const timers = { ...realTimers(), setBackgroundInterval: vi.fn() };
  const updates = createUpdates({ enabled, appVersion: "2.4.0", updater, dialog, log, timers });
  return { updates, updater, dialog, log, timers, download: (v: string) => downloaded(v) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("updates", () => {
  it("are on only for a packaged build with the feed configuration", () => {
    const { fs } = memoryFs({ "/res/app-update.yml": "provider: generic" });
    expect(updatesEnabled(true, "/res", fs)).toBe(true);
    expect(updatesEnabled(false, "/res", fs)).toBe(false);
    expect(updatesEnabled(true, "/other", fs)).toBe(false);
  });

  it("do nothing at all when off", async () => {
    const { updates, updater, timers } = setUp(false);
    updates.startUpdates();
    await updates.checkForUpdates(true);
    expect(updater.configure).not.toHaveBeenCalled();
    expect(updater.checkForUpdates).not.toHaveBeenCalled();
    expect(timers.setBackgroundInterval).not.toHaveBeenCalled();
  });

  it("check at start and every six hours on a background timer", () => {
    const { updates, updater, timers } = setUp(true);
    updates.startUpdates();
    expect(updater.configure).toHaveBeenCalled();
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(timers.setBackgroundInterval).toHaveBeenCalledWith(expect.any(Function), SIX_HOURS);
    timers.setBackgroundInterval.mock.calls[0]?.[0]();
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no answer", async () => null],
    ["no update", async () => ({ isUpdateAvailable: false })],
  ])("from the menu, %s is up to date", async (_name, check) => {
    const { updates, dialog } = setUp(true, check);
    await updates.checkForUpdates(true);
    expect(dialog.showMessageBox.mock.calls).toEqual([[{ type: "info", message: "Kivo is up to date", detail: "Version 2.4.0" }]]);
  });

  it("an available update is not announced by the check", async () => {
    const { updates, dialog } = setUp(true, async () => ({ isUpdateAvailable: true }));
    await updates.checkForUpdates(true);
    expect(dialog.showMessageBox).not.toHaveBeenCalled();
  });

  it.each([
    [true, new Error("offline"), "[updates] check failed: offline", 1],
    [false, new Error("offline"), "[updates] check failed: offline", 0],
    [false, "feed gone", "[updates] check failed: feed gone", 0],
  ])("a failed check from the menu %s logs one line", async (fromMenu, failure, line, dialogs) => {
    const { updates, dialog, log } = setUp(true, () => Promise.reject(failure));
    await updates.checkForUpdates(fromMenu);
    expect(log.warn.mock.calls).toEqual([[line]]);
    expect(dialog.showMessageBox).toHaveBeenCalledTimes(dialogs);
    if (dialogs) {
      expect(dialog.showMessageBox).toHaveBeenCalledWith({
        type: "warning",
        message: "Could not check for updates",
        detail: "Try again later.",
      });
    }
  });

  it.each([
    ["Restart now", 0, 1],
    ["Later", 1, 0],
  ])("asks once per run to restart; %s", async (_answer, response, installs) => {
    const { updates, dialog, updater, download } = setUp(true, async () => null, response);
    updates.startUpdates();
    download("2.5.0");
    download("2.6.0");
    await vi.waitFor(() => expect(updater.quitAndInstall).toHaveBeenCalledTimes(installs));
    expect(dialog.showMessageBox.mock.calls).toEqual([
      [
        {
          type: "info",
          message: "Kivo 2.5.0 is ready",
          detail: "Restart Kivo to finish updating. Otherwise it updates the next time you quit.",
          buttons: ["Restart now", "Later"],
          defaultId: 0,
          cancelId: 1,
        },
      ],
    ]);
  });
});
