// In-memory stand-ins for the platform ports, recording what the host asks of them.
import { vi } from "vitest";
import type {
  AppPort,
  ContentsPort,
  Env,
  FsPort,
  HostPorts,
  NavigationEvent,
  Preventable,
  SessionPort,
  TimerPort,
  WindowEvent,
  WindowOpenAnswer,
  WindowOptions,
  WindowPort,
} from "../ports.ts";
import type { WindowBounds } from "../windowState.ts";

type Listener = (...args: never[]) => void;

class Listeners {
  private map = new Map<string, Listener[]>();
  add(name: string, listener: Listener) {
    this.map.set(name, [...(this.map.get(name) ?? []), listener]);
  }
  emit(name: string, ...args: unknown[]) {
    for (const l of this.map.get(name) ?? []) (l as (...a: unknown[]) => void)(...args);
  }
}

export class FakeWindow implements WindowPort {
  events = new Listeners();
  destroyed = false;
  minimized = false;
  bounds: WindowBounds;
  sent: [string, string][] = [];
  overlay: [object | null, string][] = [];
  show = vi.fn();
  focus = vi.fn();
  restore = vi.fn(() => {
    this.minimized = false;
  });
  loadURL = vi.fn(async (_url: string) => this.loadResult());
  constructor(
    public options: WindowOptions,
    private loadResult: () => void,
  ) {
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
  }
  on(event: WindowEvent, listener: () => void) {
    this.events.add(event, listener);
  }
  getNormalBounds() {
    return this.bounds;
  }
  isMinimized() {
    return this.minimized;
  }
  isDestroyed() {
    return this.destroyed;
  }
  send(channel: string, value: string) {
    this.sent.push([channel, value]);
  }
  setOverlayIcon(image: object | null, description: string) {
    this.overlay.push([image, description]);
  }
  /** Closing as the platform does: close, then destroyed, then closed. */
  close() {
    this.events.emit("close");
    this.destroyed = true;
    this.events.emit("closed");
  }
}

export function fakeEvent(url = "") {
  return { url, preventDefault: vi.fn<() => void>() } satisfies NavigationEvent;
}

export class FakeContents implements ContentsPort {
  events = new Listeners();
  openHandler: ((details: { url: string }) => WindowOpenAnswer) | null = null;
  onWillNavigate(listener: (event: NavigationEvent) => void) {
    this.events.add("will-navigate", listener);
  }
  onWillRedirect(listener: (event: NavigationEvent) => void) {
    this.events.add("will-redirect", listener);
  }
  onWillAttachWebview(listener: (event: Preventable) => void) {
    this.events.add("will-attach-webview", listener);
  }
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAnswer) {
    this.openHandler = handler;
  }
}

/** A file system over a map; `failAt` makes that operation reject (after its effect for "rename" is skipped). */
export function memoryFs(files: Record<string, string> = {}) {
  const store = new Map(Object.entries(files));
  const fail = { at: null as null | "writeFile" | "rename" | "mkdir" };
  const fs: FsPort = {
    readFile: async (path) => {
      const text = store.get(path);
      if (text === undefined) throw new Error("ENOENT");
      return text;
    },
    writeFile: async (path, text) => {
      if (fail.at === "writeFile") throw new Error("EIO");
      store.set(path, text);
    },
    rename: async (from, to) => {
      if (fail.at === "rename") throw new Error("EIO");
      const text = store.get(from);
      if (text === undefined) throw new Error("ENOENT");
      store.delete(from);
      store.set(to, text);
    },
    mkdir: async () => {
      if (fail.at === "mkdir") throw new Error("EACCES");
    },
    exists: (path) => store.has(path),
    dirname: (path) => path.slice(0, path.lastIndexOf("/")) || "/",
  };
  return { fs, store, fail };
}

export function realTimers(): TimerPort {
  return {
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setBackgroundInterval: (cb, ms) => setInterval(cb, ms).unref(),
  };
}

