import {
  AVATAR_DARK_SLOTS,
  type AvatarColorSlot,
  type AvatarPreset,
  type AvatarPresetNumber,
  avatarColors,
  avatarColorsDark,
  avatarPresets,
} from "@kivo/tokens";
import type { PictureKind } from "../../data/records";

/** The picture fields of a `Member`, a `SessionUser` or any record shaped like them. */
export interface AvatarPerson {
  id?: string | null;
  name?: string | null;
  avatarUrl?: string | null;
  pictureKind?: PictureKind | null;
  avatarPreset?: number | null;
  initials?: string | null;
  initialsColor?: number | null;
}

export type AvatarView =
  | { kind: "photo"; src: string }
  | { kind: "avatar"; preset: AvatarPreset }
  | { kind: "initials"; text: string; fill: string; onDark: boolean };

export type AvatarShape = "rounded" | "circle";

const isPresetNumber = (n: number | null | undefined): n is AvatarPresetNumber =>
  Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 8;

const isColorSlot = (n: number | null | undefined): n is AvatarColorSlot =>
  Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 10;

/** First `count` whole characters, never half of a surrogate pair. */
const firstChars = (text: string, count: number): string => Array.from(text).slice(0, count).join("");

export function resolveAvatar(person: AvatarPerson, { dark = false }: { dark?: boolean } = {}): AvatarView {
  const kind = person.pictureKind ?? null;
  if ((kind === "photo" || kind === null) && person.avatarUrl) {
    return { kind: "photo", src: person.avatarUrl };
  }
  if (kind === "avatar" && isPresetNumber(person.avatarPreset)) {
    return { kind: "avatar", preset: avatarPresets[person.avatarPreset] };
  }
  const slot = isColorSlot(person.initialsColor)
    ? person.initialsColor
    : avatarColorSlot(person.id || person.name || "");
  const own = person.initials?.trim() ?? "";
  return {
    kind: "initials",
    text: firstChars(own || initialsOf(person.name ?? ""), 2),
    fill: (dark ? avatarColorsDark : avatarColors)[slot],
    onDark: dark || AVATAR_DARK_SLOTS.includes(slot),
  };
}

export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const initials = words.map((word) => {
    const first = firstChars(word, 1);
    const upper = first.toUpperCase();
    // "ß" upper-cases to "SS"; keep one character per word.
    return Array.from(upper).length === 1 ? upper : first;
  });
  return initials.join("") || "?";
}

/** A stable colour slot 1 to 8 from a text (a 31-based string hash over UTF-16 code units). */
export function avatarColorSlot(text: string): AvatarColorSlot {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return ((Math.abs(h) % 8) + 1) as AvatarColorSlot;
}

export const avatarRadius = (size: number): number => Math.round(size * 0.32);

export const avatarCornerRadius = (size: number, shape: AvatarShape): number =>
  shape === "circle" ? size / 2 : avatarRadius(size);

export const avatarFontSize = (size: number): number => Math.max(9, Math.round(size * 0.34));
