// The only place the host touches Electron's main process and its updater: each port maps onto
// the platform one to one, and the type checker holds the two together.
import { existsSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import {
  BrowserWindow,
  Menu,
  type MenuItemConstructorOptions,
  app,
  desktopCapturer,
  dialog,
  ipcMain,
  nativeImage,
  screen,
  session,
  shell,
} from "electron";
import { autoUpdater } from "electron-updater";
import { DOT_SIZE, dotPixels } from "./badge.ts";
import type { ContentsPort, HostPorts, MenuItem, WindowEvent, WindowOptions, WindowPort } from "./ports.ts";
import { primaryFirst } from "./windowState.ts";

function windowPort(win: BrowserWindow): WindowPort {
  const events: Record<WindowEvent, (listener: () => void) => void> = {
    "ready-to-show": (listener) => win.on("ready-to-show", listener),
    move: (listener) => win.on("move", listener),
    resize: (listener) => win.on("resize", listener),
    close: (listener) => win.on("close", listener),
    closed: (listener) => win.on("closed", listener),
  };
  return {
    on: (event, listener) => events[event](listener),
    getNormalBounds: () => win.getNormalBounds(),
    isMinimized: () => win.isMinimized(),
    isDestroyed: () => win.isDestroyed(),
    restore: () => win.restore(),
    focus: () => win.focus(),
    show: () => win.show(),
    loadURL: (url) => win.loadURL(url),
    send: (channel, value) => win.webContents.send(channel, value),
    setOverlayIcon: (image, description) => win.setOverlayIcon(image as Electron.NativeImage | null, description),
  };
}

function contentsPort(contents: Electron.WebContents): ContentsPort {
  return {
    onWillNavigate: (listener) => void contents.on("will-navigate", (event) => listener(event)),
    onWillRedirect: (listener) => void contents.on("will-redirect", (event) => listener(event)),
    onWillAttachWebview: (listener) => void contents.on("will-attach-webview", (event) => listener(event)),
    setWindowOpenHandler: (handler) => contents.setWindowOpenHandler((details) => handler(details)),
  };
}

export function createElectronPorts(): HostPorts {
  return {
    env: {
      argv: process.argv,
      env: process.env,
      platform: process.platform,
      hostDir: __dirname,
      resourcesPath: process.resourcesPath,
      execPath: process.execPath,
      defaultApp: process.defaultApp === true,
      isPackaged: app.isPackaged,
    },
    app: {
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      quit: () => app.quit(),
      whenReady: () => app.whenReady(),
      onSecondInstance: (listener) => void app.on("second-instance", (_event, argv) => listener(argv)),
      onOpenUrl: (listener) => void app.on("open-url", (event, url) => listener(event, url)),
      onContentsCreated: (listener) =>
        void app.on("web-contents-created", (_event, contents) => listener(contentsPort(contents))),
      onWindowAllClosed: (listener) => void app.on("window-all-closed", listener),
      onActivate: (listener) => void app.on("activate", listener),
      setAsDefaultProtocolClient: (protocol, path, args) =>
        path === undefined ? app.setAsDefaultProtocolClient(protocol) : app.setAsDefaultProtocolClient(protocol, path, args),
      setBadgeCount: (count) => app.setBadgeCount(count),
      userDataPath: () => app.getPath("userData"),
      name: () => app.name,
      version: () => app.getVersion(),
      openWindowCount: () => BrowserWindow.getAllWindows().length,
    },
    windows: {
      create: (options: WindowOptions) => windowPort(new BrowserWindow(options)),
      badgeDot: () => nativeImage.createFromBitmap(Buffer.from(dotPixels()), { width: DOT_SIZE, height: DOT_SIZE }),
    },
    screen: {
      workAreas: () => primaryFirst(screen.getAllDisplays(), screen.getPrimaryDisplay().id).map((d) => d.workArea),
    },
    session: {
      setPermissionRequestHandler: (handler) =>
        session.defaultSession.setPermissionRequestHandler((_contents, permission, callback, details) =>
          handler(permission, details.requestingUrl || undefined, callback),
        ),
      setPermissionCheckHandler: (handler) =>
        session.defaultSession.setPermissionCheckHandler((_contents, permission, _origin, details) =>
          handler(permission, details.requestingUrl || undefined),
        ),
      setDisplayMediaRequestHandler: (handler) =>
        session.defaultSession.setDisplayMediaRequestHandler((request, callback) => handler(request.frame?.url || undefined, callback), {
          useSystemPicker: true,
        }),
      listCaptureSources: () => desktopCapturer.getSources({ types: ["screen", "window"] }),
    },
    shell: { openExternal: (url) => shell.openExternal(url) },
    ipc: { on: (channel, listener) => void ipcMain.on(channel, (_event, value: unknown) => listener(value)) },
    dialog: { showMessageBox: (options) => dialog.showMessageBox(options) },
    menu: {
      setApplicationMenu: (template: MenuItem[]) =>
        Menu.setApplicationMenu(Menu.buildFromTemplate(template satisfies MenuItemConstructorOptions[])),
    },
    updater: {
      configure: () => {
        autoUpdater.autoDownload = true;
        autoUpdater.autoInstallOnAppQuit = true;
        autoUpdater.logger = null;
      },
      checkForUpdates: () => autoUpdater.checkForUpdates(),
      onUpdateDownloaded: (listener) => void autoUpdater.on("update-downloaded", (info) => listener(info.version)),
      quitAndInstall: () => autoUpdater.quitAndInstall(),
    },
    fs: {
      readFile: (path) => readFile(path, "utf8"),
      writeFile: (path, text) => writeFile(path, text, "utf8"),
      rename: (from, to) => rename(from, to),
      mkdir: async (path) => void (await mkdir(path, { recursive: true })),
      exists: (path) => existsSync(path),
      dirname,
    },
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
      setBackgroundInterval: (callback, ms) => void setInterval(callback, ms).unref(),
    },
    log: { warn: (line) => console.warn(line) },
  };
}
