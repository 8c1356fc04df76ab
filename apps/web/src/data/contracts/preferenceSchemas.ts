import { z } from "zod";
import { hasVisibleCharacter } from "./visibleText";

// The service's rules for the preference record and for a change to it. Only the stand-in service
// and the tests run them; the client imports the types alone, so zod stays out of its first load.

/** Two-digit hour 00 to 23, a colon, two-digit minute 00 to 59. */
export const WORK_TIME_PATTERN = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;
const WORK_TIME_MESSAGE = "A time like 08:00";

// Lengths in UTF-16 units, as the service counts them.
const keyword = z
  .string()
  .trim()
  .refine((value) => value.length >= 1 && value.length <= 40, "A keyword is 1 to 40 characters")
  .refine(hasVisibleCharacter, "A keyword needs a letter, a digit or a sign");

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
