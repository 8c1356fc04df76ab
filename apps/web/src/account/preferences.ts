import { z } from "zod";
import { DEFAULT_REGION_SETTINGS } from "../data/regional";

// The user's preference record: its sections, defaults, change body and merge rule. The stand-in
// service imports this module, so it stays free of React, the DOM and the build's settings.

export const PREFERENCE_RECORD_SECTIONS = ["notify", "calendar", "appearance", "region", "calls", "accessibility"] as const;
export type PreferenceRecordSection = (typeof PREFERENCE_RECORD_SECTIONS)[number];

/** Two-digit hour 00 to 23, a colon, two-digit minute 00 to 59. */
export const WORK_TIME_PATTERN = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;
const WORK_TIME_MESSAGE = "A time like 08:00";

// Lengths in UTF-16 units, as the service counts them.
const keyword = z
  .string()
  .trim()
  .refine((value) => value.length >= 1 && value.length <= 40, "A keyword is 1 to 40 characters");

const workTime = z.string().regex(WORK_TIME_PATTERN, WORK_TIME_MESSAGE);

export const NotifyPreferencesSchema = z.strictObject({
  level: z.enum(["all", "direct", "none"]),
  keywords: z.array(keyword).max(20),
  outsideHours: z.boolean(),
  phoneWhenAway: z.enum(["after2", "immediately", "never"]),
  emailDigest: z.enum(["daily", "hourly", "never"]),
  showText: z.boolean(),
  sound: z.enum(["chime", "pop", "none"]),
  ringForCalls: z.boolean(),
});

export const CalendarPreferencesSchema = z.strictObject({
  workDays: z.array(z.int().min(0).max(6)).max(7),
  workStart: workTime,
  workEnd: workTime,
  freeBusy: z.enum(["everyone", "shared", "none"]),
  remindMinutes: z.union([z.literal(5), z.literal(10), z.literal(15), z.literal(0)]),
  ringOnStart: z.boolean(),
  ringOnMaybe: z.boolean(),
  ringOn: z.enum(["both", "phone", "computer"]),
  letOrganisersRing: z.boolean(),
});

export const AppearancePreferencesSchema = z.strictObject({
  theme: z.enum(["light", "dark", "system"]),
  density: z.enum(["comfortable", "compact"]),
  startOn: z.enum(["home", "last"]),
  textSize: z.int().min(1).max(5),
  showPictures: z.boolean(),
  fullNames: z.boolean(),
  emoticons: z.boolean(),
  gifs: z.enum(["always", "hover", "never"]),
  skinTone: z.int().min(0).max(5),
});

export const RegionPreferencesSchema = z.strictObject({
  autoTimeZone: z.boolean(),
  dateFormat: z.enum(["long", "dmy", "iso"]),
  clock: z.enum(["24", "12"]),
  weekStart: z.enum(["sun", "sat", "mon"]),
  hijri: z.boolean(),
  numerals: z.enum(["latn", "arab"]),
  spellCheck: z.enum(["both", "en", "ar", "off"]),
});

export const CallPreferencesSchema = z.strictObject({
  joinMuted: z.boolean(),
  joinCameraOff: z.boolean(),
  mirror: z.boolean(),
  background: z.enum(["none", "blur"]),
  noise: z.enum(["strong", "low", "off"]),
  ringtone: z.enum(["kivo", "bell", "silent"]),
  speakerForVideo: z.boolean(),
});

export const AccessibilityPreferencesSchema = z.strictObject({
  highContrast: z.boolean(),
  underlineLinks: z.boolean(),
  reduceMotion: z.boolean(),
  largerTargets: z.boolean(),
  flashOnRing: z.boolean(),
  readMessages: z.boolean(),
  announceSpeaker: z.boolean(),
  arrowKeys: z.boolean(),
});

export const PreferencesSchema = z.strictObject({
  notify: NotifyPreferencesSchema,
  calendar: CalendarPreferencesSchema,
  appearance: AppearancePreferencesSchema,
  region: RegionPreferencesSchema,
  calls: CallPreferencesSchema,
  accessibility: AccessibilityPreferencesSchema,
});

export type NotifyPreferences = z.infer<typeof NotifyPreferencesSchema>;
export type CalendarPreferences = z.infer<typeof CalendarPreferencesSchema>;
export type AppearancePreferences = z.infer<typeof AppearancePreferencesSchema>;
export type RegionPreferences = z.infer<typeof RegionPreferencesSchema>;
export type CallPreferences = z.infer<typeof CallPreferencesSchema>;
export type AccessibilityPreferences = z.infer<typeof AccessibilityPreferencesSchema>;
export type Preferences = z.infer<typeof PreferencesSchema>;

/** Body of `updatePreferences`: any of the six sections, each with any subset of its fields. */
export const PreferencesUpdate = z.strictObject({
  notify: NotifyPreferencesSchema.partial().optional(),
  calendar: CalendarPreferencesSchema.partial().optional(),
  appearance: AppearancePreferencesSchema.partial().optional(),
  region: RegionPreferencesSchema.partial().optional(),
  calls: CallPreferencesSchema.partial().optional(),
  accessibility: AccessibilityPreferencesSchema.partial().optional(),
});
export type PreferencesUpdate = z.infer<typeof PreferencesUpdate>;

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
