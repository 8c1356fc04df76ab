// The host's start-up: one instance, the handlers registered before the platform is ready, then
// the ready steps in order, the main window with its remembered bounds, and the end of the run.
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { BADGE_CHANNEL, OPEN_PATH_CHANNEL } from "./bridge.ts";
import { showBadge } from "./badge.ts";
import { PROTOCOL, deepLinkFromArgv, parseDeepLink, pathFor } from "./deepLinks.ts";
import { menuTemplate } from "./menu.ts";
import { type Origin, hardenContents, hardenSession, originOf, pagePreferences } from "./policy.ts";
import type { Env, HostPorts, WindowPort } from "./ports.ts";
import { createUpdates, updatesEnabled } from "./updates.ts";
import {
  BACKGROUND_COLOR,
  MIN_HEIGHT,
  MIN_WIDTH,
  STATE_FILE,
  attachSaveTriggers,
  clampToDisplays,
  loadBounds,
  saveBounds,
} from "./windowState.ts";

/** The development server's address when set, else the packaged web app beside the host's folder. */
export function entryUrl(env: Env): string {
  const dev = env.env.KIVO_DEV_URL;
  if (dev) return dev;
  return pathToFileURL(join(dirname(env.hostDir), "web", "index.html")).href;
}

export function appOriginOf(entry: string): Origin {
  return originOf(entry) ?? { protocol: "file:", host: "", path: "" };
}

export interface Host {
  /** Settles once the ready steps have run (or at once when another instance runs). */
  ready: Promise<void>;
  mainWindow(): WindowPort | null;
  pendingPath(): string | null;
  deliver(link: string): void;
}

export function startHost(ports: HostPorts): Host {
  const { env, app, fs } = ports;
  const mac = env.platform === "darwin";
  const entry = entryUrl(env);
  const appOrigin = appOriginOf(entry);
  const preload = join(env.hostDir, "preload.cjs");
  let mainWindow: WindowPort | null = null;
  let pendingPath: string | null = null;

  const live = () => (mainWindow && !mainWindow.isDestroyed() ? mainWindow : null);
  const openExternal = (url: string) => void ports.shell.openExternal(url).catch(() => {});

  function deliver(link: string): void {
    const route = parseDeepLink(link);
    if (!route) return;
    const path = pathFor(route);
    const win = live();
    if (!win) {
      pendingPath = path;
      return;
    }
    if (win.isMinimized()) win.restore();
    win.focus();
    win.send(OPEN_PATH_CHANNEL, path);
  }

  const host: Host = {
    ready: Promise.resolve(),
    mainWindow: () => mainWindow,
    pendingPath: () => pendingPath,
    deliver,
  };

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return host;
  }

  app.onSecondInstance((argv) => {
    const link = deepLinkFromArgv(argv);
    if (link) return deliver(link);
    const win = live();
    if (!win) return;
    if (win.isMinimized()) win.restore();
    win.focus();
  });
  app.onOpenUrl((event, url) => {
    event.preventDefault();
    deliver(url);
  });
  app.onContentsCreated((contents) => hardenContents(contents, { appOrigin, preload, openExternal }));
  app.onWindowAllClosed(() => {
    if (!mac) app.quit();
  });
  ports.ipc.on(BADGE_CHANNEL, (value) =>
    showBadge(value, {
      platform: env.platform,
      setBadgeCount: (count) => app.setBadgeCount(count),
      overlayWindow: live,
      dot: () => ports.windows.badgeDot(),
    }),
  );

  async function createWindow(): Promise<WindowPort> {
    const statePath = join(app.userDataPath(), STATE_FILE);
    const bounds = clampToDisplays(await loadBounds(fs, statePath), ports.screen.workAreas());
    const win = ports.windows.create({
      ...bounds,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
      show: false,
      backgroundColor: BACKGROUND_COLOR,
      ...(mac ? { titleBarStyle: "hiddenInset" as const } : {}),
      webPreferences: pagePreferences(preload),
    });
    win.on("ready-to-show", () => win.show());
    attachSaveTriggers(win, () => void saveBounds(fs, statePath, win), ports.timers);
    win.on("closed", () => {
      if (mainWindow === win) mainWindow = null;
    });
    try {
      await win.loadURL(entry);
    } catch {
      // A page that never paints would leave a hidden window; show it so reload can retry.
      if (!win.isDestroyed()) win.show();
    }
    return win;
  }

  async function openMainWindow(): Promise<void> {
    const win = await createWindow();
    if (win.isDestroyed()) return;
    mainWindow = win;
  }

  function flushPending(): void {
    const win = live();
    if (!win || pendingPath === null) return;
    win.send(OPEN_PATH_CHANNEL, pendingPath);
    pendingPath = null;
  }

  host.ready = app.whenReady().then(async () => {
    if (!env.defaultApp) app.setAsDefaultProtocolClient(PROTOCOL);
    else if (env.argv.length >= 2) app.setAsDefaultProtocolClient(PROTOCOL, env.execPath, [resolve(env.argv[1] as string)]);
    hardenSession(ports.session, { appOrigin, platform: env.platform });
    const enabled = updatesEnabled(env.isPackaged, env.resourcesPath, fs);
    const updates = createUpdates({
      enabled,
      appVersion: app.version(),
      updater: ports.updater,
      dialog: ports.dialog,
      log: ports.log,
      timers: ports.timers,
    });
    ports.menu.setApplicationMenu(
      menuTemplate({
        platform: env.platform,
        appName: app.name(),
        updatesEnabled: enabled,
        openExternal,
        checkForUpdates: () => void updates.checkForUpdates(true),
      }),
    );
    updates.startUpdates();
    await openMainWindow();
    const launchLink = deepLinkFromArgv(env.argv);
    if (launchLink) deliver(launchLink);
    else flushPending();
    app.onActivate(() => {
      if (app.openWindowCount() > 0) return;
      void openMainWindow().then(flushPending);
    });
  });
  return host;
}
