import { DEFAULT_REGION_SETTINGS } from "../regional";
import type { Preferences, PreferencesUpdate } from "./preferenceSchemas";

// The user's preference record: its sections, defaults and merge rule. The stand-in service
// imports this module, so it stays free of React, the DOM and the build's settings.

export const PREFERENCE_RECORD_SECTIONS = ["notify", "calendar", "appearance", "region", "calls", "accessibility"] as const;
export type PreferenceRecordSection = (typeof PREFERENCE_RECORD_SECTIONS)[number];

export type {
  AccessibilityPreferences,
  AppearancePreferences,
  CalendarPreferences,
  CallPreferences,
  NotifyPreferences,
  Preferences,
  PreferencesUpdate,
  RegionPreferences,
} from "./preferenceSchemas";

export const DEFAULT_PREFERENCES: Readonly<Preferences> = deepFreeze({
  notify: {
    level: "all",
    keywords: [],
    outsideHours: false,
    phoneWhenAway: "after2",
    emailDigest: "never",
    showText: true,
    sound: "chime",
    ringForCalls: true,
  },
  calendar: {
    workDays: [0, 1, 2, 3, 4],
    workStart: "08:00",
    workEnd: "17:00",
    freeBusy: "everyone",
    remindMinutes: 10,
    ringOnStart: true,
    ringOnMaybe: false,
    ringOn: "both",
    letOrganisersRing: true,
  },
  appearance: {
    theme: "system",
    density: "comfortable",
    startOn: "home",
    textSize: 3,
    showPictures: true,
    fullNames: false,
    emoticons: true,
    gifs: "always",
    skinTone: 0,
  },
  region: { ...DEFAULT_REGION_SETTINGS },
  calls: {
    joinMuted: false,
    joinCameraOff: true,
    mirror: true,
    background: "none",
    noise: "strong",
    ringtone: "kivo",
    speakerForVideo: true,
  },
  accessibility: {
    highContrast: false,
    underlineLinks: false,
    reduceMotion: false,
    largerTargets: false,
    flashOnRing: false,
    readMessages: false,
    announceSpeaker: false,
    arrowKeys: true,
  },
} satisfies Preferences);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// The records are JSON, so a JSON-shaped copy is a full copy.
function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyJson) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = copyJson(inner);
    return copy as T;
  }
  return value;
}

/**
 * A new record: `current` copied, with every field that `change` gives for one of the six sections
 * set over it whole. Other top-level keys, and sections that are not objects, are ignored.
 */
export function mergePreferences(current: Readonly<Preferences>, change: PreferencesUpdate | unknown): Preferences {
  const merged = copyJson(current) as Preferences;
  if (!isRecord(change)) return merged;
  const target = merged as unknown as Record<string, Record<string, unknown>>;
  for (const section of PREFERENCE_RECORD_SECTIONS) {
    const fields = change[section];
    if (!isRecord(fields)) continue;
    const into = isRecord(target[section]) ? target[section] : {};
    for (const [field, value] of Object.entries(fields)) {
      if (value !== undefined) into[field] = copyJson(value);
    }
    target[section] = into;
  }
  return merged;
}

/**
 * The record a reader sees: the stored one laid over the defaults section by section, so that a
 * missing record, section or field reads its default.
 */
export function completePreferences(stored: unknown): Preferences {
  return mergePreferences(DEFAULT_PREFERENCES, stored);
}

/** Each "section.field" that a change names, with the section and field apart. */
export function changedFields(change: PreferencesUpdate): { section: PreferenceRecordSection; field: string }[] {
  const fields: { section: PreferenceRecordSection; field: string }[] = [];
  for (const section of PREFERENCE_RECORD_SECTIONS) {
    const given = (change as Record<string, unknown>)[section];
    if (!isRecord(given)) continue;
    for (const [field, value] of Object.entries(given)) if (value !== undefined) fields.push({ section, field });
  }
  return fields;
}
