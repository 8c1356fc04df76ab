// Which emoji this system cannot draw: measured once per browser version and remembered.

export interface GlyphSurface {
  clear(): void;
  /** Draws the text at the top-left corner. */
  draw(text: string): void;
  /** The surface's pixels, as read back after drawing. */
  pixels(): ArrayLike<number>;
  width(text: string): number;
}

export interface DetectOptions {
  storage?: Pick<Storage, "getItem" | "setItem"> | null;
  userAgent?: string;
  surface?: () => GlyphSurface | null;
}

export const UNSUPPORTED_KEY_PREFIX = "kivo.emoji.unsupported:";

const SIZE = 24;
// No emoji sits at this code point: it draws as the system's missing-glyph box.
const NO_EMOJI = "\u{1FAFF}";
const REFERENCE = "\u{1F600}";
const TOO_WIDE = 1.4;

function canvasSurface(): GlyphSurface | null {
  if (typeof document === "undefined") return null;
  let context: CanvasRenderingContext2D | null = null;
  try {
    const canvas = document.createElement("canvas");
    canvas.width = SIZE;
    canvas.height = SIZE;
    context = canvas.getContext("2d", { willReadFrequently: true });
  } catch {
    return null;
  }
  if (!context) return null;
  const c = context;
  c.font = '20px "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif';
  c.textBaseline = "top";
  return {
    clear: () => c.clearRect(0, 0, SIZE, SIZE),
    draw: (text) => c.fillText(text, 0, 0),
    pixels: () => c.getImageData(0, 0, SIZE, SIZE).data,
    width: (text) => c.measureText(text).width,
  };
}

function defaultStorage(): Pick<Storage, "getItem" | "setItem"> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readCache(storage: DetectOptions["storage"], key: string): Set<string> | null {
  try {
    const stored = storage?.getItem(key);
    if (stored == null) return null;
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? new Set(list.filter((e): e is string => typeof e === "string")) : null;
  } catch {
    return null;
  }
}

function samePixels(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function detectUnsupportedEmoji(
  entries: readonly { unicode: string; skins: readonly string[] }[],
  options: DetectOptions = {},
): Set<string> {
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const key = UNSUPPORTED_KEY_PREFIX + (options.userAgent ?? globalThis.navigator?.userAgent ?? "");
  const cached = readCache(storage, key);
  if (cached) return cached;
  const surface = (options.surface ?? canvasSurface)();
  if (!surface) return new Set();

  surface.clear();
  surface.draw(NO_EMOJI);
  const missing = Array.from(surface.pixels());
  const reference = surface.width(REFERENCE);
  const unsupported = new Set<string>();
  const check = (emoji: string) => {
    if (surface.width(emoji) > TOO_WIDE * reference) {
      unsupported.add(emoji);
      return;
    }
    surface.clear();
    surface.draw(emoji);
    if (samePixels(surface.pixels(), missing)) unsupported.add(emoji);
  };
  for (const entry of entries) {
    check(entry.unicode);
    for (const skin of entry.skins) check(skin);
  }
  try {
    storage?.setItem(key, JSON.stringify([...unsupported]));
  } catch {
    // a full or blocked storage only means measuring again next time
  }
  return unsupported;
}
