// The small surfaces of the platform the host uses. The Electron adapter implements them one to
// one; everything else in the host is written against them and runs under fakes in tests.
import type { WindowBounds } from "./windowState.ts";

export interface Env {
  argv: readonly string[];
  env: Readonly<Record<string, string | undefined>>;
  platform: string;
  /** The folder of the host's compiled code. */
  hostDir: string;
  resourcesPath: string;
  execPath: string;
  /** Started through the platform's development runner. */
  defaultApp: boolean;
  isPackaged: boolean;
}

export interface Preventable {
  preventDefault(): void;
}

export interface AppPort {
  requestSingleInstanceLock(): boolean;
  quit(): void;
  whenReady(): Promise<void>;
  onSecondInstance(listener: (argv: readonly string[]) => void): void;
  onOpenUrl(listener: (event: Preventable, url: string) => void): void;
  onContentsCreated(listener: (contents: ContentsPort) => void): void;
  onWindowAllClosed(listener: () => void): void;
  onActivate(listener: () => void): void;
  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean;
  setBadgeCount(count: number): boolean;
  userDataPath(): string;
  name(): string;
  version(): string;
  openWindowCount(): number;
}

export interface WebPreferences {
  preload: string;
  contextIsolation: true;
  nodeIntegration: false;
  sandbox: true;
  webSecurity: true;
}

export interface WindowOptions {
  x?: number;
  y?: number;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  show?: boolean;
  backgroundColor: string;
  titleBarStyle?: "hiddenInset";
  webPreferences: WebPreferences;
}

export type WindowEvent = "ready-to-show" | "move" | "resize" | "close" | "closed";

export interface WindowPort {
  on(event: WindowEvent, listener: () => void): void;
  getNormalBounds(): WindowBounds;
  isMinimized(): boolean;
  isDestroyed(): boolean;
  restore(): void;
  focus(): void;
  show(): void;
  loadURL(url: string): Promise<void>;
  send(channel: string, value: string): void;
  /** Windows taskbar overlay; `image` null removes it. */
  setOverlayIcon(image: OverlayImage | null, description: string): void;
}

/** An image made by the platform; opaque to the host's logic. */
export type OverlayImage = object;

export interface WindowFactory {
  create(options: WindowOptions): WindowPort;
  /** The dot shown over the taskbar button while something is unread. */
  badgeDot(): OverlayImage;
}

export interface ScreenPort {
  /** Work areas of the current displays, the primary first. */
  workAreas(): WindowBounds[];
}

export interface NavigationEvent extends Preventable {
  url: string;
}

export type WindowOpenAnswer =
  | { action: "deny" }
  | { action: "allow"; overrideBrowserWindowOptions: WindowOptions; outlivesOpener: boolean };

export interface ContentsPort {
  onWillNavigate(listener: (event: NavigationEvent) => void): void;
  onWillRedirect(listener: (event: NavigationEvent) => void): void;
  onWillAttachWebview(listener: (event: Preventable) => void): void;
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAnswer): void;
}

export interface CaptureSource {
  id: string;
  name: string;
}

export interface ScreenGrant {
  video?: CaptureSource;
  audio?: "loopback";
}

export interface SessionPort {
  /** `url` is the address of the frame that asks, when the platform gives one. */
  setPermissionRequestHandler(
    handler: (permission: string, url: string | undefined, callback: (granted: boolean) => void) => void,
  ): void;
  setPermissionCheckHandler(handler: (permission: string, url: string | undefined) => boolean): void;
  /** The system picker is used where the platform has one; the handler answers elsewhere. `url` is the asking frame's. */
  setDisplayMediaRequestHandler(handler: (url: string | undefined, callback: (grant: ScreenGrant) => void) => void): void;
  listCaptureSources(): Promise<CaptureSource[]>;
}

export interface ShellPort {
  openExternal(url: string): Promise<void>;
}

export interface IpcPort {
  on(channel: string, listener: (value: unknown) => void): void;
}

export interface MessageBoxOptions {
  type: "info" | "warning";
  message: string;
  detail: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
}

export interface DialogPort {
  showMessageBox(options: MessageBoxOptions): Promise<{ response: number }>;
}

export type MenuRole =
  | "about"
  | "services"
  | "hide"
  | "hideOthers"
  | "unhide"
  | "quit"
  | "close"
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "pasteAndMatchStyle"
  | "delete"
  | "selectAll"
  | "reload"
  | "forceReload"
  | "resetZoom"
  | "zoomIn"
  | "zoomOut"
  | "togglefullscreen"
  | "toggleDevTools"
  | "minimize"
  | "zoom"
  | "front"
  | "help";

export interface MenuItem {
  role?: MenuRole;
  label?: string;
  type?: "separator";
  click?: () => void;
  submenu?: MenuItem[];
}

export interface MenuPort {
  setApplicationMenu(template: MenuItem[]): void;
}

export interface UpdaterPort {
  /** Automatic download, install at quit, the updater's own logging off. */
  configure(): void;
  checkForUpdates(): Promise<{ isUpdateAvailable: boolean } | null>;
  onUpdateDownloaded(listener: (version: string) => void): void;
  quitAndInstall(): void;
}

export interface FsPort {
  readFile(path: string): Promise<string>;
  writeFile(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  exists(path: string): boolean;
  dirname(path: string): string;
}

export interface TimerPort {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A repeating timer that does not keep the process alive. */
  setBackgroundInterval(callback: () => void, ms: number): void;
}

export interface LogPort {
  warn(line: string): void;
}

export interface HostPorts {
  env: Env;
  app: AppPort;
  windows: WindowFactory;
  screen: ScreenPort;
  session: SessionPort;
  shell: ShellPort;
  ipc: IpcPort;
  dialog: DialogPort;
  menu: MenuPort;
  updater: UpdaterPort;
  fs: FsPort;
  timers: TimerPort;
  log: LogPort;
}