export function fakeSession() {
  const handlers: {
    request?: Parameters<SessionPort["setPermissionRequestHandler"]>[0];
    check?: Parameters<SessionPort["setPermissionCheckHandler"]>[0];
    display?: Parameters<SessionPort["setDisplayMediaRequestHandler"]>[0];
  } = {};
  const session: SessionPort = {
    setPermissionRequestHandler: (h) => void (handlers.request = h),
    setPermissionCheckHandler: (h) => void (handlers.check = h),
    setDisplayMediaRequestHandler: (h) => void (handlers.display = h),
    listCaptureSources: vi.fn(async () => [
      { id: "window:1", name: "Notes" },
      { id: "screen:0", name: "Entire screen" },
    ]),
  };
  return { session, handlers };
}

export interface FakeHostOptions {
  platform?: string;
  argv?: string[];
  env?: Record<string, string>;
  lock?: boolean;
  files?: Record<string, string>;
  displays?: WindowBounds[];
  loadFails?: boolean;
  defaultApp?: boolean;
  isPackaged?: boolean;
}

/** Every port of the host, faked, with a log of the calls that matter for the start-up order. */
export function fakeHost(options: FakeHostOptions = {}) {
  const calls: string[] = [];
  const appEvents = new Listeners();
  const windows: FakeWindow[] = [];
  const ipc = new Listeners();
  const { fs, store } = memoryFs(options.files);
  const { session, handlers } = fakeSession();
  let ready: () => void = () => {};
  const whenReady = new Promise<void>((r) => {
    ready = r;
  });
  const record =
    <A extends unknown[]>(name: string, effect?: (...args: A) => void) =>
    (...args: A) => {
      calls.push(name);
      effect?.(...args);
    };
  const app: AppPort = {
    requestSingleInstanceLock: () => options.lock ?? true,
    quit: vi.fn(record("quit")),
    whenReady: () => whenReady,
    onSecondInstance: record("on second-instance", (l) => appEvents.add("second-instance", l)),
    onOpenUrl: record("on open-url", (l) => appEvents.add("open-url", l)),
    onContentsCreated: record("on web-contents-created", (l) => appEvents.add("web-contents-created", l)),
    onWindowAllClosed: record("on window-all-closed", (l) => appEvents.add("window-all-closed", l)),
    onActivate: record("on activate", (l) => appEvents.add("activate", l)),
    setAsDefaultProtocolClient: vi.fn((..._args: [string, string?, string[]?]) => {
      calls.push("protocol");
      return true;
    }),
    setBadgeCount: vi.fn((_n: number) => true),
    userDataPath: () => "/user",
    name: () => "Kivo",
    version: () => "2.4.0",
    openWindowCount: () => windows.filter((w) => !w.destroyed).length,
  };
  const env: Env = {
    argv: options.argv ?? ["/opt/Kivo/kivo"],
    env: options.env ?? {},
    platform: options.platform ?? "linux",
    hostDir: "/opt/Kivo/resources/app/dist",
    resourcesPath: "/opt/Kivo/resources",
    execPath: "/opt/Kivo/kivo",
    defaultApp: options.defaultApp ?? false,
    isPackaged: options.isPackaged ?? true,
  };
  const ports: HostPorts = {
    env,
    app,
    windows: {
      create: (opts) => {
        calls.push("create window");
        const win = new FakeWindow(opts, () => {
          if (options.loadFails) throw new Error("ERR_FILE_NOT_FOUND");
        });
        windows.push(win);
        return win;
      },
      badgeDot: () => ({ dot: true }),
    },
    screen: { workAreas: () => options.displays ?? [{ x: 0, y: 0, width: 1920, height: 1040 }] },
    session: {
      ...session,
      setPermissionRequestHandler: (h) => {
        calls.push("session");
        session.setPermissionRequestHandler(h);
      },
    },
    shell: { openExternal: vi.fn(async (_url: string) => {}) },
    ipc: { on: (channel, listener) => ipc.add(channel, listener) },
    dialog: { showMessageBox: vi.fn(async () => ({ response: 1 })) },
    menu: { setApplicationMenu: vi.fn(record("menu")) },
    updater: {
      configure: vi.fn(record("updates")),
      checkForUpdates: vi.fn(async () => null),
      onUpdateDownloaded: vi.fn(),
      quitAndInstall: vi.fn(),
    },
    fs,
    timers: realTimers(),
    log: { warn: vi.fn() },
  };
  return { ports, calls, appEvents, windows, ipc, store, handlers, ready: () => ready() };
}
