import { alertPlatform } from "./alertPlatform";
import { flashScreen } from "./flashScreen";
import { getNotificationSettings } from "./notificationSettings";
import { playRingtone } from "./sounds";

export const RING_INTERVAL_MS = 3000;
const VIBRATION = [400, 200, 400];

let ringTimer: ReturnType<typeof setInterval> | null = null;

function vibrate(pattern: number | number[]): void {
  try {
    alertPlatform().vibrate?.(pattern);
  } catch {
    // Vibration is a nicety.
  }
}

function ringTick(): void {
  const settings = getNotificationSettings();
  if (settings.callSound) playRingtone(settings.ringtone === "bell" ? "bell" : "kivo");
  if (settings.flashOnRing) flashScreen();
  vibrate(VIBRATION);
}

/** The incoming-call loop: one tick now and one every 3 s, until stopped. */
export function startRinging(): void {
  if (ringTimer !== null) return;
  const settings = getNotificationSettings();
  if (!settings.callSound && !settings.flashOnRing) return;
  ringTick();
  ringTimer = setInterval(ringTick, RING_INTERVAL_MS);
}

export function stopRinging(): void {
  if (ringTimer !== null) clearInterval(ringTimer);
  ringTimer = null;
  vibrate(0);
}
