import { describe, expect, it } from "vitest";
import { detectUnsupportedEmoji, type GlyphSurface, UNSUPPORTED_KEY_PREFIX } from "./detectUnsupportedEmoji";

// Draws the missing-glyph box for the texts in `missing` and for U+1FAFF, and "wide" texts twice as wide.
function fakeSurface(missing: string[], wide: string[] = []) {
  let last = "";
  const surface: GlyphSurface & { draws: number } = {
    draws: 0,
    clear: () => {
      last = "";
    },
    draw: (text) => {
      surface.draws++;
      last = text;
    },
    pixels: () => (last === "\u{1FAFF}" || missing.includes(last) ? [9, 9, 9] : [last.length, 1, 2]),
    width: (text) => (wide.includes(text) ? 40 : 20),
  };
  return surface;
}

function memory(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), items };
}

const entries = [
  { unicode: "😀", skins: [] },
  { unicode: "🫎", skins: [] },
  { unicode: "👍", skins: ["👍🏻", "👩‍❤️‍👨"] },
];

describe("detectUnsupportedEmoji", () => {
  it("finds missing glyphs and texts drawn as several glyphs, and stores them under the browser's key", () => {
    const storage = memory();
    const found = detectUnsupportedEmoji(entries, {
      storage,
      userAgent: "UA/1",
      surface: () => fakeSurface(["🫎"], ["👩‍❤️‍👨"]),
    });
    expect([...found].sort()).toEqual(["🫎", "👩‍❤️‍👨"].sort());
    expect(JSON.parse(storage.items.get(`${UNSUPPORTED_KEY_PREFIX}UA/1`)!).sort()).toEqual([...found].sort());
  });

  it("uses the stored list of the same browser without drawing, and measures again for another version", () => {
    const storage = memory({ [`${UNSUPPORTED_KEY_PREFIX}UA/1`]: JSON.stringify(["😀", 4]) });
    const surface = fakeSurface([]);
    expect([...detectUnsupportedEmoji(entries, { storage, userAgent: "UA/1", surface: () => surface })]).toEqual(["😀"]);
    expect(surface.draws).toBe(0);
    detectUnsupportedEmoji(entries, { storage, userAgent: "UA/2", surface: () => surface });
    expect(surface.draws).toBeGreaterThan(0);
  });

  it("ignores an unreadable stored list, and without a surface finds nothing and stores nothing", () => {
    const storage = memory({ [`${UNSUPPORTED_KEY_PREFIX}UA/1`]: "{oops" });
    expect([...detectUnsupportedEmoji(entries, { storage, userAgent: "UA/1", surface: () => fakeSurface(["😀"]) })]).toEqual(["😀"]);
    const empty = memory();
    expect(detectUnsupportedEmoji(entries, { storage: empty, userAgent: "UA/1", surface: () => null }).size).toBe(0);
    expect(empty.items.size).toBe(0);
  });
});
