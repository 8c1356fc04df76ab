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

export const DOT_SIZE = 16;

/** A filled red circle as BGRA pixels, with a soft edge. */
export function dotPixels(size = DOT_SIZE): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const centre = (size - 1) / 2;
  const radius = size / 2 - 1;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const coverage = Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(x - centre, y - centre)));
      const at = (y * size + x) * 4;
      pixels.set([0x25, 0x30, 0xd9, Math.round(coverage * 255)], at);
    }
  }
  return pixels;
}
