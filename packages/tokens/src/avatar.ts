/** Colour slots of initials avatars; 1 to 8 come out of the name hash, 9 and 10 only by choice. */
export type AvatarColorSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
export type AvatarPresetNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export const avatarColors: Readonly<Record<AvatarColorSlot, string>> = {
  1: "#D9C3F0",
  2: "#BFE3D6",
  3: "#C9D8F5",
  4: "#F7D9B5",
  5: "#F2C7D0",
  6: "#DCEBC4",
  7: "#FFF0D9",
  8: "#E2DBD1",
  9: "#7A2338",
  10: "#16161A",
};

export const avatarColorsDark: Readonly<Record<AvatarColorSlot, string>> = {
  1: "#4A3B5A",
  2: "#2E4A40",
  3: "#2C3A5A",
  4: "#4A3A26",
  5: "#4A2A33",
  6: "#2E3A22",
  7: "#33280F",
  8: "#2E2A24",
  9: "#7A2338",
  10: "#34343B",
};

/** Fills dark enough that their initials are written in light text in both themes. */
export const AVATAR_DARK_SLOTS: readonly AvatarColorSlot[] = [9, 10];

export interface AvatarPreset {
  bg: string;
  /** Shoulders. */
  top: string;
  /** Skin. */
  face: string;
  hair: string;
}

export const avatarPresets: Readonly<Record<AvatarPresetNumber, AvatarPreset>> = {
  1: { bg: "#D9C3F0", top: "#7A2338", face: "#C9967A", hair: "#2A1E1A" },
  2: { bg: "#BFE3D6", top: "#6B4FA0", face: "#B8876A", hair: "#3A2A22" },
  3: { bg: "#F7D9B5", top: "#A3291C", face: "#D9A07E", hair: "#16161A" },
  4: { bg: "#C9D8F5", top: "#2E3B37", face: "#C49A7E", hair: "#4A3B5A" },
  5: { bg: "#F2C7D0", top: "#16161A", face: "#E5AE86", hair: "#5A3A2A" },
  6: { bg: "#DCEBC4", top: "#33465A", face: "#B07E62", hair: "#1E1A18" },
  7: { bg: "#FFF0D9", top: "#7A2338", face: "#C9A487", hair: "#2B211C" },
  8: { bg: "#E2DBD1", top: "#5A5A6E", face: "#D4A88A", hair: "#6B4100" },
};

/** Eyes and mouth (`ink`) and cheeks (`cheek`) of every preset face. */
export const avatarFaceColors = { ink: "#16161A", cheek: "#F28B82" } as const;
