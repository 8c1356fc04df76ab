/*
 * Converts between the stored user record and the editable profile form. formFromUser fills every
 * field with a usable value, so inputs need not handle missing data; formsDiffer compares two such
 * forms; profileChanges turns a form back into what the save sends. The last needs the record from
 * after the uploads, since whether a photo is stored decides which picture kind may be sent.
 */
import type { ProfileChanges } from "../../../data/ops/opTypes";
import type { PictureKind, SessionUser, UsualWeekPlace, WorkMode } from "../../../data/records";

export interface ProfileForm {
  name: string;
  nameAr: string;
  displayName: string;
  pronouns: string;
  nameSay: string;
  title: string;
  team: string;
  about: string;
  workMode: WorkMode | null;
  office: string;
  /**
   * One entry per day, seven when built by formFromUser; null means no place is set for that day.
   */
  usualWeek: (UsualWeekPlace | null)[];
  phone: string;
  pictureKind: PictureKind;
  avatarPreset: number;
  initials: string;
  initialsColor: number | null;
}

/** The longest each text field of the form may grow. */
export const PROFILE_LIMITS = {
  name: 80,
  nameAr: 80,
  displayName: 40,
  pronouns: 30,
  nameSay: 80,
  title: 80,
  team: 80,
  about: 300,
  office: 80,
  phone: 30,
  initials: 2,
} as const;

/**
 * The order is the click cycle. Null sits last, so stepping on from it wraps round to "office".
 */
const WEEK_PLACES: readonly (UsualWeekPlace | null)[] = ["office", "remote", null];

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A whole number from 1 to `top`, else null. */
function inRange(value: unknown, top: number): number | null {
  // Number.isInteger does not coerce, so "3", 2.5 and NaN all give null before the bounds are
  // tested. With a top of 10, both 0 and 11 give null while 10 is kept.
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= top ? (value as number) : null;
}

export function formFromUser(user: SessionUser): ProfileForm {
  // A missing or malformed week becomes an empty list; the fill below then yields seven nulls, and
  // drops entries past the seventh or with unknown values.
  const week = Array.isArray(user.usualWeek) ? user.usualWeek : [];
  return {
    name: textOf(user.name),
    nameAr: textOf(user.nameAr),
    displayName: textOf(user.displayName),
    pronouns: textOf(user.pronouns),
    nameSay: textOf(user.nameSay),
    title: textOf(user.title),
    team: textOf(user.team),
    about: textOf(user.about),
    workMode: user.workMode ?? null,
    office: textOf(user.office),
    usualWeek: Array.from({ length: 7 }, (_, day) => (week[day] === "office" || week[day] === "remote" ? week[day] : null)),
    phone: textOf(user.phone),
    pictureKind: user.pictureKind ?? (user.avatarUrl ? "photo" : "initials"),
    avatarPreset: inRange(user.avatarPreset, 8) ?? 1,
    initials: textOf(user.initials),
    initialsColor: inRange(user.initialsColor, 10),
  };
}

export function formsDiffer(a: ProfileForm, b: ProfileForm): boolean {
  // The week is compared day by day because two forms hold separate arrays, which `!==` would
  // report as different even with equal content. Text is compared untrimmed, so a trailing space
  // counts as a change.
  return (Object.keys(a) as (keyof ProfileForm)[]).some((field) =>
    field === "usualWeek" ? a.usualWeek.some((place, day) => place !== b.usualWeek[day]) : a[field] !== b[field],
  );
}

/** None, then office, then remote, then none again. */
export function nextWeekPlace(place: UsualWeekPlace | null): UsualWeekPlace | null {
  // "remote" is at index 1 and moves to 2, which is null; null moves to 3 % 3 = 0, which is
  // "office".
  return WEEK_PLACES[(WEEK_PLACES.indexOf(place) + 1) % WEEK_PLACES.length] ?? null;
}

/**
 * The profile change a save sends. `stored` is the user record before the save, `result` the record
 * after the photo and recording went up: a photo kind without a stored photo goes as none.
 */
export function profileChanges(form: ProfileForm, stored: SessionUser, result: SessionUser): ProfileChanges {
  // Uses `result`, not `stored`: a first photo has its address only in the record answered by the
  // upload.
  const kind = form.pictureKind === "photo" && !result.avatarUrl ? null : form.pictureKind;
  // Only the name is trimmed, and a blank one falls back to the stored name. Other text goes as
  // typed, so a cleared field is sent as an empty string. A week without any place goes as null,
  // otherwise as a copy.
  const changes: ProfileChanges = {
    name: form.name.trim() || stored.name,
    nameAr: form.nameAr,
    displayName: form.displayName,
    pronouns: form.pronouns,
    nameSay: form.nameSay,
    title: form.title,
    team: form.team,
    about: form.about,
    workMode: form.workMode,
    office: form.office,
    phone: form.phone,
    usualWeek: form.usualWeek.some((place) => place !== null) ? [...form.usualWeek] : null,
    pictureKind: kind,
  };
  // Preset and initials travel only with their own kind, so edits made under a kind that was then
  // abandoned are not sent.
  if (form.pictureKind === "avatar") changes.avatarPreset = form.avatarPreset;
  if (form.pictureKind === "initials") {
    changes.initials = form.initials;
    changes.initialsColor = form.initialsColor;
  }
  return changes;
}
