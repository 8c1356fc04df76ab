/*
 * Checks the geometry and the choice of format in encodeAvatar against a fake media platform,
 * which logs the draw calls and the blob requests. Each test installs its own fake before
 * encoding, because the encoder fetches the platform at call time. The expected sizes are worked
 * out here from plain numbers instead of through coverScale.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setMediaPlatform } from "../mediaPlatform";
import { fakeMediaPlatform } from "../testing/fakeMediaPlatform";
import { AvatarEncodeError, encodeAvatar } from "./encodeAvatar";

const wide = { naturalWidth: 1000, naturalHeight: 500 } as unknown as HTMLImageElement;
/**
 * Turns crop frame pixels into output pixels, about 2.33 to one, for both the picture size and the
 * offset.
 */
const k = 512 / 220;

afterEach(() => setMediaPlatform(null));

describe("encodeAvatar", () => {
  it.each([
    ["centred", 1, { x: 0, y: 0 }],
    ["moved and zoomed", 1.5, { x: 10, y: -4 }],
  ])("draws what the frame shows, enlarged to 512 px (%s)", async (_, zoom, offset) => {
    const fake = fakeMediaPlatform();
    setMediaPlatform(fake.platform);
    await encodeAvatar(wide, zoom, offset);
    // Cover scale of 1000 × 500 in a 220 frame: 220 / 500 = 0.44.
    const width = 1000 * 0.44 * zoom * k;
    // At zoom 1 the height is exactly 512 and the width 1024, so the wide picture overflows left
    // and right.
    const height = 500 * 0.44 * zoom * k;
    const [, x, y, w, h] = fake.drawn[0]!;
    expect(w).toBeCloseTo(width);
    expect(h).toBeCloseTo(height);
    // Centred at zoom 1 this is (512 - 1024) / 2 = -256; an offset of 10 moves the picture about
    // 23 px further right.
    expect(x).toBeCloseTo((512 - width) / 2 + offset.x * k);
    expect(y).toBeCloseTo((512 - height) / 2 + offset.y * k);
  });

  it.each([
    ["WebP where the platform makes it", ["image/webp"], "image/webp", ["image/webp"]],
    ["JPEG when WebP comes out as another type", ["image/png", "image/jpeg"], "image/jpeg", ["image/webp", "image/jpeg"]],
    ["JPEG when WebP comes out empty", [null, "image/jpeg"], "image/jpeg", ["image/webp", "image/jpeg"]],
  ])("encodes as %s, at quality 0.88", async (_, produced, type, asked) => {
    // The list gives the outcome of successive blob requests, null standing for an empty result.
    const fake = fakeMediaPlatform({ blobTypes: produced });
    setMediaPlatform(fake.platform);
    expect((await encodeAvatar(wide, 1, { x: 0, y: 0 })).contentType).toBe(type);
    expect(fake.blobRequests).toEqual(asked.map((t) => ({ type: t, quality: 0.88 })));
  });

  it("fails when no image comes out, or no surface can be had", async () => {
    const fake = fakeMediaPlatform({ blobTypes: [null, null] });
    setMediaPlatform(fake.platform);
    await expect(encodeAvatar(wide, 1, { x: 0, y: 0 })).rejects.toBeInstanceOf(AvatarEncodeError);
    // The second half fails earlier, before anything is drawn, yet must reject with the same error
    // class.
    setMediaPlatform({ ...fake.platform, createSurface: () => null });
    await expect(encodeAvatar(wide, 1, { x: 0, y: 0 })).rejects.toBeInstanceOf(AvatarEncodeError);
  });
});
