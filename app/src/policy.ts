// What may be shown inside the host's windows, what leaves for the operating system, which
// permissions a page holds and where a screen share takes its source from.
import type { CaptureSource, ContentsPort, ScreenGrant, SessionPort, WindowOptions } from "./ports.ts";
import { BACKGROUND_COLOR } from "./windowState.ts";

export interface Origin {
  protocol: string;
  host: string;
  path: string;
}

export type NavigationDecision = "allow" | "external" | "block";

export const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:"]);
export const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  "media",
  "display-capture",
  "clipboard-sanitized-write",
  "notifications",
]);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function originOf(address: string): Origin | null {
  const url = parse(address);
  return url ? { protocol: url.protocol, host: url.host, path: url.pathname } : null;
}

export function navigationDecision(target: string, app: Origin): NavigationDecision {
  const origin = originOf(target);
  if (!origin) return "block";
  if (origin.protocol === app.protocol && origin.host === app.host) {
    if (origin.protocol !== "file:") return "allow";
    return origin.path === app.path ? "allow" : "block";
  }
  return EXTERNAL_SCHEMES.has(origin.protocol) ? "external" : "block";
}

/** `address` is the asking frame's own; without one nothing is granted. */
export function permissionDecision(permission: string, address: string | undefined, app: Origin): boolean {
  return address !== undefined && ALLOWED_PERMISSIONS.has(permission) && navigationDecision(address, app) === "allow";
}

const CALL_ID = /^[A-Za-z0-9-]{1,64}$/;

export function callIdFrom(address: string): string | null {
  const id = parse(address)?.searchParams.get("call");
  return id && CALL_ID.test(id) ? id : null;
}

export function isCallWindowUrl(target: string, app: Origin): boolean {
  if (navigationDecision(target, app) !== "allow") return false;
  const url = parse(target);
  if (!url) return false;
  if (url.protocol === "file:") return callIdFrom(target) !== null;
  const segments = url.pathname.split("/").filter((s) => s !== "");
  return segments.length === 2 && segments[0] === "call";
}

export function callWindowOptions(preload: string): WindowOptions {
  return {
    width: 1180,
    height: 780,
    minWidth: 720,
    minHeight: 520,
    backgroundColor: BACKGROUND_COLOR,
    webPreferences: pagePreferences(preload),
  };
}

/** The bridge script before the page, and the four protections each set explicitly. */
export function pagePreferences(preload: string): WindowOptions["webPreferences"] {
  return { preload, contextIsolation: true, nodeIntegration: false, sandbox: true, webSecurity: true };
}

export interface PolicyDeps {
  appOrigin: Origin;
  preload: string;
  openExternal(url: string): void;
}

export function hardenContents(contents: ContentsPort, deps: PolicyDeps): void {
  contents.onWillNavigate((event) => {
    const decision = navigationDecision(event.url, deps.appOrigin);
    if (decision === "allow") return;
    event.preventDefault();
    if (decision === "external") deps.openExternal(event.url);
  });
  contents.onWillRedirect((event) => {
    if (navigationDecision(event.url, deps.appOrigin) !== "allow") event.preventDefault();
  });
  contents.setWindowOpenHandler(({ url }) => {
    if (isCallWindowUrl(url, deps.appOrigin)) {
      // A call keeps going when the window that opened it closes.
      return { action: "allow", overrideBrowserWindowOptions: callWindowOptions(deps.preload), outlivesOpener: true };
    }
    if (navigationDecision(url, deps.appOrigin) === "external") deps.openExternal(url);
    return { action: "deny" };
  });
  contents.onWillAttachWebview((event) => event.preventDefault());
}

/** The first source that is a whole screen; loopback audio exists only on Windows. */
export function screenGrant(sources: readonly CaptureSource[], platform: string): ScreenGrant {
  const screen = sources.find((s) => s.id.startsWith("screen:"));
  if (!screen) return {};
  return platform === "win32" ? { video: screen, audio: "loopback" } : { video: screen };
}

export function hardenSession(session: SessionPort, deps: { appOrigin: Origin; platform: string }): void {
  session.setPermissionRequestHandler((permission, url, callback) =>
    callback(permissionDecision(permission, url, deps.appOrigin)),
  );
  session.setPermissionCheckHandler((permission, url) => permissionDecision(permission, url, deps.appOrigin));
  // A frame that may not capture the screen gets an empty grant, which the page sees as a refusal.
  session.setDisplayMediaRequestHandler((url, callback) => {
    if (!permissionDecision("display-capture", url, deps.appOrigin)) return callback({});
    session.listCaptureSources().then(
      (sources) => callback(screenGrant(sources, deps.platform)),
      () => callback({}),
    );
  });
}
