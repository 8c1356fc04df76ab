import { z } from "zod";
import { futureTimeWithin, optionalText, text, trimmed } from "./fields";

export const WORK_MODES = ["office", "remote", "hybrid", "onsite", "travelling"] as const;
export const PICTURE_KINDS = ["photo", "avatar", "initials"] as const;
export const STATUS_PLACE_KINDS = ["office", "onsite", "remote", "travelling"] as const;

const INITIALS_MESSAGE = "Initials are one or two letters";

/** Empty, or one or two letters of any script; upper-cased unless that would lengthen it past two. */
export const Initials = z
  .string()
  .trim()
  .regex(/^\p{L}{0,2}$/u, INITIALS_MESSAGE)
  .transform((value) => {
    if (value === "") return null;
    const upper = value.toUpperCase();
    return [...upper].length > 2 ? value : upper;
  });

export const Phone = trimmed(0, 30)
  .regex(/^[+0-9 ()-]*$/, "A phone number, like +966 55 012 3456")
  .transform((value) => (value === "" ? null : value));

function isTimeZone(value: string): boolean {
  try {
    new Intl.DateTimeFormat("en", { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

export const TimeZoneName = text(0, 64, "Not a time zone").refine(isTimeZone, "Not a time zone");

export const ProfileUpdateRequest = z.object({
  name: trimmed(1, 80).optional(),
  title: trimmed(0, 80).nullable().optional(),
  readReceipts: z.boolean().optional(),
  pictureKind: z.enum(PICTURE_KINDS).nullable().optional(),
  avatarPreset: z.int().min(1).max(8).nullable().optional(),
  initials: Initials.nullable().optional(),
  initialsColor: z.int().min(1).max(10).nullable().optional(),
  nameAr: optionalText(80),
  displayName: optionalText(40),
  pronouns: optionalText(30),
  nameSay: optionalText(80),
  team: optionalText(80),
  about: optionalText(300),
  workMode: z.enum(WORK_MODES).nullable().optional(),
  office: optionalText(80),
  usualWeek: z.array(z.enum(["office", "remote"]).nullable()).length(7).nullable().optional(),
  phone: Phone.nullable().optional(),
  timeZone: TimeZoneName.nullable().optional(),
  locale: z.enum(["en", "ar"]).optional(),
});

export const ChangePasswordRequest = z.object({
  current: text(1, 200),
  next: text(1, 200),
});

const ONE_EMOJI = "Choose one emoji";
const FUTURE = "Choose a time in the future";

export const SetStatusRequest = z.object({
  emoji: trimmed(1, 16, ONE_EMOJI)
    .regex(/^[^A-Za-z0-9\s]*$/, ONE_EMOJI)
    .nullable()
    .optional(),
  text: trimmed(1, 100, "Say what you are up to"),
  clearAt: futureTimeWithin(365, FUTURE, "A status can clear itself at most a year from now")
    .nullable()
    .optional(),
  pausesNotifications: z.boolean().optional(),
  place: z
    .object({
      kind: z.enum(STATUS_PLACE_KINDS),
      name: trimmed(0, 80).nullable(),
    })
    .nullable()
    .optional(),
});

export const SetAvailabilityRequest = z.object({
  availability: z.enum(["active", "away", "dnd"]),
});

/** `until` must be present; null lifts the pause. */
export const PauseNotificationsRequest = z.object({
  until: futureTimeWithin(7, FUTURE, "Notifications can be paused for at most a week").nullable(),
});

export const NAME_AUDIO_TYPES = [
  "audio/webm",
  "audio/mp4",
  "audio/m4a",
  "audio/x-m4a",
  "audio/aac",
  "audio/mpeg",
  "audio/ogg",
] as const;
export const NAME_AUDIO_MAX_BYTES = 1_048_576;

export const NameAudioUploadRequest = z.object({
  contentType: z.enum(NAME_AUDIO_TYPES),
  size: z.int().min(1).max(NAME_AUDIO_MAX_BYTES),
});

export const IMAGE_UPLOAD_TYPES = ["image/png", "image/jpeg", "image/webp"] as const;

export const ImageUploadRequest = z.object({
  contentType: z.enum(IMAGE_UPLOAD_TYPES),
  size: z.int().min(1),
});
