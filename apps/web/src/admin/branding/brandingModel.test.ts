import { describe, expect, it } from "vitest";
import { LOGO_MAX_BYTES, logoRefusal, markLetter, toBranding } from "./brandingModel";

const file = (type: string, size: number) => ({ type, size }) as unknown as File;
const sized = (width: number, height: number) => async () => ({ width, height });
const junk = async () => {
  throw new Error("not a picture");
};

describe("a chosen logo", () => {
  it.each([
    ["a PNG of 300 × 300", file("image/png", 1000), "square", sized(300, 300), null],
    ["exactly 2 MiB", file("image/webp", LOGO_MAX_BYTES), "square", sized(300, 300), null],
    ["one byte more", file("image/png", LOGO_MAX_BYTES + 1), "square", sized(300, 300), "adm.brand.tooLarge"],
    ["a GIF", file("image/gif", 10), "wide", sized(300, 40), "adm.brand.wrongType"],
    ["junk bytes named as a PNG", file("image/png", 10), "square", junk, "adm.brand.wrongType"],
    ["a square logo of 256 × 255", file("image/png", 10), "square", sized(256, 255), "adm.brand.tooSmall"],
    ["a wide logo of 300 × 40", file("image/jpeg", 10), "wide", sized(300, 40), null],
  ] as const)("%s: %s", async (_name, chosen, kind, decode, refusal) => {
    expect(await logoRefusal(chosen, kind, decode)).toBe(refusal);
  });

  it("is checked for its type and size before it is decoded", async () => {
    let decoded = 0;
    const counting = async () => {
      decoded++;
      return { width: 999, height: 999 };
    };
    await logoRefusal(file("image/gif", 10), "square", counting);
    await logoRefusal(file("image/png", LOGO_MAX_BYTES + 1), "square", counting);
    expect(decoded).toBe(0);
  });
});

describe("the branding's texts and records", () => {
  it.each([
    ["wadi labs", "W"],
    ["  ébène", "É"],
    ["😀 Co", "😀"],
    ["شركة", "ش"],
    ["", ""],
  ])("%j is marked %j", (name, letter) => {
    expect(markLetter(name)).toBe(letter);
  });

  it("counts an absent product mark as on and drops what is not a path", () => {
    expect(toBranding({ logo: { square: "/assets/logos/a", wide: 5 } })).toEqual({ logo: { square: "/assets/logos/a", wide: null }, kivoBranding: true });
    expect(toBranding({ logo: null, kivoBranding: false })).toEqual({ logo: { square: null, wide: null }, kivoBranding: false });
  });
});
