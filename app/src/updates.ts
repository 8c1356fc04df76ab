// Background updates of packaged builds: checks at start and every six hours, one restart
// question per run, and the only log line of the host.
import { join } from "node:path";
import type { DialogPort, FsPort, LogPort, TimerPort, UpdaterPort } from "./ports.ts";

export const SIX_HOURS = 6 * 60 * 60 * 1000;
export const FEED_CONFIG = "app-update.yml";

export function updatesEnabled(isPackaged: boolean, resourcesPath: string, fs: FsPort): boolean {
  return isPackaged && fs.exists(join(resourcesPath, FEED_CONFIG));
}

export interface UpdateDeps {
  enabled: boolean;
  appVersion: string;
  updater: UpdaterPort;
  dialog: DialogPort;
  log: LogPort;
  timers: TimerPort;
}

export function createUpdates(deps: UpdateDeps) {
  let asked = false;

  async function checkForUpdates(fromMenu = false): Promise<void> {
    if (!deps.enabled) return;
    let result: Awaited<ReturnType<UpdaterPort["checkForUpdates"]>>;
    try {
      result = await deps.updater.checkForUpdates();
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      deps.log.warn(`[updates] check failed: ${typeof message === "string" ? message : String(error)}`);
      if (fromMenu) {
        await deps.dialog
          .showMessageBox({ type: "warning", message: "Could not check for updates", detail: "Try again later." })
          .catch(() => {});
      }
      return;
    }
    // An available update downloads by itself and is announced once downloaded; no answer at all
    // counts as up to date.
    if (fromMenu && !result?.isUpdateAvailable) {
      await deps.dialog
        .showMessageBox({ type: "info", message: "Kivo is up to date", detail: `Version ${deps.appVersion}` })
        .catch(() => {});
    }
  }

  function startUpdates(): void {
    if (!deps.enabled) return;
    deps.updater.configure();
    deps.updater.onUpdateDownloaded((version) => {
      if (asked) return;
      asked = true;
      deps.dialog
        .showMessageBox({
          type: "info",
          message: `Kivo ${version} is ready`,
          detail: "Restart Kivo to finish updating. Otherwise it updates the next time you quit.",
          buttons: ["Restart now", "Later"],
          defaultId: 0,
          cancelId: 1,
        })
        .then(({ response }) => {
          if (response === 0) deps.updater.quitAndInstall();
        })
        .catch(() => {});
    });
    void checkForUpdates();
    deps.timers.setBackgroundInterval(() => void checkForUpdates(), SIX_HOURS);
  }

  return { checkForUpdates, startUpdates };
}
