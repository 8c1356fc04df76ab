// The main window's remembered bounds: validated on read, fitted to the current displays, and
// written through a temporary file so that a write cut off at quit never leaves a broken file.
import type { FsPort, TimerPort } from "./ports.ts";

export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MIN_WIDTH = 880;
export const MIN_HEIGHT = 600;
export const DEFAULT_BOUNDS: WindowBounds = Object.freeze({ x: 0, y: 0, width: 1280, height: 860 });
export const VISIBLE_ENOUGH = 0.2;
export const SAVE_DELAY_MS = 400;
export const BACKGROUND_COLOR = "#191C1A";
export const STATE_FILE = "window-state.json";

export function readBounds(value: unknown): WindowBounds | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { x, y, width, height } = value as Record<string, unknown>;
  const nums = [x, y, width, height];
  if (!nums.every((n) => typeof n === "number" && Number.isFinite(n))) return null;
  if ((width as number) <= 0 || (height as number) <= 0) return null;
  return { x: x as number, y: y as number, width: width as number, height: height as number };
}

function overlap(a: WindowBounds, b: WindowBounds): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** `displays` are work areas with the primary display first. */
export function clampToDisplays(saved: WindowBounds | null, displays: readonly WindowBounds[]): WindowBounds {
  const primary = displays[0];
  if (!primary) return { ...DEFAULT_BOUNDS };
  const centred = (width: number, height: number): WindowBounds => ({
    x: Math.round(primary.x + (primary.width - width) / 2),
    y: Math.round(primary.y + (primary.height - height) / 2),
    width,
    height,
  });
  if (!saved) return centred(Math.min(DEFAULT_BOUNDS.width, primary.width), Math.min(DEFAULT_BOUNDS.height, primary.height));
  const width = Math.max(MIN_WIDTH, Math.min(saved.width, primary.width));
  const height = Math.max(MIN_HEIGHT, Math.min(saved.height, primary.height));
  const candidate = { x: saved.x, y: saved.y, width, height };
  const visible = Math.max(0, ...displays.map((d) => overlap(candidate, d)));
  return visible / (width * height) >= VISIBLE_ENOUGH ? candidate : centred(width, height);
}

export async function loadBounds(fs: FsPort, statePath: string): Promise<WindowBounds | null> {
  try {
    return readBounds(JSON.parse(await fs.readFile(statePath)));
  } catch {
    return null;
  }
}

/** What saving needs of a window. */
export interface BoundsSource {
  isDestroyed(): boolean;
  isMinimized(): boolean;
  getNormalBounds(): WindowBounds;
}

export async function saveBounds(fs: FsPort, statePath: string, win: BoundsSource): Promise<void> {
  try {
    if (win.isDestroyed() || win.isMinimized()) return;
    const { x, y, width, height } = win.getNormalBounds();
    const text = JSON.stringify({ x, y, width, height });
    await fs.mkdir(fs.dirname(statePath));
    const temporary = `${statePath}.tmp`;
    await fs.writeFile(temporary, text);
    await fs.rename(temporary, statePath);
  } catch {
    // A lost save only means the next start opens at the previous bounds.
  }
}

/** Every move or resize restarts one timer; closing saves at once and leaves the timer running. */
export function attachSaveTriggers(
  win: BoundsSource & { on(event: "move" | "resize" | "close", listener: () => void): unknown },
  save: () => void,
  timers: TimerPort,
): void {
  let pending: unknown = null;
  const restart = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      save();
    }, SAVE_DELAY_MS);
  };
  win.on("move", restart);
  win.on("resize", restart);
  win.on("close", save);
}

/** The platform's display list does not promise an order; the primary goes first. */
export function primaryFirst<T extends { id: number }>(displays: readonly T[], primaryId: number): T[] {
  const primary = displays.filter((d) => d.id === primaryId);
  return [...primary, ...displays.filter((d) => d.id !== primaryId)];
}
