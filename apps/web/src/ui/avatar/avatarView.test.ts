import { avatarColors, avatarColorsDark, avatarPresets } from "@kivo/tokens";
import { describe, expect, it } from "vitest";
import { type AvatarPerson, avatarColorSlot, avatarCornerRadius, avatarFontSize, avatarRadius, initialsOf, resolveAvatar } from "./avatarView";

describe("initialsOf", () => {
  it.each([
    ["Vare Zeru", "VZ"],
    ["vare", "V"],
    ["  vare   zeru  tanu ", "VZ"],
    ["vare\tzeru", "VZ"],
    ["  ", "?"],
    ["", "?"],
    ["𝒜lpha 😀beta", "𝒜😀"],
    ["زينب الحربي", "زا"],
    ["ßen ölund", "ßÖ"],
  ])("%j → %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("avatarColorSlot", () => {
  it.each([
    ["", 1],
    ["a", 2],
    ["?", 8],
    ["u-42", 7],
    // Wraps past 32 bits and comes out negative.
    ["Zainab Al-Harbi", 8],
    // Hashes to the lowest 32-bit integer, whose magnitude has no 32-bit form.
    ["polygenelubricants", 1],
    // Hashed by UTF-16 code units: the two halves of the pair.
    ["😀", 4],
    ["كيفو", 7],
  ])("%j → slot %i", (text, slot) => {
    expect(avatarColorSlot(text)).toBe(slot);
  });
});

describe("avatar geometry", () => {
  it.each([
    [36, "rounded", 12, 12],
    [24, "rounded", 8, 9],
    [20, "rounded", 6, 9],
    [40, "circle", 20, 14],
  ] as const)("size %i %s → radius %i, font %i", (size, shape, radius, font) => {
    expect(avatarCornerRadius(size, shape)).toBe(radius);
    expect(avatarFontSize(size)).toBe(font);
  });

  it("rounds the rounded radius to whole px", () => {
    expect(avatarRadius(28)).toBe(9);
    expect(avatarRadius(26)).toBe(8);
  });
});

describe("resolveAvatar", () => {
  const base: AvatarPerson = { id: "u-42", name: "Vare Zeru" };
  const slot = avatarColorSlot("u-42");

  it.each<[string, AvatarPerson, ReturnType<typeof resolveAvatar>["kind"]]>([
    ["absent kind with a photo", { ...base, avatarUrl: "/files/p.png" }, "photo"],
    ["photo kind with a photo", { ...base, pictureKind: "photo", avatarUrl: "/files/p.png" }, "photo"],
    ["photo kind without a photo", { ...base, pictureKind: "photo", avatarUrl: "" }, "initials"],
    ["initials kind ignores a stored photo", { ...base, pictureKind: "initials", avatarUrl: "/files/p.png" }, "initials"],
    ["initials kind ignores a stored preset", { ...base, pictureKind: "initials", avatarPreset: 2 }, "initials"],
    ["avatar kind ignores a stored photo", { ...base, pictureKind: "avatar", avatarPreset: 3, avatarUrl: "/p" }, "avatar"],
    ["preset without the avatar kind", { ...base, avatarPreset: 3 }, "initials"],
    ["preset 9", { ...base, pictureKind: "avatar", avatarPreset: 9 }, "initials"],
    ["preset 0", { ...base, pictureKind: "avatar", avatarPreset: 0 }, "initials"],
    ["preset 2.5", { ...base, pictureKind: "avatar", avatarPreset: 2.5 }, "initials"],
    ["avatar kind without a preset", { ...base, pictureKind: "avatar" }, "initials"],
  ])("%s → %s", (_, person, kind) => {
    expect(resolveAvatar(person).kind).toBe(kind);
  });

  it("hands over the stored photo path and the chosen preset", () => {
    expect(resolveAvatar({ ...base, avatarUrl: "/files/p.png" })).toEqual({ kind: "photo", src: "/files/p.png" });
    expect(resolveAvatar({ ...base, pictureKind: "avatar", avatarPreset: 3 })).toEqual({
      kind: "avatar",
      preset: avatarPresets[3],
    });
  });

  it.each([
    [{}, "VZ", avatarColors[slot], false],
    [{ initialsColor: 10 }, "VZ", "#16161A", true],
    [{ initialsColor: 9 }, "VZ", "#7A2338", true],
    [{ initialsColor: 11 }, "VZ", avatarColors[slot], false],
    [{ initialsColor: 0 }, "VZ", avatarColors[slot], false],
    [{ initialsColor: 3 }, "VZ", avatarColors[3], false],
    [{ initials: "  ab " }, "ab", avatarColors[slot], false],
    [{ initials: "ABC" }, "AB", avatarColors[slot], false],
    [{ initials: "😀😎🙂" }, "😀😎", avatarColors[slot], false],
    [{ initials: "   " }, "VZ", avatarColors[slot], false],
  ])("initials from %j in the light theme", (extra, text, fill, onDark) => {
    expect(resolveAvatar({ ...base, ...extra })).toEqual({ kind: "initials", text, fill, onDark });
  });

  it("keeps the slot and swaps the colour in the dark theme, always with light initials", () => {
    expect(resolveAvatar(base, { dark: true })).toEqual({
      kind: "initials",
      text: "VZ",
      fill: avatarColorsDark[slot],
      onDark: true,
    });
    expect(resolveAvatar({ ...base, initialsColor: 10 }, { dark: true })).toMatchObject({ fill: "#34343B", onDark: true });
  });

  it("colours by the name when there is no id, and shows ? without a name", () => {
    expect(resolveAvatar({ name: "Vare Zeru" })).toMatchObject({ fill: avatarColors[avatarColorSlot("Vare Zeru")] });
    expect(resolveAvatar({ id: "u-42", name: null })).toMatchObject({ text: "?", fill: avatarColors[slot] });
  });
});
