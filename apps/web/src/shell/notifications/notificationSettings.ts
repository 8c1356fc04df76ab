import { DEFAULT_PREFERENCES, type Preferences } from "../../account";
import type { SessionUser } from "../../data/records";

export type MessageSoundName = Preferences["notify"]["sound"];
export type RingtoneName = Preferences["calls"]["ringtone"];

/** Working days (0 = Sunday) and hours ("HH:MM", 24-hour clock). */
export type WorkCalendar = Pick<Preferences["calendar"], "workDays" | "workStart" | "workEnd">;

/** The window's snapshot of the alert preferences. */
export interface NotificationSettings {
  /** What notifies in a conversation that follows the general setting. */
  notifyFor: Preferences["notify"]["level"];
  messageSound: boolean;
  sound: MessageSoundName;
  callSound: boolean;
  ringtone: RingtoneName;
  previews: boolean;
  keywords: readonly string[];
  /** True: notifications pause outside working hours. */
  outsideHours: boolean;
  calendar: Preferences["calendar"];
  timeZone: string | null;
  flashOnRing: boolean;
}

type PreferencesLike = Pick<Preferences, "notify" | "calendar" | "calls" | "accessibility">;

export function notificationSettingsFrom(
  preferences: PreferencesLike,
  user: Pick<SessionUser, "timeZone"> | null | undefined,
): NotificationSettings {
  const { notify, calendar, calls, accessibility } = preferences;
  return {
    notifyFor: notify.level ?? "all",
    messageSound: notify.sound !== "none",
    sound: notify.sound,
    callSound: notify.ringForCalls === true && calls.ringtone !== "silent",
    ringtone: calls.ringtone,
    previews: notify.showText,
    keywords: notify.keywords,
    outsideHours: notify.outsideHours,
    calendar,
    timeZone: user?.timeZone || null,
    flashOnRing: accessibility.flashOnRing,
  };
}

let settings: NotificationSettings = notificationSettingsFrom(DEFAULT_PREFERENCES, null);

export function setNotificationSettings(
  preferences: PreferencesLike,
  user: Pick<SessionUser, "timeZone"> | null | undefined,
): void {
  settings = notificationSettingsFrom(preferences, user);
}

export function getNotificationSettings(): NotificationSettings {
  return settings;
}
