// What a page of the host can reach: a badge count out, in-app paths in, two read-only facts.
import type { DesktopBridge } from "../../apps/web/src/shell/startup/desktopBridge.ts";
import { clampBadge } from "./badge.ts";

export const BADGE_CHANNEL = "kivo:badge";
export const OPEN_PATH_CHANNEL = "kivo:open-path";

/** The part of the renderer's IPC the bridge uses. */
export interface RendererIpc {
  send(channel: string, value: number): void;
  on(channel: string, listener: (event: unknown, value: unknown) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, value: unknown) => void): unknown;
}

export function makeBridge(ipc: RendererIpc, platform: string, version: string | undefined): DesktopBridge {
  return {
    platform,
    version: version || "0.0.0",
    setBadgeCount(count: number) {
      ipc.send(BADGE_CHANNEL, clampBadge(count));
    },
    onOpenPath(handler: (path: string) => void) {
      const listener = (_event: unknown, value: unknown) => {
        if (typeof value === "string") handler(value);
      };
      ipc.on(OPEN_PATH_CHANNEL, listener);
      return () => {
        ipc.removeListener(OPEN_PATH_CHANNEL, listener);
      };
    },
  };
}
