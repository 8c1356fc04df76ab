// The alert operations other subsystems use: the calls (ringing, the ring notification, the
// title), the preference panes (sound previews) and the push opt-in (the desktop host).
export { getDesktopBridge, isDesktop, onDesktopOpenPath, setDesktopBadge } from "../startup/desktopBridge";
export { closeRingNotification, isAppFocused, notificationsSupported, showDesktopNotification } from "./desktopNotifications";
export { flashScreen } from "./flashScreen";
export { matchesKeyword } from "./matchesKeyword";
export { NotificationWatcher } from "./NotificationWatcher";
export { getNotificationSettings, type NotificationSettings, notificationSettingsFrom, setNotificationSettings } from "./notificationSettings";
export { startRinging, stopRinging } from "./ringing";
export { onServiceWorkerNavigate } from "./serviceWorkerNavigate";
export {
  armAudioUnlock,
  getAudioContext,
  playBell,
  playMessageSound,
  playMissedCallCue,
  playRingtone,
  playTone,
  unlockAudio,
} from "./sounds";
export { PRODUCT_NAME, setTitleCount } from "./windowTitle";
export { isWithinWorkingHours } from "./workingHours";
