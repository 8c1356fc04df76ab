import { alertPlatform, type NotificationHandle } from "./alertPlatform";

export interface DesktopNotification {
  title: string;
  body: string;
  tag: string;
  /** Shown even while the app has the focus. */
  force?: boolean;
  /** Stays until handled; it becomes the ring notification. */
  requireInteraction?: boolean;
  onClick?: () => void;
}

let ringNotification: NotificationHandle | null = null;

export function notificationsSupported(): boolean {
  return alertPlatform().notifications !== null;
}

export function isAppFocused(): boolean {
  const platform = alertPlatform();
  return platform.isVisible() && platform.hasFocus();
}

export function showDesktopNotification({ title, body, tag, force = false, requireInteraction = false, onClick }: DesktopNotification): void {
  try {
    const platform = alertPlatform();
    const notifications = platform.notifications;
    if (notifications?.permission() !== "granted") return;
    if (!force && isAppFocused()) return;
    // Silent: the client plays its own sounds.
    const shown = notifications.show(title, { body, tag, renotify: true, requireInteraction, silent: true });
    shown.onclick = () => {
      try {
        platform.focusWindow();
        onClick?.();
        shown.close();
      } catch {
        // A click that fails to focus or close changes nothing else.
      }
    };
    if (requireInteraction) ringNotification = shown;
  } catch {
    // No notification, nothing to report.
  }
}

export function closeRingNotification(): void {
  const shown = ringNotification;
  ringNotification = null;
  try {
    shown?.close();
  } catch {
    // Already gone.
  }
}
