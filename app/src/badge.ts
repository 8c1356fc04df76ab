// The unread count from a page, shown on the dock or taskbar.
import type { OverlayImage } from "./ports.ts";

export const BADGE_MAX = 9999;

/** Checked on both sides of the bridge: whatever a page sends becomes a whole number in range. */
export function clampBadge(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(BADGE_MAX, Math.max(0, Math.trunc(value)));
}

export interface BadgeTargets {
  platform: string;
  setBadgeCount(count: number): void;
  /** The live main window, if any. */
  overlayWindow(): { setOverlayIcon(image: OverlayImage | null, description: string): void } | null;
  dot(): OverlayImage;
}

export function showBadge(value: unknown, targets: BadgeTargets): void {
  const count = clampBadge(value);
  if (targets.platform !== "win32") {
    targets.setBadgeCount(count);
    return;
  }
  // Windows has no numeric badge: a dot over the taskbar button, described for screen readers.
  const win = targets.overlayWindow();
  if (!win) return;
  if (count > 0) win.setOverlayIcon(targets.dot(), `${count} unread`);
  else win.setOverlayIcon(null, "");
}
